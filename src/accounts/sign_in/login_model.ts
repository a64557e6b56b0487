/*
 * Gives the log-in page its own model type, with behaviour inherited from EmailSignInModel.
 */
import { EmailSignInModel } from '@/accounts/sign_in/email_sign_in_model';

export class LoginModel extends EmailSignInModel {}
