import type { AccountServices } from '@/accounts/sign_in/account_services';
import { reportUncaught } from '@/tessel/busy_action';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export const kPasswordsDontMatch = "Passwords don't match!";

export class SignupModel extends TesselModel {
  emailFocusNode = new FocusNode();
  emailTextController = new TextController();
  passwordFocusNode = new FocusNode();
  passwordTextController = new TextController();
  passwordVisibility = false;
  confirmPasswordFocusNode = new FocusNode();
  confirmPasswordTextController = new TextController();
  confirmPasswordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
    this.confirmPasswordVisibility = false;
  }

  /**
   * Creates the account when the two passwords match exactly as typed, then opens profile
   * completion, unless the page has gone meanwhile.
   */
  async signUp({ authManager, navigator, messenger, isMounted }: AccountServices): Promise<void> {
    const password = this.passwordTextController.text;
    if (password !== this.confirmPasswordTextController.text) {
      messenger.showSnackBar(kPasswordsDontMatch);
      return;
    }
    // Only now, when an account creation follows: a prepared event that nothing consumes would
    // swallow the next sign-in or sign-out.
    navigator.prepareAuthEvent();
    const user = await authManager.createAccountWithEmail(
      messenger,
      this.emailTextController.text,
      password,
    );
    if (!user) return;
    navigator.pushNamedAuth('completeProfile', isMounted())?.catch(reportUncaught);
  }

  override dispose(): void {
    for (const disposable of [
      this.emailFocusNode,
      this.emailTextController,
      this.passwordFocusNode,
      this.passwordTextController,
      this.confirmPasswordFocusNode,
      this.confirmPasswordTextController,
    ]) {
      disposable.dispose();
    }
  }
}
