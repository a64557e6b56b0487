// The stored `sale` document and its lines, keyed as the app's SaleRecord and SaleItemStruct read them.
import type { DocumentContext } from './document_context.js';
import { derivePaymentStatus } from './payment_status.js';
import type { CostedLine, SalePlan } from './sale_plan.js';
import type { CreateSaleRequest } from './sale_request.js';

/**
 * Builds the stored form of a sale from its request and its costed plan. The line maps are made
 * first, then passed to saleDocument, which embeds them and adds totals, references and the
 * payment status. References and the time come from the context, so the same code serves Firestore
 * and plain test values.
 */
export type StoredMap = Record<string, unknown>;

/**
 * Numbers lines from 1 in plan order: index 0 of SALE-X becomes "SALE-X-1".
 */
export function saleItemId(saleId: string, index: number): string {
  return `${saleId}-${index + 1}`;
}

export function saleLineMap<R, T>(
  line: CostedLine,
  saleId: string,
  index: number,
  ctx: DocumentContext<R, T>,
): StoredMap {
  const map: StoredMap = {
    quantity: line.request.quantity,
    saleItemId: saleItemId(saleId, index),
    saleId,
    unitPrice: line.request.unitPrice,
  };
  // A line without a product gets no reference, as Firestore cannot build one from an empty id.
  if (line.productId !== '') map['productRef'] = ctx.ref('product', line.productId);
  Object.assign(map, {
    name: line.name,
    productId: line.productId,
    skuId: line.request.skuId,
    totalPrice: line.totalPrice,
    totalCost: line.totalCost,
    selectedStockingCosts: line.uses.map((use) => ({
      stockingCostId: use.stockingCostId,
      quantityUsed: use.quantityUsed,
      remainingQuantity: use.remainingQuantity,
      cost: use.cost,
    })),
    totalProfit: line.totalProfit,
  });
  return map;
}

/**
 * Drops empty ids and repeats, keeping first-seen order.
 */
const distinct = (values: string[]): string[] => [...new Set(values.filter((v) => v !== ''))];

export function saleLineMaps<R, T>(
  plan: SalePlan,
  saleId: string,
  ctx: DocumentContext<R, T>,
): StoredMap[] {
  return plan.lines.map((line, i) => saleLineMap(line, saleId, i, ctx));
}

/** `lines` are the stored lines, `saleLineMaps` of the plan. */
export function saleDocument<R, T>(
  saleId: string,
  request: CreateSaleRequest,
  plan: SalePlan,
  lines: StoredMap[],
  ctx: DocumentContext<R, T>,
): StoredMap {
  // Feeds both productRefs and productIds, so the two lists match entry by entry.
  const productIds = distinct(plan.lines.map((l) => l.productId));
  const doc: StoredMap = {
    salePaymentDetails: {
      totalPaid: plan.totalPaid,
      amountDue: plan.amountDue,
      paymentMethodsUsed: request.paymentMethods.map((p) => ({
        name: p.name,
        code: p.code,
        amount: p.amount,
      })),
    },
    saleId,
    profit: plan.profit,
    sellerRef: ctx.ref('user', request.sellerId),
    productRefs: productIds.map((id) => ctx.ref('product', id)),
    businessRef: ctx.ref('business', request.businessId),
  };
  // A sale without a customer has no customerRef key, while customerId below is still stored, as
  // an empty string.
  if (request.customerId !== null) doc['customerRef'] = ctx.ref('customer', request.customerId);
  // The line maps are embedded as given, so they must come from this same plan and saleId.
  Object.assign(doc, {
    saleItems: lines,
    costOfGoodsSold: plan.costOfGoodsSold,
    saleChannel: request.saleChannel,
    discountApplied: request.discountApplied,
    totalSaleAmount: plan.totalSaleAmount,
    createdTime: ctx.now,
    updatedAt: ctx.now,
    // Derived here: a client's own status is never stored.
    paymentStatus: derivePaymentStatus(request.paymentMethods, plan.totalSaleAmount),
    businessId: request.businessId,
    productIds,
    sellerId: request.sellerId,
    customerId: request.customerId ?? '',
  });
  return doc;
}
