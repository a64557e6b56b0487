/*
 * Holds the state of the page that completes a new user's profile and saves it. The text
 * controllers and focus nodes exist from initState until dispose; saveProfile reads the texts,
 * waits for the user document to be written, and then opens the business start page.
 */
import { createRef } from 'react';
import { type ProfileServices, saveUserDocument } from '@/accounts/profile/profile_services';
import { pushPage } from '@/tessel/nav/push_page';
import { createUserRecordData } from '@/backend/schema/user_record';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import type { NoticeMessenger } from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

/**
 * Narrowed to the two members that saving needs here, so a caller need not supply the rest of
 * ProfileServices.
 */
export type CompleteProfileServices = Pick<
  ProfileServices,
  'currentUserReference' | 'updateUserDocument'
>;

export class CompleteProfileModel extends TesselModel {
  /** The form on screen; empty once the page has gone. */
  readonly formKey = createRef<HTMLFormElement>();
  /**
   * Unset until initState runs, hence the definite assignment marks on these four fields.
   */
  usernameTextController!: TextController;
  usernameFocusNode!: FocusNode;
  phoneNumberTextController!: TextController;
  phoneNumberFocusNode!: FocusNode;

  constructor(private readonly services: CompleteProfileServices) {
    super();
  }

  override initState(): void {
    this.usernameTextController = new TextController();
    this.usernameFocusNode = new FocusNode();
    this.phoneNumberTextController = new TextController();
    this.phoneNumberFocusNode = new FocusNode();
  }

  /**
   * Releases exactly what initState created, so it must run after it.
   */
  override dispose(): void {
    this.usernameTextController.dispose();
    this.usernameFocusNode.dispose();
    this.phoneNumberTextController.dispose();
    this.phoneNumberFocusNode.dispose();
  }

  /** "Save  Profile": stores both texts as typed, then opens the business start page. */
  async saveProfile(
    navigator: TsNavigator,
    mounted: () => boolean,
    messenger: NoticeMessenger,
  ): Promise<void> {
    // Neither field has a validator: a form on screen always passes.
    if (!this.formKey.current) return;
    // An untouched field is sent as an empty string, not left out.
    const data = createUserRecordData({
      displayName: this.usernameTextController.text,
      phoneNumber: this.phoneNumberTextController.text,
    });
    // The push has to wait for this result: on false the user stays on the page with the typed
    // text.
    if (!(await saveUserDocument(this.services, data, messenger))) return;
    // Asked after the wait, because the page may have gone while the write was running; pushing
    // then would move the user from wherever they are now.
    if (!mounted()) return;
    pushPage(navigator, 'businessPageOnSignUp');
  }
}
