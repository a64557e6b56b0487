// The writes of an import from the catalogue and of completing an imported SKU. Each is one
// write batch: every document of it is stored, or none.
import { type DocumentReference, arrayUnion, getDoc } from 'firebase/firestore';
import { type DocumentUpdate, writeDocumentsTogether } from '@/backend/batch_write';
import { BusinessRecord } from '@/backend/schema/business_record';
import { documentById } from '@/backend/schema/firestore_record';
import {
  InventoryTransactionRecord,
  createInventoryTransactionRecordData,
} from '@/backend/schema/inventory_transaction_record';
import { ProductRecord, createProductRecordData } from '@/backend/schema/product_record';
import { SkuRecord, createSkuRecordData } from '@/backend/schema/sku_record';
import {
  StockingCostRecord,
  createStockingCostRecordData,
} from '@/backend/schema/stocking_cost_record';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { formatDouble } from '@/tessel/number_text';

/** The four numbers typed in the import sheet; absent when a field holds no number. */
export interface ImportNumbers {
  stockingPrice?: number;
  sellingPrice?: number;
  stockedQuantity?: number;
  notifyLevel?: number;
}

/**
 * The new documents' identifiers, all of this business's own making; the purchase's is made from
 * the SKU's (`importStockingCostId`).
 */
export interface ImportIds {
  productId: string;
  skuId: string;
  inventoryTransactionId: string;
}

/**
 * The identifier of the purchase an import stores for the units it brings in, made from the
 * SKU's ("SKU-…" gives "STCST-…" with the same time and random part): completing the SKU finds
 * that purchase by it, to give those units the buying price typed then.
 */
export function importStockingCostId(skuId: string): string {
  return `STCST-${skuId.startsWith('SKU-') ? skuId.slice('SKU-'.length) : skuId}`;
}

export interface TemplateImport {
  template: TemplateLiquorSkusRecord;
  /** The product name the sheet was given. */
  productName: string;
  businessId: string;
  businessRef?: DocumentReference | null;
  numbers: ImportNumbers;
  ids: ImportIds;
  now: Date;
}

export interface PlannedSet {
  ref: DocumentReference;
  data: DataMap;
}

export interface ImportPlan {
  product: PlannedSet;
  sku: PlannedSet;
  stockingCost: PlannedSet;
  inventoryTransaction: PlannedSet;
}

/** The documents an import sets: keyed by the new identifiers, the template's kept as links. */
export function planTemplateImport(input: TemplateImport): ImportPlan {
  const { template: t, businessId, numbers, ids, now } = input;
  const businessRef = input.businessRef ?? null;
  const productRef = documentById(ProductRecord.collection(), ids.productId);
  const skuRef = documentById(SkuRecord.collection(), ids.skuId);
  const stockingCostId = importStockingCostId(ids.skuId);
  return {
    product: {
      ref: productRef,
      data: createProductRecordData({
        name: t.productName,
        category: t.category,
        productId: ids.productId,
        businessRef,
        createdAt: now,
        businessId,
        importProductId: t.productId,
      }),
    },
    sku: {
      ref: skuRef,
      data: createSkuRecordData({
        skuId: ids.skuId,
        code: t.code,
        productId: ids.productId,
        productName: t.productName,
        colour: t.colour,
        size: t.size,
        flavour: t.flavour,
        currentStock: numbers.stockedQuantity,
        restockLevel: numbers.notifyLevel,
        createdDate: now,
        reservedStock: 0,
        businessRef,
        businessId,
        // Without a price the SKU would be listed nowhere: 0 puts it among those to complete.
        price: numbers.sellingPrice ?? 0,
        image: t.image,
        salesRevenue: 0,
        totalSold: 0,
        timesBought: 0,
        totalProfit: 0,
        category: t.category,
        isImported: true,
        importSkuId: t.skuId,
        years: t.years,
        isTemplate: false,
        abv: t.abv,
        skuProductName: t.skuProductName,
      }),
    },
    stockingCost: {
      ref: documentById(StockingCostRecord.collection(), stockingCostId),
      data: createStockingCostRecordData({
        cost: numbers.stockingPrice,
        quantity: numbers.stockedQuantity,
        stockingCostId,
        stockedQuantity: numbers.stockedQuantity,
        productRef,
        datePurchased: now,
        skuId: ids.skuId,
        productId: ids.productId,
        businessId,
        businessRef,
        productName: input.productName,
      }),
    },
    inventoryTransaction: {
      ref: InventoryTransactionRecord.createDoc(skuRef, ids.inventoryTransactionId),
      data: createInventoryTransactionRecordData({
        quantity: numbers.stockedQuantity,
        createdAt: now,
        inventoryTransactionId: ids.inventoryTransactionId,
        productRef,
        businessRef,
        businessId,
        productId: ids.productId,
      }),
    },
  };
}

