// Writes the SKUs of a new product and the opening stock batch of each, all in one batch.
import { type DocumentSet, setDocumentsTogether } from '@/backend/batch_write';
import { documentById } from '@/backend/schema/firestore_record';
import { ProductRecord } from '@/backend/schema/product_record';
import { SkuRecord } from '@/backend/schema/sku_record';
import { StockingCostRecord } from '@/backend/schema/stocking_cost_record';
import type { HoldOfSKUdetailsBeingCreatedStruct } from '@/backend/schema/structs';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { debugLog, errorText } from '@/tessel/debug_log';
import { formatDouble } from '@/tessel/number_text';

export const SKUS_CREATED_SUCCESSFULLY = 'SKUs created successfully';
export const SKUS_NOT_CREATED_PREFIX = 'Error creating SKUs: ';

/** The SKU's display name: its present parts, trimmed, one blank apart. */
export function skuDisplayName(sku: HoldOfSKUdetailsBeingCreatedStruct): string {
  const parts = [
    sku.productName,
    sku.flavour,
    sku.category,
    sku.ageStatement,
    sku.colour,
    sku.size,
    sku.packaging,
    sku.material,
    sku.hasUnitsPerPack() ? String(sku.unitsPerPack) : '',
  ];
  return parts
    .map((part) => part.trim())
    .filter((part) => part !== '' && part.toLowerCase() !== 'null')
    .join(' ');
}

function skuData(sku: HoldOfSKUdetailsBeingCreatedStruct): DataMap {
  return {
    skuId: sku.skuId,
    productId: sku.productId,
    productName: sku.productName,
    skuProductName: skuDisplayName(sku),
    // The barcode, so that scanning at the till finds the SKU.
    code: sku.code,
    colour: sku.colour,
    size: sku.size,
    flavour: sku.flavour,
    image: sku.image,
    material: sku.material,
    currentStock: sku.currentStock,
    restockLevel: sku.restockLevel,
    createdDate: new Date(),
    businessRef: sku.businessRef ?? null,
    businessId: sku.businessId,
    price: sku.price,
    category: sku.category,
    totalSold: 0,
    timesBought: 0,
    totalProfit: 0,
    salesRevenue: 0,
  };
}

function stockingCostData(
  sku: HoldOfSKUdetailsBeingCreatedStruct,
  skuRef: DocumentReference,
): DataMap {
  const batch = sku.skuStockingCost;
  return {
    stockingCostId: batch.stockingCostId,
    productId: sku.productId,
    productRef: documentById(ProductRecord.collection(), sku.productId),
    productName: sku.productName,
    datePurchased: new Date(),
    businessRef: sku.businessRef ?? null,
    businessId: sku.businessId,
    stockedQuantity: batch.stockedQuantity,
    quantity: batch.stockedQuantity,
    cost: batch.cost,
    skuId: sku.skuId,
    skuRef,
  };
}

/** The `sku` and `stockingCost` documents of one SKU draft; throws when it has no opening batch. */
export function skuDocumentWrites(sku: HoldOfSKUdetailsBeingCreatedStruct): DocumentSet[] {
  debugLog(
    `Creating SKU: ${sku.skuId}, Product: ${sku.productName}, Colour: ${sku.colour}, ` +
      `Size: ${sku.size}, Flavour: ${sku.flavour}, Material: ${sku.material}, ` +
      `Stock: ${formatDouble(sku.currentStock)}, Price: ${formatDouble(sku.price)}`,
  );
  if (!sku.hasSkuStockingCost()) throw new Error(`SKU "${sku.skuId}" has no opening stock batch`);
  const skuRef = documentById(SkuRecord.collection(), sku.skuId);
  const costRef = documentById(StockingCostRecord.collection(), sku.skuStockingCost.stockingCostId);
  return [
    { ref: skuRef, data: skuData(sku) },
    { ref: costRef, data: stockingCostData(sku, skuRef) },
  ];
}

/**
 * Writes a `sku` and a `stockingCost` document per SKU, all or nothing. Resolves with
 * SKUS_CREATED_SUCCESSFULLY, or with SKUS_NOT_CREATED_PREFIX and the error when nothing was
 * written; it never rejects, so callers must test the result before calling the product saved.
 */
export async function bulkCreateSKUsInFirebase(
  skus: readonly HoldOfSKUdetailsBeingCreatedStruct[],
): Promise<string> {
  try {
    const writes = skus.flatMap(skuDocumentWrites);
    await setDocumentsTogether(writes);
    for (const sku of skus) debugLog(`Successfully created SKU: ${sku.skuId}`);
    debugLog('All SKUs created successfully');
    return SKUS_CREATED_SUCCESSFULLY;
  } catch (error) {
    const result = `${SKUS_NOT_CREATED_PREFIX}${errorText(error)}`;
    debugLog(result);
    return result;
  }
}
