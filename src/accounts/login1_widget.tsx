/*
 * Renders SpareLoginPage with a model that createModel makes from Login1Model, and adds no markup
 * or state of its own.
 */
import type { ReactElement } from 'react';
import { Login1Model } from '@/accounts/login1_model';
import { SpareLoginPage } from '@/accounts/spare_login_page';
import { createModel } from '@/tessel/tessel_model';

export function Login1Widget(): ReactElement {
  return <SpareLoginPage model={createModel(Login1Model)} />;
}

export default Login1Widget;
