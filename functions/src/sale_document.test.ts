// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DocumentContext } from './document_context.js';
import { reductionMovementDocument, saleMovementDocument } from './movement_document.js';
import { PAYMENT_STATUS_CASES } from './payment_status_cases.js';
import { saleDocument, saleLineMaps } from './sale_document.js';
import { planSale } from './sale_plan.js';
import { parseCreateSaleBody } from './sale_request.js';
import { batch, line, saleRequest, sku } from './test_fixtures.js';

/**
 * Checks the stored shape of sales and of stock movements by running the real planner and document
 * builders on fixtures. The context is a fake that renders references as plain strings and the
 * time as "NOW", so whole documents can be compared without Firestore. One group pins the full
 * sale document, one runs the shared payment-status cases from body to stored status, and one
 * covers sale and reduction movements.
 */
const ctx: DocumentContext<string, string> = { ref: (c, id) => `ref:${c}/${id}`, now: 'NOW' };

/**
 * Builds one sale for the tests to share: 2 × 50 plus 1 × 30 makes 130, paid in full. Just the
 * customer varies.
 */
function sale(customerId: string | null) {
  const request = saleRequest([line('A', 2, 50), line('B', 1, 30)], {
    customerId,
    paymentMethods: [{ name: 'Mpesa', code: 'QX1', amount: 130 }],
  });
  // Both SKUs belong to PROD-1, to show that a product is listed once. SKU A draws 2 units at a
  // cost of 20 from its batch, and SKU B has no batch, so its cost is 0.
  const plan = planSale(
    request,
    new Map([
      ['A', sku('A', { productId: 'PROD-1' })],
      ['B', sku('B', { productId: 'PROD-1' })],
    ]),
    new Map([
      ['A', [batch('STCST-1', 1, 5, 20)]],
      ['B', []],
    ]),
  );
  const lines = saleLineMaps(plan, 'SALE-X', ctx);
  return { request, plan, lines, doc: saleDocument('SALE-X', request, plan, lines, ctx) };
}

describe('saleDocument', () => {
  it('holds every key the sale screens read, in the stored form', () => {
    const { doc } = sale('CUS-1');
    // The whole document is compared, so a stored key that is added, renamed or dropped fails
    // here. Profit is 130 - 40 = 90, the sum of the line profits 60 and 30.
    expect(doc).toEqual({
      salePaymentDetails: {
        totalPaid: 130,
        amountDue: 0,
        paymentMethodsUsed: [{ name: 'Mpesa', code: 'QX1', amount: 130 }],
      },
      saleId: 'SALE-X',
      profit: 130 - 40,
      sellerRef: 'ref:user/uid-1',
      productRefs: ['ref:product/PROD-1'],
      businessRef: 'ref:business/BUS-1',
      customerRef: 'ref:customer/CUS-1',
      saleItems: [
        {
          quantity: 2,
          saleItemId: 'SALE-X-1',
          saleId: 'SALE-X',
          unitPrice: 50,
          productRef: 'ref:product/PROD-1',
          name: 'Line A',
          productId: 'PROD-1',
          skuId: 'A',
          totalPrice: 100,
          totalCost: 40,
          selectedStockingCosts: [
            { stockingCostId: 'STCST-1', quantityUsed: 2, remainingQuantity: 3, cost: 20 },
          ],
          totalProfit: 60,
        },
        {
          quantity: 1,
          saleItemId: 'SALE-X-2',
          saleId: 'SALE-X',
          unitPrice: 30,
          productRef: 'ref:product/PROD-1',
          name: 'Line B',
          productId: 'PROD-1',
          skuId: 'B',
          totalPrice: 30,
          totalCost: 0,
          selectedStockingCosts: [],
          totalProfit: 30,
        },
      ],
      costOfGoodsSold: 40,
      saleChannel: 'Shop',
      discountApplied: 0,
      totalSaleAmount: 130,
      createdTime: 'NOW',
      updatedAt: 'NOW',
      paymentStatus: 'paid',
      businessId: 'BUS-1',
      productIds: ['PROD-1'],
      sellerId: 'uid-1',
      customerId: 'CUS-1',
    });
  });

  it('stores no customer reference and an empty customerId for a sale without customer', () => {
    const { doc } = sale(null);
    // The reference key is left out altogether, while the plain id stays present as an empty
    // string.
    expect(doc).not.toHaveProperty('customerRef');
    expect(doc['customerId']).toBe('');
  });
});