/**
 * Reads the business, then sets the product, SKU, stocking cost and first movement and adds the
 * row's category to the business's list when it lacks it, all in one batch; resolves once the
 * server holds it (the new product proves a refused re-send stored). Rejects, having written
 * nothing, when the read or the batch fails.
 */
export async function importTemplateRow(input: TemplateImport): Promise<ImportPlan> {
  const plan = planTemplateImport(input);
  const updates: DocumentUpdate[] = [];
  if (input.businessId !== '') {
    const businessRef = documentById(BusinessRecord.collection(), input.businessId);
    const snapshot = await getDoc(businessRef);
    if (snapshot.exists()) {
      const categories = BusinessRecord.fromSnapshot(snapshot).productCategories;
      const category = input.template.category;
      if (!categories.includes(category))
        updates.push({ ref: businessRef, data: { productCategories: arrayUnion(category) } });
    }
  }
  await writeDocumentsTogether(
    [plan.product, plan.sku, plan.stockingCost, plan.inventoryTransaction],
    updates,
    plan.product,
  );
  return plan;
}

/** The four numbers typed in the completion sheet; absent when a field holds no number. */
export interface CompletionNumbers {
  buyingPrice?: number;
  sellingPrice?: number;
  quantityInStock?: number;
  notificationLevel?: number;
}

export interface ImportCompletion {
  sku: SkuRecord;
  product: ProductRecord;
  productName: string;
  businessId: string;
  businessRef?: DocumentReference | null;
  numbers: CompletionNumbers;
  stockingCostId: string;
  inventoryTransactionId: string;
  now: Date;
}

export interface CompletionPlan {
  skuChanges: DataMap;
  /** Absent when no units were added. */
  stockingCost?: PlannedSet;
  inventoryTransaction?: PlannedSet;
  /** The buying price given to the units the import stored without one; absent when none. */
  importedUnitsCost?: { ref: DocumentReference; data: DataMap };
}

/** What completing finds stored before it writes. */
export interface StoredForCompletion {
  /** The SKU's stock. */
  stock: number;
  /** The purchase the import stored for the SKU's units; absent when there is none to find. */
  importPurchase?: { ref: DocumentReference; hasCost: boolean; cost?: unknown };
}

export const kCompletionNeedsPrice =
  'Enter a selling price above 0: the product is completed with its price.';
export const kBuyingPriceHasNoUnits =
  'The units in stock already have a buying price. Raise Quantity in Stock to record this one, ' +
  'or leave Buying Price Per Item empty.';
export const stockNotLowered = (stock: number): string =>
  `Quantity in Stock cannot be less than the ${formatDouble(stock)} units already in stock.`;

/** A completion that would not store what the sheet says; nothing was written. */
export class CompletionRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CompletionRefusedError';
  }
}

/**
 * What completing writes, given what is stored: the SKU's selling price and level and, when the
 * stock goes up, its new stock with a purchase and a restock of the units added (5 → 12 adds 7).
 * The buying price goes to the units added, and to those the import stored without one. Throws
 * CompletionRefusedError for a completion that would store less than the sheet says: without a
 * selling price, with less stock than stored, or with a buying price for no unit.
 */
