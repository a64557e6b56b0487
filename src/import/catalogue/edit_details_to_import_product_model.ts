import type { ImportServices } from '@/import/import_services';
import { SheetNumberInputs } from '@/import/number_field';
import type { ImportNumbers } from '@/backend/import_writes';
import { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { debugLog, errorText } from '@/tessel/debug_log';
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
  createdProduct?: ProductRecord;
  createdSku?: SkuRecord;
  readonly inputs = new SheetNumberInputs();
  private saving = false;

  constructor(private readonly services: ImportSheetServices) {
    super();
  }

  numbers(): ImportNumbers {
    return {
      stockingPrice: this.inputs.costPrice.value(),
      sellingPrice: this.inputs.sellingPrice.value(),
      stockedQuantity: this.inputs.quantity.value(),
      notifyLevel: this.inputs.notifyLevel.value(),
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
    this.inputs.dispose();
  }
}
