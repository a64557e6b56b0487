// Records a sale in one transaction: FIFO costs, stock and counters, movements, the sale document.
import {
  DocumentReference,
  FieldValue,
  type Firestore,
  Timestamp,
  type Transaction,
} from 'firebase-admin/firestore';
import type { DocumentContext } from './document_context.js';
import { HttpError } from './http_error.js';
import { createId, SALE_ID_PREFIX } from './ids.js';
import { saleMovementDocument } from './movement_document.js';
import { saleDocument, saleLineMaps } from './sale_document.js';
import { planSale } from './sale_plan.js';
import { contentDigest, runKeyed } from './idempotency.js';
import { type CreateSaleRequest, parseCreateSaleBody } from './sale_request.js';
import type { StockRead } from './stock_reads.js';
import {
  createMovements,
  type RefOf,
  requireStockCaller,
  runStockTransaction,
  updateBatchesRemaining,
} from './stock_transaction.js';

export interface SaleResult {
  saleId: string;
  totalSaleAmount: number;
  costOfGoodsSold: number;
  profit: number;
}

export interface RecordedSale {
  result: SaleResult;
  /** True when the idempotency key had recorded this sale already. */
  replayed: boolean;
}

function storedResult(value: unknown): SaleResult | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const map = value as Record<string, unknown>;
  const { saleId, totalSaleAmount, costOfGoodsSold, profit } = map;
  if (typeof saleId !== 'string') return undefined;
  return {
    saleId,
    totalSaleAmount: Number(totalSaleAmount),
    costOfGoodsSold: Number(costOfGoodsSold),
    profit: Number(profit),
  };
}

export const SALE_REQUEST_COLLECTION = 'saleRequest';

/** The content a sale key stands for: what is recorded, not the status a client names. */
export function saleDigest(request: CreateSaleRequest): string {
  const { paymentStatus: _ignored, ...content } = request;
  return contentDigest(content);
}

/**
 * Records the sale and raises the business's `totalSalesRevenue` by its total, in one
 * transaction, once per idempotency key of the caller in the business: a repeat with the same
 * content answers with that sale and writes nothing; one with other content is refused.
 */
export async function createSale(
  db: Firestore,
  callerUid: string,
  body: unknown,
  idempotencyKey: string | null = null,
): Promise<RecordedSale> {
  const request = parseCreateSaleBody(body);
  const caller = {
    callerUid,
    actingUserField: 'sellerId',
    actingUserId: request.sellerId,
    businessId: request.businessId,
    permission: 'canAddSale' as const,
  };
  const skuIds = request.lines.map((l) => l.skuId);
  // Before any claim: a stranger learns nothing of a key, and a refusal leaves nothing behind.
  await requireStockCaller(db, caller);

  return runKeyed<SaleResult>({
    db,
    collection: SALE_REQUEST_COLLECTION,
    callerUid,
    businessId: request.businessId,
    key: idempotencyKey,
    digest: saleDigest(request),
    what: 'sale',
    reusedKeyMessage: 'This sale key was already used for a different sale',
    readResult: storedResult,
    run: (claim) =>
      runStockTransaction(db, caller, skuIds, async (tx, stock, ref) => {
        await claim.check(tx);
        const result = await recordSale(tx, ref, request, stock);
        claim.complete(tx, result);
        return result;
      }),
  });
}

async function recordSale(
  tx: Transaction,
  ref: RefOf,
  request: CreateSaleRequest,
  stock: StockRead,
): Promise<SaleResult> {
  const business = await tx.get(ref('business', request.businessId));
  if (!business.exists) throw new HttpError(404, `Business ${request.businessId} does not exist`);
  if (request.customerId !== null) {
    const customer = await tx.get(ref('customer', request.customerId));
    if (!customer.exists) throw new HttpError(404, `Customer ${request.customerId} does not exist`);
    const owner: unknown = customer.get('businessRef');
    if (!(owner instanceof DocumentReference && owner.path === `business/${request.businessId}`)) {
      throw new HttpError(
        403,
        `Customer ${request.customerId} does not belong to business ${request.businessId}`,
      );
    }
  }
  const plan = planSale(request, stock.skus, stock.batches);
  const now = Timestamp.now();
  const ctx: DocumentContext<DocumentReference, Timestamp> = { ref, now };
  let saleId = createId(SALE_ID_PREFIX, now.toMillis());
  // Two sales in one millisecond share all but the random part; never overwrite another sale.
  while ((await tx.get(ref('sale', saleId))).exists)
    saleId = createId(SALE_ID_PREFIX, now.toMillis());
  const storedLines = saleLineMaps(plan, saleId, ctx);

  for (const change of plan.skuChanges) {
    tx.update(ref('sku', change.skuId), {
      currentStock: change.currentStock,
      totalSold: change.totalSold,
      salesRevenue: change.salesRevenue,
      timesBought: change.timesBought,
      totalProfit: change.totalProfit,
      updatedTime: now,
    });
  }
  updateBatchesRemaining(tx, ref, plan.batchRemaining, now);
  createMovements(tx, ref, plan.lines, now, (line, id, i) =>
    saleMovementDocument(
      {
        id,
        quantity: line.request.quantity,
        businessId: request.businessId,
        productId: line.productId,
        uses: line.uses,
      },
      storedLines[i] ?? {},
      ctx,
    ),
  );
  tx.create(ref('sale', saleId), saleDocument(saleId, request, plan, storedLines, ctx));
  // Inside the sale's transaction: raised once for each sale that is stored.
  tx.update(business.ref, { totalSalesRevenue: FieldValue.increment(plan.totalSaleAmount) });
  return {
    saleId,
    totalSaleAmount: plan.totalSaleAmount,
    costOfGoodsSold: plan.costOfGoodsSold,
    profit: plan.profit,
  };
}
