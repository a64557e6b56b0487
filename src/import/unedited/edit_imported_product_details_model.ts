import type { CompletionNumbers } from '@/backend/import_writes';
import type { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { ImportServices } from '@/import/import_services';
import { readNumber } from '@/import/number_field';
import { debugLog, errorText } from '@/tessel/debug_log';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';

export type CompletionServices = Pick<
  ImportServices,
  | 'watchProduct'
  | 'completeImportedSku'
  | 'createStockingCostId'
  | 'createInventoryTransactionId'
  | 'now'
>;

export class EditImportedProductDetailsModel extends TesselModel {
  readonly buyingPriceController = new TextController();
  readonly buyingPriceFocusNode = new FocusNode();
  readonly sellingPriceController = new TextController();
  readonly sellingPriceFocusNode = new FocusNode();
  readonly quantityInStockController = new TextController();
  readonly quantityInStockFocusNode = new FocusNode();
  readonly notificationLevelController = new TextController();
  readonly notificationLevelFocusNode = new FocusNode();
  stockingCostId?: string;
  inventoryTransactionId?: string;
  private saving = false;

  constructor(readonly services: CompletionServices) {
    super();
  }

  numbers(): CompletionNumbers {
    return {
      buyingPrice: readNumber(this.buyingPriceController.text),
      sellingPrice: readNumber(this.sellingPriceController.text),
      quantityInStock: readNumber(this.quantityInStockController.text),
      notificationLevel: readNumber(this.notificationLevelController.text),
    };
  }

  /**
   * Stores the SKU's stock, level and price, with the purchase and restock of any units added,
   * together. True once stored; false when a save already runs or the write failed (then nothing
   * was stored).
   */
  async save(
    sku: SkuRecord,
    product: ProductRecord,
    productName: string,
    business: CurrentBusinessStruct,
  ): Promise<boolean> {
    if (this.saving) return false;
    this.saving = true;
    const s = this.services;
    this.updatePage(() => {
      this.stockingCostId = s.createStockingCostId();
      this.inventoryTransactionId = s.createInventoryTransactionId();
    });
    try {
      await s.completeImportedSku({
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
      return true;
    } catch (error) {
      debugLog(`Completing ${sku.skuId} failed: ${errorText(error)}`);
      return false;
    } finally {
      this.saving = false;
    }
  }

  override dispose(): void {
    for (const node of [
      this.buyingPriceFocusNode,
      this.sellingPriceFocusNode,
      this.quantityInStockFocusNode,
      this.notificationLevelFocusNode,
    ])
      node.dispose();
    for (const controller of [
      this.buyingPriceController,
      this.sellingPriceController,
      this.quantityInStockController,
      this.notificationLevelController,
    ])
      controller.dispose();
  }
}
