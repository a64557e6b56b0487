// `inventoryTransaction` documents (under each `sku`) that the backend writes, keyed as the app reads them.
import type { DocumentContext } from './document_context.js';
import type { BatchUse } from './fifo.js';
import type { StoredMap } from './sale_document.js';

export interface MovementInput {
  id: string;
  quantity: number;
  businessId: string;
  productId: string;
  transactionType: string;
  uses: BatchUse[];
}

export function movementDocument<R, T>(
  input: MovementInput,
  ctx: DocumentContext<R, T>,
): StoredMap {
  const doc: StoredMap = {
    quantity: input.quantity,
    createdAt: ctx.now,
    inventoryTransactionId: input.id,
  };
  if (input.productId !== '') doc['productRef'] = ctx.ref('product', input.productId);
  Object.assign(doc, {
    stockingCostRefAndQuantityUsed: input.uses.map((use) => ({
      stockingCostRef: ctx.ref('stockingCost', use.stockingCostId),
      quantityUsed: use.quantityUsed,
    })),
    businessRef: ctx.ref('business', input.businessId),
    businessId: input.businessId,
    productId: input.productId,
    transactionType: input.transactionType,
  });
  return doc;
}

/** The movement of one sale line: type "sale", carrying the stored line. */
export function saleMovementDocument<R, T>(
  input: Omit<MovementInput, 'transactionType'>,
  saleLine: StoredMap,
  ctx: DocumentContext<R, T>,
): StoredMap {
  const doc = movementDocument({ ...input, transactionType: 'sale' }, ctx);
  return { ...doc, saleItem: saleLine };
}

/** The movement of one reduction line, with the reason as the sheet sent it. */
export function reductionMovementDocument<R, T>(
  input: MovementInput,
  reason: string,
  ctx: DocumentContext<R, T>,
): StoredMap {
  return { ...movementDocument(input, ctx), reason };
}
