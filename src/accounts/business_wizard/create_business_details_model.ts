/*
 * Holds the state of the wizard's details form and moves it into the app state's pending business.
 * initState builds the focus nodes and controllers, which are null until then; after that the
 * typed texts live in the controllers and the two menu choices in plain fields. saveAndProceed
 * validates the name, writes the details in one update and then pushes the logo step, so a refused
 * name changes nothing outside this model.
 */
import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import { pushPage } from '@/tessel/nav/push_page';
import { LatLng } from '@/tessel/lat_lng';
import { FormFieldController } from '@/tessel/form_field_controller';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';
import type { ContextValidator } from '@/tessel/tessel_util';
import { TsPlace } from '@/tessel/ts_place';

/**
 * The chosen text itself is stored as the category, so rewording an entry changes what gets saved.
 * "Liquor store" is also spelled out in the business-created sheet, which compares it letter for
 * letter.
 */
export const kBusinessCategories = ['Liquor store', 'Chemist/ Pharmacy', 'General shop', 'Other'];
/**
 * Stored as it stands when the user never opens the currency menu, so it keeps the casing of the
 * codes offered there, such as "Usd".
 */
export const kInitialCurrency = 'Kes';

/**
 * A null result means valid, which is what validateForm tests for. The context is not used, so the
 * model can pass null for it.
 */
function businessNameTextControllerValidator(
  _context: unknown,
  text: string | null | undefined,
): string | null {
  // Blanks pass: the name is stored as typed.
  if (text === null || text === undefined || text === '') return 'Business name is required';
  return null;
}

export interface SaveDetailsContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

export class CreateBusinessDetailsModel extends TesselModel {
  /** The page's form; absent while it is not drawn. */
  readonly formKey = createRef<HTMLFormElement>();
  /**
   * The value that gets saved; the controller below serves the menu. Both start from the same
   * category in initState.
   */
  categoryValue: string | null = null;
  categoryValueController: FormFieldController<string> | null = null;
  businessNameFocusNode: FocusNode | null = null;
  businessNameTextController: TextController | null = null;
  /**
   * Until initState sets this, the optional call in validateForm gives undefined, which becomes
   * null and counts as valid.
   */
  businessNameTextControllerValidator: ContextValidator<unknown> | null = null;
  // No field of the page shows these: the pending business gets their empty texts.
  vatNumberFocusNode: FocusNode | null = null;
  vatNumberTextController: TextController | null = null;
  /**
   * Neither this model nor its page assigns it, so its starting coordinates are what gets saved: 0
   * and 0 in the page's test.
   */
  placePickerValue = new TsPlace();
  phoneNumberFocusNode: FocusNode | null = null;
  phoneNumberTextController: TextController | null = null;
  emailAddressFocusNode: FocusNode | null = null;
  emailAddressTextController: TextController | null = null;
  currencyValue: string | null = null;
  currencyValueController: FormFieldController<string> | null = null;
  /** The name field's message after the last validation; absent when it passed. */
  businessNameErrorText: string | null = null;

  constructor(private readonly appState: TsAppState) {
    super();
  }

  /**
   * The page leaves out a field while its controller is null, so nothing can be typed or chosen
   * before this has run. A second run would replace the controllers and drop the text typed so
   * far.
   */
  override initState(): void {
    this.businessNameTextControllerValidator = businessNameTextControllerValidator;
    this.businessNameFocusNode = new FocusNode();
    // Starts empty even when the pending business already has a name, so a later run has to enter
    // it again.
    this.businessNameTextController = new TextController();
    this.vatNumberFocusNode = new FocusNode();
    this.vatNumberTextController = new TextController();
    this.phoneNumberFocusNode = new FocusNode();
    this.phoneNumberTextController = new TextController();
    this.emailAddressFocusNode = new FocusNode();
    this.emailAddressTextController = new TextController();
    // The category of an earlier run stays; the currency starts again at "Kes".
    this.categoryValue = this.appState.holdOfBusinessBeingCreated.category;
    this.categoryValueController = new FormFieldController<string>(this.categoryValue);
    this.currencyValue = kInitialCurrency;
    this.currencyValueController = new FormFieldController<string>(this.currencyValue);
  }

  /**
   * The calls are optional because the fields are still null if initState never ran.
   */
  override dispose(): void {
    for (const node of [
      this.businessNameFocusNode,
      this.vatNumberFocusNode,
      this.phoneNumberFocusNode,
      this.emailAddressFocusNode,
    ]) {
      node?.dispose();
    }
    for (const controller of [
      this.businessNameTextController,
      this.vatNumberTextController,
      this.phoneNumberTextController,
      this.emailAddressTextController,
    ]) {
      controller?.dispose();
    }
  }

  /** Validates the form as drawn; false when it is not drawn or the name is missing. */
  validateForm(): boolean {
    // Leaving before the update keeps the previous message as it was.
    if (!this.formKey.current) return false;
    const error =
      this.businessNameTextControllerValidator?.(null, this.businessNameTextController?.text) ??
      null;
    // Runs on success too: after a refused empty name, typing "Duka" and saving again sets the
    // message back to null and so removes it.
    this.updatePage(() => {
      this.businessNameErrorText = error;
    });
    return error === null;
  }

  /** "Save & Proceed": keeps the details in the pending business and opens the logo step. */
  saveAndProceed({ appState, navigator }: SaveDetailsContext): void {
    if (!this.validateForm()) return;
    // A controller that does not exist reads as an empty text, so the members set through this
    // helper never become null.
    const text = (controller: TextController | null) => controller?.text ?? '';
    // Logo and address are not touched, so what an earlier run left in them survives this step.
    appState.updateHoldOfBusinessBeingCreatedStruct((business) => {
      business.name = text(this.businessNameTextController);
      business.phone = text(this.phoneNumberTextController);
      business.email = text(this.emailAddressTextController);
      // Currency and category can be null, because the menus may report null. The logo step's test
      // shows that a null given to setMember leaves the member unset.
      business.setMember('currency', this.currencyValue);
      business.setMember('category', this.categoryValue);
      // A new object, so the pending business does not share the picker's own coordinates.
      business.location = new LatLng(
        this.placePickerValue.latLng.lat,
        this.placePickerValue.latLng.lng,
      );
      business.vat = text(this.vatNumberTextController);
    });
    this.updateCallback();
    // Comes after the update because the following steps work on the same pending business.
    pushPage(navigator, 'createBusinessLogo');
  }
}
