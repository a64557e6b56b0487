import type { ImportServices } from '@/import/import_services';
import { readNumber } from '@/import/number_field';
import type { ImportNumbers } from '@/backend/import_writes';
import { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { debugLog, errorText } from '@/tessel/debug_log';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';

export type ImportSheetServices = Pick<
  ImportServices,
  | 'importTemplateRow'
  | 'createProductId'
  | 'createSKUId'
  | 'createStockingCostId'
  | 'createInventoryTransactionId'
  | 'now'
>;

export class EditDetailsToImportProductModel extends TesselModel {
  stockingCostId?: string;
  skuId?: string;
  productId?: string;
  inventoryTransactionId?: string;
  readonly stockingPriceController = new TextController();
  readonly stockingPriceFocusNode = new FocusNode();
  readonly sellingPriceController = new TextController();
  readonly sellingPriceFocusNode = new FocusNode();
  readonly stockedQuantityController = new TextController();
  readonly stockedQuantityFocusNode = new FocusNode();
  readonly notifyLevelController = new TextController();
  readonly notifyLevelFocusNode = new FocusNode();
  createdProduct?: ProductRecord;
  createdSku?: SkuRecord;
  private saving = false;

  constructor(private readonly services: ImportSheetServices) {
    super();
  }

  numbers(): ImportNumbers {
    return {
      stockingPrice: readNumber(this.stockingPriceController.text),
      sellingPrice: readNumber(this.sellingPriceController.text),
      stockedQuantity: readNumber(this.stockedQuantityController.text),
      notifyLevel: readNumber(this.notifyLevelController.text),
    };
  }

  /**
   * Stores the row as this business's own product and SKU, with its purchase and first movement,
   * all together. True once stored; false when a save already runs or the write failed (then
   * nothing was stored).
   */
  async save(
    template: TemplateLiquorSkusRecord,
    productName: string,
    business: CurrentBusinessStruct,
  ): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const s = this.services;
    const ids = {
      stockingCostId: s.createStockingCostId(),
      skuId: s.createSKUId(),
      productId: s.createProductId(),
      inventoryTransactionId: s.createInventoryTransactionId(),
    };
    this.updatePage(() => Object.assign(this, ids));
    try {
      const plan = await s.importTemplateRow({
        template,
        productName,
        businessId: business.businessId,
        businessRef: business.businessRef,
        numbers: this.numbers(),
        ids,
        now: s.now(),
      });
      this.createdProduct = ProductRecord.getDocumentFromData(plan.product.data, plan.product.ref);
      this.createdSku = SkuRecord.getDocumentFromData(plan.sku.data, plan.sku.ref);
      return true;
    } catch (error) {
      debugLog(`Import of ${template.skuId} failed: ${errorText(error)}`);
      return false;
    } finally {
      this.saving = false;
    }
  }

  override dispose(): void {
    for (const node of [
      this.stockingPriceFocusNode,
      this.sellingPriceFocusNode,
      this.stockedQuantityFocusNode,
      this.notifyLevelFocusNode,
    ])
      node.dispose();
    for (const controller of [
      this.stockingPriceController,
      this.sellingPriceController,
      this.stockedQuantityController,
      this.notifyLevelController,
    ])
      controller.dispose();
  }
}
