/*
 * Holds the state of the sheet that imports one catalogue row, and carries out its save. A save
 * draws new ids, hands them with the typed numbers to the import service, waits for the server's
 * answer, and turns the returned plan into the created product and SKU. Failures do not reach the
 * caller as exceptions: save answers false, and `unconfirmed` tells which kind of failure it was.
 */
import type { ImportServices } from '@/import/import_services';
import { SheetNumberInputs } from '@/import/number_field';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { type ImportNumbers, importStockingCostId } from '@/backend/import_writes';
import { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { debugLog, errorText } from '@/tessel/debug_log';
import { awaitServerAnswer, type WaitingNotice } from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';

export type ImportSheetServices = Pick<
  ImportServices,
  'importTemplateRow' | 'createProductId' | 'createSKUId' | 'createInventoryTransactionId' | 'now'
>;

export class EditDetailsToImportProductModel extends TesselModel {
  stockingCostId?: string;
  skuId?: string;
  productId?: string;
  inventoryTransactionId?: string;
  createdProduct?: ProductRecord;
  createdSku?: SkuRecord;
  readonly inputs = new SheetNumberInputs();
  /** The last save was refused and the server could not be asked whether it holds it. */
  unconfirmed = false;
  /**
   * Set before the first await in save, so a second press finds it true even while the first is
   * still being prepared.
   */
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
   * all together, however long the connection takes (`waiting` shows meanwhile). True once
   * stored; false when a save already runs or the write failed (then nothing was stored, unless
   * `unconfirmed`).
   */
  async save(
    template: TemplateLiquorSkusRecord,
    productName: string,
    business: CurrentBusinessStruct,
    waiting: WaitingNotice,
  ): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const s = this.services;
    // Drawn first because the purchase's id is derived from it: SKU-T1 gives STCST-T1.
    const skuId = s.createSKUId();
    const ids = {
      skuId,
      productId: s.createProductId(),
      inventoryTransactionId: s.createInventoryTransactionId(),
    };
    this.updatePage(() =>
      Object.assign(this, ids, {
        stockingCostId: importStockingCostId(skuId),
        unconfirmed: false,
      }),
    );
    try {
      const imported = s.importTemplateRow({
        template,
        productName,
        businessId: business.businessId,
        businessRef: business.businessRef,
        numbers: this.numbers(),
        ids,
        now: s.now(),
      });
      const plan = await awaitServerAnswer(imported, waiting);
      // Built from the data and refs that were just written, so the stored documents need not be
      // read back.
      this.createdProduct = ProductRecord.getDocumentFromData(plan.product.data, plan.product.ref);
      this.createdSku = SkuRecord.getDocumentFromData(plan.sku.data, plan.sku.ref);
      return true;
    } catch (error) {
      debugLog(`Import of ${template.skuId} failed: ${errorText(error)}`);
      // Only this error leaves the outcome open; after any other, the caller may say that nothing
      // was saved.
      this.unconfirmed = error instanceof UnconfirmedWriteError;
      return false;
    } finally {
      // Runs after success and failure alike; otherwise one failed import would block every retry.
      this.saving = false;
    }
  }

  override dispose(): void {
    this.inputs.dispose();
  }
}
