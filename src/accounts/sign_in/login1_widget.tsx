/*
 * Shows the shared dark log-in page with a Login1Model from createModel, so its texts and sign-in
 * stay with that model.
 */
import type { ReactElement } from 'react';
import { Login1Model } from '@/accounts/sign_in/login1_model';
import { SpareLoginPage } from '@/accounts/sign_in/spare_login_page';
import { createModel } from '@/tessel/tessel_model';

export function Login1Widget(): ReactElement {
  return <SpareLoginPage model={createModel(Login1Model)} />;
}

export default Login1Widget;
