import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import { FormFieldController } from '@/tessel/form_field_controller';
import { pushPage } from '@/tessel/nav/push_page';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import type { ContextValidator } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';
import type { ProductWizardServices } from '@/stock/product_wizard/product_wizard_services';

export const kProductCategories = ['Liquor', 'Snacks', 'Electronic', 'Other'];
export const kProductNameRequired = 'Product Name * is required';

export type ProductPath = 'stock_details_without_variations' | 'create_product_variation';

function productNameTextControllerValidator(
  _context: unknown,
  text: string | null | undefined,
): string | null {
  // A name of blanks alone names nothing; a real name is stored as typed.
  if (text === null || text === undefined || text.trim() === '') return kProductNameRequired;
  return null;
}

export interface ProceedContext {
  appState: TsAppState;
  navigator: TsNavigator;
}

export class CreateProductDetailsModel extends TesselModel {
  /** The page's form; absent while it is not drawn. */
  readonly formKey = createRef<HTMLFormElement>();
  productNameFocusNode: FocusNode | null = null;
  productNameTextController: TextController | null = null;
  productNameTextControllerValidator: ContextValidator<unknown> | null = null;
  dropDownValue: string | null = null;
  dropDownValueController: FormFieldController<string> | null = null;
  // No field of the page shows these: the product draft gets their empty texts.
  descriptionFocusNode: FocusNode | null = null;
  descriptionTextController: TextController | null = null;
  brandFocusNode: FocusNode | null = null;
  brandTextController: TextController | null = null;
  /** The name field's message after the last validation; absent when it passed. */
  productNameErrorText: string | null = null;

  constructor(private readonly services: Pick<ProductWizardServices, 'createProductId'>) {
    super();
  }

  override initState(): void {
    this.productNameTextControllerValidator = productNameTextControllerValidator;
    this.productNameFocusNode = new FocusNode();
    this.productNameTextController = new TextController();
    this.descriptionFocusNode = new FocusNode();
    this.descriptionTextController = new TextController();
    this.brandFocusNode = new FocusNode();
    this.brandTextController = new TextController();
    this.dropDownValueController = new FormFieldController<string>(null);
  }

  override dispose(): void {
    this.productNameFocusNode?.dispose();
    this.productNameTextController?.dispose();
    this.descriptionFocusNode?.dispose();
    this.descriptionTextController?.dispose();
    this.brandFocusNode?.dispose();
    this.brandTextController?.dispose();
  }

  chooseCategory(value: string | null): void {
    this.updatePage(() => {
      this.dropDownValue = value;
    });
  }

  /** Validates the form as drawn; false when it is not drawn or the name is missing. */
  validateForm(): boolean {
    if (!this.formKey.current) return false;
    const error =
      this.productNameTextControllerValidator?.(null, this.productNameTextController?.text) ?? null;
    this.updatePage(() => {
      this.productNameErrorText = error;
    });
    return error === null;
  }

  /**
   * Either button: a new product draft in place of any earlier one, and no SKU drafts of an
   * earlier run, so that nothing left over is saved under this product; then the chosen path.
   */
  proceed({ appState, navigator }: ProceedContext, path: ProductPath): void {
    if (!this.validateForm()) return;
    const business = appState.currentlyWorkingBusiness;
    const text = (controller: TextController | null) => controller?.text ?? '';
    appState.updateHoldOfProductBeingCreatedStruct((product) => {
      product.name = text(this.productNameTextController);
      product.productId = this.services.createProductId();
      product.setMember('category', this.dropDownValue);
      product.brand = text(this.brandTextController);
      product.setMember('businessRef', business.businessRef);
      product.businessId = business.businessId;
      product.description = text(this.descriptionTextController);
    });
    appState.holdOfSKUdetailsListBeingCreated = [];
    this.updateCallback();
    pushPage(navigator, path);
  }
}
