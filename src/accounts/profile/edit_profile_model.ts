import { createRef } from 'react';
import { type ProfileServices, saveUserDocument } from '@/accounts/profile/profile_services';
import { createUserRecordData } from '@/backend/schema/user_record';
import { debugLog, errorText } from '@/tessel/debug_log';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import type { Validator } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';
import type { NoticeMessenger } from '@/tessel/server_wait';
import { type SnackBarHost, uploadMediaWithSourceSheet } from '@/tessel/upload_data';

const requiredField: Validator = (text) =>
  text === null || text === undefined || text === '' ? 'Field is required' : null;

export class EditProfileModel extends TesselModel {
  /** The photo shown; absent until the page's first frame has been drawn. */
  photoUrl: string | undefined;
  /** The form on screen; empty once the page has gone. */
  readonly formKey = createRef<HTMLFormElement>();
  /** The last photo uploaded on this page. */
  uploadedFileUrl = '';

  nameFocusNode!: FocusNode;
  nameTextController!: TextController;
  _nameTextControllerValidator: Validator | undefined;

  contactFocusNode!: FocusNode;
  contactTextController!: TextController;
  _contactTextControllerValidator: Validator | undefined;

  /** The message under each field after the last validation; absent when it passed. */
  nameError: string | undefined;
  contactError: string | undefined;

  constructor(private readonly services: ProfileServices) {
    super();
  }

  override initState(): void {
    this._nameTextControllerValidator = requiredField;
    this._contactTextControllerValidator = requiredField;
    // Filled once: a later change of the user's document does not overwrite what is typed.
    this.nameTextController = new TextController(this.services.currentUserDisplayName());
    this.contactTextController = new TextController(this.services.currentPhoneNumber());
    this.nameFocusNode = new FocusNode();
    this.contactFocusNode = new FocusNode();
  }

  override dispose(): void {
    this.nameFocusNode.dispose();
    this.nameTextController.dispose();
    this.contactFocusNode.dispose();
    this.contactTextController.dispose();
  }

  /** After the first frame: the user's stored photo. */
  showCurrentPhoto(): void {
    this.updatePage(() => {
      this.photoUrl = this.services.currentUserPhoto();
    });
  }

  /** Runs both validators; shows their messages under the fields. */
  validateForm(): boolean {
    this.updatePage(() => {
      this.nameError =
        this._nameTextControllerValidator?.(this.nameTextController.text) ?? undefined;
      this.contactError =
        this._contactTextControllerValidator?.(this.contactTextController.text) ?? undefined;
    });
    return this.nameError === undefined && this.contactError === undefined;
  }

  /**
   * "Edit profile image": the silent upload sequence. The new photo is shown at once and stored
   * only by "Save profile"; a cancelled, refused or failed upload leaves the photo as it was (a
   * failed one says so).
   */
  async editProfileImage(messenger: SnackBarHost, mounted: () => boolean): Promise<void> {
    const redraw = (change: () => void = () => {}): void => {
      if (mounted()) this.updatePage(change);
    };
    try {
      await uploadMediaWithSourceSheet({
        messenger,
        withMessages: false,
        setUploading: () => redraw(),
        onUploaded: (_file, downloadUrl) =>
          redraw(() => {
            this.uploadedFileUrl = downloadUrl;
            this.photoUrl = downloadUrl;
          }),
        select: this.services.selectMedia,
        upload: this.services.uploadData,
      });
    } catch (error) {
      // A picker that fails (the camera refused): the photo simply stays.
      debugLog(errorText(error));
    }
  }

  /** "Save profile": writes the name, photo and number as shown, then goes back. */
  async saveProfile(
    navigator: TsNavigator,
    mounted: () => boolean,
    messenger: NoticeMessenger,
  ): Promise<void> {
    if (!this.formKey.current || !this.validateForm()) return;
    const data = createUserRecordData({
      displayName: this.nameTextController.text,
      photoUrl: this.photoUrl,
      phoneNumber: this.contactTextController.text,
      updatedTime: this.services.now(),
    });
    if (!(await saveUserDocument(this.services, data, messenger))) return;
    if (!mounted()) return;
    navigator.safePop();
  }
}
