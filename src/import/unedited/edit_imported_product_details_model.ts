import { type CompletionNumbers, CompletionRefusedError } from '@/backend/import_writes';
import type { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { ImportServices } from '@/import/import_services';
import { SheetNumberInputs } from '@/import/number_field';
import { debugLog, errorText } from '@/tessel/debug_log';
import { awaitServerAnswer, type WaitingNotice } from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';

export type CompletionServices = Pick<
  ImportServices,
  | 'watchProduct'
  | 'completeImportedSku'
  | 'createStockingCostId'
  | 'createInventoryTransactionId'
  | 'now'
>;

export const kCompletionNotSaved =
  'The product could not be saved. Nothing was changed; try again.';

/** A save's outcome: stored, or nothing stored and what to tell the user. */
export type CompletionOutcome = { stored: true } | { stored: false; message: string };

export class EditImportedProductDetailsModel extends TesselModel {
  stockingCostId?: string;
  inventoryTransactionId?: string;
  readonly inputs = new SheetNumberInputs();
  private saving = false;

  constructor(readonly services: CompletionServices) {
    super();
  }

  numbers(): CompletionNumbers {
    return {
      buyingPrice: this.inputs.costPrice.value(),
      sellingPrice: this.inputs.sellingPrice.value(),
      quantityInStock: this.inputs.quantity.value(),
      notificationLevel: this.inputs.notifyLevel.value(),
    };
  }

  /**
   * Stores the SKU's price, level and stock, with the purchase and restock of any units added and
   * the buying price of the units imported without one, together, however long the connection
   * takes (`waiting` shows meanwhile); or nothing, with the reason.
   */
  async save(
    sku: SkuRecord,
    product: ProductRecord,
    productName: string,
    business: CurrentBusinessStruct,
    waiting: WaitingNotice,
  ): Promise<CompletionOutcome> {
    if (this.saving) return { stored: false, message: kCompletionNotSaved };
    this.saving = true;
    const s = this.services;
    this.updatePage(() => {
      this.stockingCostId = s.createStockingCostId();
      this.inventoryTransactionId = s.createInventoryTransactionId();
    });
    try {
      const completed = s.completeImportedSku({
        sku,
        product,
        productName,
        businessId: business.businessId,
        businessRef: business.businessRef,
        numbers: this.numbers(),
        stockingCostId: this.stockingCostId ?? '',
        inventoryTransactionId: this.inventoryTransactionId ?? '',
        now: s.now(),
      });
      await awaitServerAnswer(completed, waiting);
      return { stored: true };
    } catch (error) {
      debugLog(`Completing ${sku.skuId} failed: ${errorText(error)}`);
      const message = error instanceof CompletionRefusedError ? error.message : kCompletionNotSaved;
      return { stored: false, message };
    } finally {
      this.saving = false;
    }
  }

  override dispose(): void {
    this.inputs.dispose();
  }
}
