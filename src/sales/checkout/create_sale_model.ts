import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { TsAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { saleTotal } from '@/tessel/custom_functions';
import type { FormFieldController } from '@/tessel/form_field_controller';
import { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { TesselModel } from '@/tessel/tessel_model';
import { QuoteItemModel } from '@/sales/cart/cart_steps';
import {
  createSaleArgs,
  kEmptyCartMessage,
  saleFailureMessage,
  saleRequestContent,
} from '@/sales/checkout/sale_request';
import type { CreateSaleServices } from '@/sales/sale_services';

export const SALE_CHANNELS = [
  'Shop',
  'Ecommerce site',
  'Instagram',
  'Whatsapp',
  'Facebook',
] as const;

export interface SaveRecordHooks {
  /** Tells the seller something (a snack bar). */
  tell: (message: string) => void;
  /** Shows the success sheet for the recorded total; settles once it has closed. */
  showSuccess: (total: number) => Promise<void>;
  redraw: () => void;
}

export class CreateSaleModel extends TesselModel {
  readonly formKey = { current: null as HTMLFormElement | null };
  customerRef: DocumentReference | undefined;
  quoteItemModels!: TesselDynamicModels<QuoteItemModel>;
  dropDownValue: string | undefined;
  dropDownValueController: FormFieldController<string> | undefined;
  saleCallResult: ApiCallResponse | undefined;

  constructor(
    private readonly services: CreateSaleServices,
    private readonly appState: TsAppState,
  ) {
    super();
  }

  override initState(): void {
    this.quoteItemModels = new TesselDynamicModels(() => new QuoteItemModel());
  }

  /** Empties the cart and the payment entries (new lists, so the next sale gets a new key). */
  clearCart(): void {
    this.appState.saleItems = [];
    this.appState.paymentMethodsUsed = [];
  }

  /**
   * Posts the cart as one sale. Once the backend has accepted it, nothing of it is left to post
   * again: the cart, the payments, the customer and the channel are cleared before the success
   * sheet shows. A refused post, or one with no answer, keeps everything (and the key of what was
   * posted) for another try, and says what is known.
   */
  async saveRecord(hooks: SaveRecordHooks): Promise<void> {
    const { appState } = this;
    const business = appState.currentlyWorkingBusiness;
    if (!business.businessRef) return;
    if (appState.saleItems.length === 0) {
      hooks.tell(kEmptyCartMessage);
      return;
    }
    const items = appState.saleItems;
    const total = saleTotal(items);
    const args = createSaleArgs({
      items,
      payments: appState.paymentMethodsUsed,
      customerRef: this.customerRef,
      saleChannel: this.dropDownValue,
      sellerId: this.services.currentUserUid(),
      businessId: business.businessId,
    });
    const content = saleRequestContent(args);
    // The same cart posted again keeps its key (recorded once); a changed one gets a new key.
    const idempotencyKey =
      content === undefined
        ? this.services.newSaleKey()
        : appState.saleIdempotencyKey(content, this.services.newSaleKey);
    const response = await this.services.postSale({ ...args, idempotencyKey });
    this.saleCallResult = response;
    if (!response.succeeded) {
      hooks.tell(saleFailureMessage(response));
      hooks.redraw();
      return;
    }
    this.clearCart();
    this.customerRef = undefined;
    this.dropDownValue = undefined;
    if (this.dropDownValueController) this.dropDownValueController.value = null;
    hooks.redraw();
    await hooks.showSuccess(total);
    hooks.redraw();
  }

  override dispose(): void {
    this.quoteItemModels.dispose();
  }
}
