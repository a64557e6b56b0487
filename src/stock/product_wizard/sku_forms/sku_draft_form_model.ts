// What the two SKU forms share: their fields, the checks of the "*" fields and the draft that
// one press appends to the app state's list.
import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import {
  HoldOfSKUdetailsBeingCreatedStruct,
  SkuStockingCostStruct,
} from '@/backend/schema/structs';
import { belowLimitText, kMaxUnitPrice, kMaxUnits, withinLimit } from '@/backend/number_limits';
import { FormFieldController } from '@/tessel/form_field_controller';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { readDecimalText } from '@/tessel/number_text';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';
import type { ProductWizardServices } from '@/stock/product_wizard/product_wizard_services';

export const kStockMessage = 'Enter the stock as a number of 0 or more';
export const kCostMessage = 'Enter the cost as a number of 0 or more';
export const kPriceMessage = 'Enter a selling price above 0';
export const kStockTooLargeMessage = belowLimitText('the stock', kMaxUnits);
export const kCostTooLargeMessage = belowLimitText('the cost', kMaxUnitPrice);
export const kPriceTooLargeMessage = belowLimitText('a selling price', kMaxUnitPrice);
export const kLevelMessage = belowLimitText('a level of 0 or more,', kMaxUnits);

/** The message for a typed number: not one (or too small), at or above its bound, or none. */
function numberError(
  value: number | undefined,
  takes: (value: number) => boolean,
  limit: number,
  message: string,
  tooLarge: string,
): string | null {
  if (value === undefined || !takes(value)) return message;
  return withinLimit(value, limit) ? null : tooLarge;
}

export type SkuFormServices = Pick<ProductWizardServices, 'createSKUId' | 'createStockingCostId'>;

export interface SkuFormContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

export interface SkuFormErrors {
  stock: string | null;
  cost: string | null;
  price: string | null;
  /** The optional level: a number typed that the server would not store. */
  level: string | null;
}

const noErrors: SkuFormErrors = { stock: null, cost: null, price: null, level: null };

export interface FormField {
  focusNode: FocusNode;
  controller: TextController;
}

export function field(): FormField {
  return { focusNode: new FocusNode(), controller: new TextController() };
}

export abstract class SkuDraftFormModel extends TesselModel {
  readonly formKey = createRef<HTMLFormElement>();
  size = field();
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  stock = field();
  cost = field();
  price = field();
  /** The barcode (single-SKU form) or the SKU code (variation form). */
  code = field();
  switchValue: boolean | null = null;
  level = field();
  errors: SkuFormErrors = noErrors;
  /** Set by the press that appended this page's draft; later presses append nothing. */
  draftAppended = false;

  constructor(protected readonly services: SkuFormServices) {
    super();
  }

  override initState(): void {
    this.dropDownValueController = new FormFieldController<string>(null);
    this.switchValue = true;
  }

  protected fields(): FormField[] {
    return [this.size, this.stock, this.cost, this.price, this.code, this.level];
  }

  override dispose(): void {
    for (const { focusNode, controller } of this.fields()) {
      focusNode.dispose();
      controller.dispose();
    }
  }

  chooseUnit(value: string | null): void {
    this.updatePage(() => {
      this.dropDownValue = value;
    });
  }

  toggleSwitch(value: boolean): void {
    this.updatePage(() => {
      this.switchValue = value;
    });
  }

  /**
   * Checks the stock, cost and selling price, and a level when one is typed; shows a message
   * under each that fails.
   */
  validate(): boolean {
    const stock = readDecimalText(this.stock.controller.text);
    const cost = readDecimalText(this.cost.controller.text);
    const price = readDecimalText(this.price.controller.text);
    const level = readDecimalText(this.level.controller.text);
    const errors: SkuFormErrors = {
      stock: numberError(stock, (n) => n >= 0, kMaxUnits, kStockMessage, kStockTooLargeMessage),
      cost: numberError(cost, (n) => n >= 0, kMaxUnitPrice, kCostMessage, kCostTooLargeMessage),
      price: numberError(price, (n) => n > 0, kMaxUnitPrice, kPriceMessage, kPriceTooLargeMessage),
      level: level === undefined || withinLimit(level, kMaxUnits) ? null : kLevelMessage,
    };
    this.updatePage(() => {
      this.errors = errors;
    });
    return Object.values(errors).every((error) => error === null);
  }

  /** The draft of the product being created, with this form's values; copies what it reads. */
  protected buildDraft(appState: TsAppState, skuId: string): HoldOfSKUdetailsBeingCreatedStruct {
    const product = appState.holdOfProductBeingCreated;
    const business = appState.currentlyWorkingBusiness;
    const stock = readDecimalText(this.stock.controller.text);
    return new HoldOfSKUdetailsBeingCreatedStruct({
      productName: product.name,
      productId: product.productId,
      size: `${this.size.controller.text}${this.dropDownValue ?? ''}`,
      skuId,
      code: this.code.controller.text,
      businessRef: business.businessRef,
      businessId: business.businessId,
      currentStock: stock,
      restockLevel: readDecimalText(this.level.controller.text),
      price: readDecimalText(this.price.controller.text),
      skuStockingCost: new SkuStockingCostStruct({
        stockingCostId: this.services.createStockingCostId(),
        cost: readDecimalText(this.cost.controller.text),
        stockedQuantity: stock,
      }),
      category: product.category,
      isImported: false,
      importSkuId: '',
      ...this.extraMembers(),
    });
  }

  /** The members only one of the forms fills. */
  protected extraMembers(): { colour?: string; flavour?: string } {
    return {};
  }

  /** Checks, appends one draft and opens the image step; a second press does nothing. */
  proceed(context: SkuFormContext): void {
    if (this.draftAppended || !this.validate()) return;
    const draft = this.buildDraft(context.appState, this.newSkuId());
    context.appState.addToHoldOfSKUdetailsListBeingCreated(draft);
    this.draftAppended = true;
    this.updateCallback();
    this.openImageStep(context.navigator);
  }

  protected abstract newSkuId(): string;
  protected abstract openImageStep(navigator: TsNavigator): void;
}
