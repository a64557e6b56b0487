/*
 * Gives the log-in page its own model class, with all behaviour inherited from EmailSignInModel.
 */
import { EmailSignInModel } from '@/accounts/email_sign_in_model';

export class LoginModel extends EmailSignInModel {}
