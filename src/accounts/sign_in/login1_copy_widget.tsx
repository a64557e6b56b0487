/*
 * Renders SpareLoginPage with a Login1CopyModel obtained through createModel; the choice of model
 * is all this wrapper adds.
 */
import type { ReactElement } from 'react';
import { Login1CopyModel } from '@/accounts/sign_in/login1_copy_model';
import { SpareLoginPage } from '@/accounts/sign_in/spare_login_page';
import { createModel } from '@/tessel/tessel_model';

export function Login1CopyWidget(): ReactElement {
  return <SpareLoginPage model={createModel(Login1CopyModel)} />;
}

export default Login1CopyWidget;
