// The fields and the sign-in action shared by the log-in pages.
import type { AccountServices } from '@/accounts/sign_in/account_services';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export abstract class EmailSignInModel extends TesselModel {
  emailFocusNode = new FocusNode();
  emailTextController = new TextController();
  passwordFocusNode = new FocusNode();
  passwordTextController = new TextController();
  passwordVisibility = false;

  override initState(): void {
    this.passwordVisibility = false;
  }

  /**
   * Signs in with the fields as typed (the auth manager trims the e-mail and shows a refusal)
   * and goes to the home page, unless the page has gone meanwhile.
   */
  async signIn({ authManager, navigator, messenger, isMounted }: AccountServices): Promise<void> {
    // The page navigates itself: the sign-in's own authentication event must not.
    navigator.prepareAuthEvent();
    const user = await authManager.signInWithEmail(
      messenger,
      this.emailTextController.text,
      this.passwordTextController.text,
    );
    if (!user) return;
    navigator.goNamedAuth('homepage', isMounted());
  }

  override dispose(): void {
    this.emailFocusNode.dispose();
    this.emailTextController.dispose();
    this.passwordFocusNode.dispose();
    this.passwordTextController.dispose();
  }
}
