/*
 * Keeps the state of a customer form and carries out its save. The fields' controllers and focus
 * nodes come into being in initState, not in the constructor, so it has to run before the form is
 * drawn. A save goes through fixed stages: new id, validation, business check, record, write, and
 * then leaving the page. A stage that fails ends the save there, with the typed text still in the
 * controllers. What belongs to the page, such as its navigator and its messages, is handed in with
 * each save.
 */
import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { createCustomerRecordData } from '@/backend/schema/customer_record';
import type { CreateCustomerServices } from '@/sales/customers/customers_services';
import { debugLog, errorText } from '@/tessel/debug_log';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import {
  awaitServerAnswer,
  type WaitingNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export const kFieldRequired = 'Field is required';
export const kNoBusinessForCustomer = 'Choose a business to work in before adding a customer.';
export const kCustomerNotSaved =
  'The customer could not be saved. Check your connection and try again.';
/**
 * Another press writes under another id, so if the first write did arrive, the customer would be
 * stored twice. That is why the text sends the user to the list first.
 */
export const kCustomerUnconfirmed =
  'The server did not confirm the customer: it may have been saved. Check the customer list before you save again.';
export const kCustomerWaiting = waitingForConnectionText('the customer');

type Validator = (text: string | undefined) => string | null;

/** Blanks pass: the text is stored as typed. */
const required: Validator = (text) => (text === undefined || text === '' ? kFieldRequired : null);

export interface SaveCustomerContext {
  appState: TsAppState;
  navigator: TsNavigator;
  showMessage: (text: string) => void;
  /** What the page shows while the write waits for the connection. */
  notice: (text: string) => WaitingNotice;
  /**
   * A function, not a value, because it is asked after the write has settled, when the page may
   * already be gone.
   */
  mounted: () => boolean;
}

export class CreateCustomerModel extends TesselModel {
  /** The id made by the latest "Save Customer"; also the document's id. */
  customerId: string | undefined;
  /**
   * Must be attached to the drawn form: validate() returns false while this ref is empty, and then
   * nothing can be saved.
   */
  readonly formKey = createRef<HTMLFormElement>();
  customerNameFocusNode: FocusNode | undefined;
  customerNameTextController: TextController | undefined;
  customerNameTextControllerValidator: Validator | undefined;
  phoneNumberFocusNode: FocusNode | undefined;
  phoneNumberTextController: TextController | undefined;
  phoneNumberTextControllerValidator: Validator | undefined;
  emailFocusNode: FocusNode | undefined;
  emailTextController: TextController | undefined;
  addressFocusNode: FocusNode | undefined;
  addressTextController: TextController | undefined;
  /** The messages under the two required fields after the last "Save Customer". */
  customerNameError: string | null = null;
  phoneNumberError: string | null = null;

  constructor(private readonly services: CreateCustomerServices) {
    super();
  }

  override initState(): void {
    this.customerNameTextControllerValidator = required;
    this.phoneNumberTextControllerValidator = required;
    // `??=` keeps a controller that already exists, so a repeated call would not lose typed text.
    this.customerNameTextController ??= new TextController();
    this.customerNameFocusNode ??= new FocusNode();
    this.phoneNumberTextController ??= new TextController();
    this.phoneNumberFocusNode ??= new FocusNode();
    this.emailTextController ??= new TextController();
    this.emailFocusNode ??= new FocusNode();
    this.addressTextController ??= new TextController();
    this.addressFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    for (const node of [
      this.customerNameFocusNode,
      this.phoneNumberFocusNode,
      this.emailFocusNode,
      this.addressFocusNode,
    ]) {
      node?.dispose();
    }
    for (const controller of [
      this.customerNameTextController,
      this.phoneNumberTextController,
      this.emailTextController,
      this.addressTextController,
    ]) {
      controller?.dispose();
    }
  }

  /** Runs both validators; their messages stay until the next "Save Customer". */
  private validate(): boolean {
    // Without a form the save ends silently, and the messages stay as they were.
    if (!this.formKey.current) return false;
    // Both messages are set before the result is formed, so two empty fields are reported
    // together. With the name '' and the phone '0700111', this one becomes kFieldRequired, the
    // phone's becomes null, and the result is false.
    this.customerNameError =
      this.customerNameTextControllerValidator?.(this.customerNameTextController?.text) ?? null;
    this.phoneNumberError =
      this.phoneNumberTextControllerValidator?.(this.phoneNumberTextController?.text) ?? null;
    return this.customerNameError === null && this.phoneNumberError === null;
  }

  /** "Save Customer": one `customer` document of the business, then back. */
  async saveCustomer({ appState, navigator, showMessage, notice, mounted }: SaveCustomerContext) {
    // Taken before validation, so a press that is then refused uses up an id too.
    const customerId = this.services.createCustomerId();
    let valid = false;
    // `valid` is read right after this call, so the callback has to have run by the time
    // updatePage returns.
    this.updatePage(() => {
      this.customerId = customerId;
      valid = this.validate();
    });
    if (!valid) return;
    const { businessRef } = appState.currentlyWorkingBusiness;
    // Without a business the customer could never be listed again.
    if (!businessRef) {
      showMessage(kNoBusinessForCustomer);
      return;
    }
    // The controllers are read before the wait, so what is typed while the write is pending does
    // not reach this record. Optional fields left empty are stored as ''.
    const data = createCustomerRecordData({
      customerId,
      name: this.customerNameTextController?.text ?? '',
      address: this.addressTextController?.text ?? '',
      phoneNumber: this.phoneNumberTextController?.text ?? '',
      email: this.emailTextController?.text ?? '',
      businessRef,
    });
    // The pop stays outside the try, so an error in it is not reported as a customer that was not
    // saved.
    try {
      await awaitServerAnswer(
        this.services.setCustomerDocument(customerId, data),
        notice(kCustomerWaiting),
      );
    } catch (error) {
      // Logged even when the page is gone; the message needs a page to appear on.
      debugLog(`Error saving customer ${customerId}: ${errorText(error)}`);
      if (mounted())
        showMessage(
          error instanceof UnconfirmedWriteError ? kCustomerUnconfirmed : kCustomerNotSaved,
        );
      return;
    }
    // If the user has left during the wait, a pop here would act on whatever page is open by then.
    if (mounted()) navigator.safePop();
  }
}