describe('the stored payment status', () => {
  // Each body claims "paid", so the partial and pending cases would fail if the client's status
  // were copied.
  it.each(PAYMENT_STATUS_CASES)('$name: $status', ({ lines, payments, status }) => {
    // Parsed from the body as the app sends it, whatever status it names.
    const request = parseCreateSaleBody({
      paymentStatus: 'paid',
      saleMode: 'autoFIFO',
      sellerId: 'uid-1',
      businessId: 'BUS-1',
      salePaymentDetails: {
        paymentMethods: payments.map((p) => ({ name: p.name, amount: p.amount, code: '' })),
      },
      sale_items: lines.map(([quantity, unitPrice], i) => line(`S${i}`, quantity, unitPrice)),
    });
    // No batches are supplied: cost plays no part in the payment status, and a sale can be planned
    // without them.
    const plan = planSale(
      request,
      new Map(request.lines.map((l) => [l.skuId, sku(l.skuId)])),
      new Map(),
    );
    const doc = saleDocument('SALE-X', request, plan, saleLineMaps(plan, 'SALE-X', ctx), ctx);
    // For "Debt alone" the status is pending although totalPaid is 300, because the stored total
    // counts Debt and the status does not.
    expect(doc['paymentStatus']).toBe(status);
    // The stored entries and totals are those sent, Debt included.
    expect(doc['salePaymentDetails']).toMatchObject({
      totalPaid: payments.reduce((sum, p) => sum + (p.amount ?? 0), 0),
      paymentMethodsUsed: payments.map((p) => ({ name: p.name ?? '', amount: p.amount ?? 0 })),
    });
  });
});

describe('movement documents', () => {
  it('records a sale line as a "sale" movement carrying the line and the batches it used', () => {
    const { plan, lines } = sale(null);
    const first = plan.lines[0];
    // Narrows the type, since an indexed element may be undefined, and stops the test with a clear
    // error if the plan is empty.
    if (first === undefined) throw new Error('no line');
    const doc = saleMovementDocument(
      { id: 'INVTX-1', quantity: 2, businessId: 'BUS-1', productId: 'PROD-1', uses: first.uses },
      lines[0] ?? {},
      ctx,
    );
    // Each batch entry keeps just the reference and the quantity used; the remaining quantity and
    // the cost are found in the embedded saleItem.
    expect(doc).toEqual({
      quantity: 2,
      createdAt: 'NOW',
      inventoryTransactionId: 'INVTX-1',
      productRef: 'ref:product/PROD-1',
      stockingCostRefAndQuantityUsed: [
        { stockingCostRef: 'ref:stockingCost/STCST-1', quantityUsed: 2 },
      ],
      businessRef: 'ref:business/BUS-1',
      businessId: 'BUS-1',
      productId: 'PROD-1',
      transactionType: 'sale',
      saleItem: lines[0],
    });
  });

  it('records a reduction with its stored type and the reason as sent', () => {
    // An empty productId must produce no productRef, while productId itself is stored as the empty
    // string. With no batches used, the list is stored empty.
    const doc = reductionMovementDocument(
      {
        id: 'INVTX-2',
        quantity: 1,
        businessId: 'BUS-1',
        productId: '',
        transactionType: 'returnToSupplier',
        uses: [],
      },
      'returns',
      ctx,
    );
    // The type and the reason differ here: the type is the stored kind, the reason is what the
    // client sent.
    expect(doc).toEqual({
      quantity: 1,
      createdAt: 'NOW',
      inventoryTransactionId: 'INVTX-2',
      stockingCostRefAndQuantityUsed: [],
      businessRef: 'ref:business/BUS-1',
      businessId: 'BUS-1',
      productId: '',
      transactionType: 'returnToSupplier',
      reason: 'returns',
    });
  });
});
