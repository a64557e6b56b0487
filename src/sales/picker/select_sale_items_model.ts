import { createRef } from 'react';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { debouncer } from '@/tessel/debouncer';
import type { FormFieldController } from '@/tessel/form_field_controller';
import { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { UnpickedSaleItemModel } from '@/sales/cart/cart_steps';
import { kSearchDebounceName, kSearchPauseMs, skuSearch } from '@/sales/sale_search';

/** Whether the category panel is open. */
export class ExpandableController {
  constructor(public expanded: boolean) {}
}

/** A SKU is listed while it has stock; an unset stock counts as 0. */
export const inStock = (skus: readonly SkuRecord[]): SkuRecord[] =>
  skus.filter((sku) => sku.currentStock > 0);

export class SelectSaleItemsModel extends TesselModel {
  searchActive = false;
  readonly textFieldKey = createRef<HTMLDivElement>();
  textFieldFocusNode: FocusNode | undefined;
  textController: TextController | undefined;
  searchResults: SkuRecord[] = [];
  expandableExpandableController: ExpandableController | undefined;
  choiceChipsValueController: FormFieldController<string[]> | undefined;
  unpickedSaleItemModels1!: TesselDynamicModels<UnpickedSaleItemModel>;
  unpickedSaleItemModels2!: TesselDynamicModels<UnpickedSaleItemModel>;
  private readonly search = skuSearch();

  override initState(): void {
    this.unpickedSaleItemModels1 = new TesselDynamicModels(() => new UnpickedSaleItemModel());
    this.unpickedSaleItemModels2 = new TesselDynamicModels(() => new UnpickedSaleItemModel());
    this.textController ??= new TextController();
    this.textFieldFocusNode ??= new FocusNode();
    this.expandableExpandableController = new ExpandableController(true);
  }

  get choiceChipsValues(): string[] | undefined {
    return this.choiceChipsValueController?.value ?? undefined;
  }
  set choiceChipsValues(value: string[] | undefined) {
    if (this.choiceChipsValueController) this.choiceChipsValueController.value = value ?? null;
  }

  /**
   * After a pause in typing: searches every SKU of the list as it stood at this change (in stock
   * or not) with the field's text at that moment; `redraw` does nothing once the page has gone.
   */
  searchAfterPause(skus: readonly SkuRecord[], redraw: () => void): void {
    debouncer.debounce(kSearchDebounceName, kSearchPauseMs, () => {
      this.searchResults = this.search.search(skus, this.textController?.text ?? '');
      redraw();
      this.searchActive = true;
      redraw();
    });
  }

  clearSearch(): void {
    this.textController?.clear();
    this.searchActive = false;
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
    this.unpickedSaleItemModels1.dispose();
    this.unpickedSaleItemModels2.dispose();
  }
}