export function planImportCompletion(
  input: ImportCompletion,
  stored: StoredForCompletion,
): CompletionPlan {
  const { numbers, product, businessId, now } = input;
  const businessRef = input.businessRef ?? null;
  if (numbers.sellingPrice === undefined || !(numbers.sellingPrice > 0))
    throw new CompletionRefusedError(kCompletionNeedsPrice);
  const quantity = numbers.quantityInStock;
  if (quantity !== undefined && quantity < stored.stock)
    throw new CompletionRefusedError(stockNotLowered(stored.stock));
  const added = quantity === undefined ? 0 : quantity - stored.stock;
  const buyingPrice = numbers.buyingPrice;
  const purchase = stored.importPurchase;
  const importedUnitsCost =
    buyingPrice !== undefined && purchase !== undefined && !purchase.hasCost
      ? { ref: purchase.ref, data: { cost: buyingPrice } }
      : undefined;
  if (
    buyingPrice !== undefined &&
    importedUnitsCost === undefined &&
    !(added > 0) &&
    purchase?.cost !== buyingPrice
  )
    throw new CompletionRefusedError(kBuyingPriceHasNoUnits);
  const skuChanges = createSkuRecordData({
    currentStock: added > 0 ? quantity : undefined,
    restockLevel: numbers.notificationLevel,
    price: numbers.sellingPrice,
  });
  if (!(added > 0)) return { skuChanges, importedUnitsCost };
  return {
    skuChanges,
    importedUnitsCost,
    stockingCost: {
      ref: documentById(StockingCostRecord.collection(), input.stockingCostId),
      data: createStockingCostRecordData({
        cost: buyingPrice,
        quantity: added,
        stockingCostId: input.stockingCostId,
        stockedQuantity: added,
        productRef: product.reference,
        datePurchased: now,
        skuId: input.sku.skuId,
        productId: product.productId,
        businessId,
        businessRef,
        productName: input.productName,
      }),
    },
    inventoryTransaction: {
      ref: InventoryTransactionRecord.createDoc(input.sku.reference, input.inventoryTransactionId),
      data: createInventoryTransactionRecordData({
        quantity: added,
        createdAt: now,
        inventoryTransactionId: input.inventoryTransactionId,
        productRef: product.reference,
        businessRef,
        businessId,
        productId: product.productId,
      }),
    },
  };
}

/**
 * Reads the SKU's stored stock and, when a buying price was typed, the purchase its import
 * stored, then writes the completion in one batch; resolves once the server holds it (the new
 * movement, or else the SKU's new values, prove a refused re-send stored). Rejects, having
 * written nothing, when a read or the batch fails, or with CompletionRefusedError.
 */
export async function completeImportedSku(input: ImportCompletion): Promise<CompletionPlan> {
  const stored = await getDoc(input.sku.reference);
  const stock = stored.exists() ? SkuRecord.fromSnapshot(stored).currentStock : 0;
  let importPurchase: StoredForCompletion['importPurchase'];
  if (input.numbers.buyingPrice !== undefined) {
    const ref = documentById(
      StockingCostRecord.collection(),
      importStockingCostId(input.sku.skuId),
    );
    const purchase = await getDoc(ref);
    const data = purchase.data();
    if (data !== undefined) importPurchase = { ref, hasCost: 'cost' in data, cost: data['cost'] };
  }
  const plan = planImportCompletion(input, { stock, importPurchase });
  // The SKU's change first: it proves a stored completion that added no units.
  const updates: DocumentUpdate[] = [{ ref: input.sku.reference, data: plan.skuChanges }];
  if (plan.importedUnitsCost) updates.push(plan.importedUnitsCost);
  const sets = [plan.stockingCost, plan.inventoryTransaction].filter(
    (set): set is PlannedSet => set !== undefined,
  );
  await writeDocumentsTogether(sets, updates, plan.inventoryTransaction ?? updates[0]);
  return plan;
}
