// The statistics page's product tab over a busy period: 20,000 sales of one to four lines over
// 2,000 SKUs and 6,000 stock movements, as the SDK hands their documents over. Its figures from
// the lists (one pass); the first snapshot read and figured; a later snapshot with one sale
// changed, against reading every document into a record again as each snapshot once did.
// Registers Firestore's value classes, as the app's data layer does when it loads.
import '@/backend/firestore_db';
import { SaleRecord } from '@/backend/schema/sale_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { firestoreValues } from '@/backend/schema/util/firestore_values';
import { mapFromFirestore } from '@/backend/schema/util/firestore_util';
import {
  applyChanges,
  type DocumentChangeOf,
  type StatisticsMovement,
  type StatisticsSale,
  statisticsMovement,
  statisticsSale,
} from '@/backend/statistics_records';
import { productRows } from '@/home/statistics/statistics_figures';
import { skuFiguresOverTime, statisticsSkuFigures } from '@/tessel/custom_functions';
import type { BenchCase, Timed } from '../bench_case';
import { makeSkus } from '../sku_data';

const SALES = 20_000;
const SKUS = 2_000;
const MOVEMENTS = 6_000;
const TYPES = ['restock', 'restock', 'returns', 'theft', 'expiry', 'breakage', 'sale'];

/** A document as the SDK's snapshot gives it: its path, a field, the whole map. */
interface StoredDoc {
  ref: DocumentReference;
  get(field: string): unknown;
  data(): Record<string, unknown>;
}

// The figures read only the documents' data: a stand-in reference sets no database up.
const ref = (path: string) => {
  const [collection, id, , movementId] = path.split('/');
  const parent = movementId ? { parent: { id } } : { parent: null };
  return { path, id: movementId ?? id, parent: { ...parent, id: collection } } as never;
};

function storedDoc(path: string, data: Record<string, unknown>): StoredDoc {
  return { ref: ref(path), get: (field) => data[field], data: () => ({ ...data }) };
}

/** A sale of one to four lines, as the backend stores it. */
export function busyPeriod(sales = SALES, skuCount = SKUS, movementCount = MOVEMENTS) {
  const skus = makeSkus(skuCount);
  let seed = 7;
  const next = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const start = Date.UTC(2026, 2, 10);
  const { Timestamp } = firestoreValues();
  const saleDocs = Array.from({ length: sales }, (_, i) => {
    const saleItems = Array.from({ length: 1 + Math.floor(next() * 4) }, () => {
      const sku = skus[Math.floor(next() * skuCount)];
      const quantity = 1 + Math.floor(next() * 3);
      const totalPrice = quantity * sku.price;
      return {
        skuId: sku.skuId,
        name: sku.skuProductName,
        quantity,
        unitPrice: sku.price,
        totalPrice,
        totalCost: totalPrice * 0.6,
        totalProfit: totalPrice * 0.4,
        saleId: `S${i}`,
        saleItemId: `S${i}-${sku.skuId}`,
        productId: `PROD-${sku.productName}`,
      };
    });
    const total = saleItems.reduce((sum, line) => sum + line.totalPrice, 0);
    return storedDoc(`sale/S${i}`, {
      saleId: `S${i}`,
      businessId: 'BUS-BENCH',
      createdTime: Timestamp.fromMillis(start + i * 4000),
      updatedAt: Timestamp.fromMillis(start + i * 4000),
      saleItems,
      totalSaleAmount: total,
      profit: total * 0.4,
      costOfGoodsSold: total * 0.6,
      saleChannel: 'In-store',
      sellerId: 'SELLER',
      customerId: '',
      productIds: saleItems.map((line) => line.productId),
      paymentStatus: 'paid',
      salePaymentDetails: {
        totalPaid: total,
        amountDue: 0,
        paymentMethodsUsed: [{ name: 'Cash', code: '', amount: total }],
      },
    });
  });
  const movementDocs = Array.from({ length: movementCount }, (_, i) => {
    const type = TYPES[Math.floor(next() * TYPES.length)];
    const sku = skus[Math.floor(next() * skuCount)];
    return storedDoc(`sku/${sku.skuId}/inventoryTransaction/T${i}`, {
      businessId: 'BUS-BENCH',
      transactionType: type,
      quantity: 1 + Math.floor(next() * 20),
      createdAt: Timestamp.fromMillis(start + i * 13_000),
      ...(type === 'sale' && { saleItem: { skuId: sku.skuId, name: sku.skuProductName } }),
    });
  });
  return { saleDocs, movementDocs };
}

const added = <D>(docs: readonly D[]): DocumentChangeOf<D>[] =>
  docs.map((doc, i) => ({ type: 'added', oldIndex: -1, newIndex: i, doc }));

/** What the product tab computes from its lists: the figures and its rows, in one pass each. */
function figured(sales: readonly StatisticsSale[], movements: readonly StatisticsMovement[]) {
  return productRows(sales, movements, statisticsSkuFigures(sales, movements));
}

/** The figures of records, as the tab once made them (its rows' names left out). */
function figuredRecords(sales: readonly SaleRecord[], movements: readonly StatisticsMovement[]) {
  return skuFiguresOverTime(sales, movements);
}

/** The product tab's lists as a record per document gave them: every key converted. */
function asRecords(saleDocs: readonly StoredDoc[]): SaleRecord[] {
  return saleDocs.map((doc) => new SaleRecord(doc.ref, mapFromFirestore(doc.data())));
}

const leanMovements = (docs: readonly StoredDoc[]) =>
  applyChanges<StoredDoc, StatisticsMovement>([], added(docs), statisticsMovement);

export const statisticsFiguresCase: BenchCase = {
  id: 'statistics',
  title: 'statistics product tab figures, 20,000 sales and 6,000 movements',
  goalMs: 50,
  inputs: 1,
  ours: {
    rounds: 20,
    prepare() {
      const { saleDocs, movementDocs } = busyPeriod();
      const sales = applyChanges<StoredDoc, StatisticsSale>([], added(saleDocs), statisticsSale);
      const movements = leanMovements(movementDocs);
      return { run: () => figured(sales, movements) };
    },
  },
};

export const statisticsSnapshotCase: BenchCase = {
  id: 'statistics-snapshot',
  title:
    'statistics product tab, the first snapshot of 20,000 sales and 6,000 movements read and figured',
  goalMs: 1000,
  inputs: 1,
  ours: {
    rounds: 5,
    prepare(): Timed {
      const { saleDocs, movementDocs } = busyPeriod();
      return {
        run: () => {
          const sales = applyChanges<StoredDoc, StatisticsSale>(
            [],
            added(saleDocs),
            statisticsSale,
          );
          return figured(sales, leanMovements(movementDocs));
        },
      };
    },
  },
  peer: {
    name: 'a record per document',
    rounds: 2,
    prepare(): Timed {
      const { saleDocs, movementDocs } = busyPeriod();
      return { run: () => figuredRecords(asRecords(saleDocs), leanMovements(movementDocs)) };
    },
  },
};

/** A later snapshot: sale i's lines changed. */
function changedSale(saleDocs: readonly StoredDoc[], i: number): DocumentChangeOf<StoredDoc> {
  const before = saleDocs[i].data();
  const lines = before.saleItems as Record<string, unknown>[];
  const doc = storedDoc(saleDocs[i].ref.path, {
    ...before,
    saleItems: lines.map((line) => {
      const changed = structuredClone(line);
      changed.quantity = Number(line.quantity) + 1;
      return changed;
    }),
  });
  return { type: 'modified', oldIndex: i, newIndex: i, doc };
}

const LATER = 10;

export const statisticsLaterSnapshotCase: BenchCase = {
  id: 'statistics-later-snapshot',
  title: 'statistics product tab, a later snapshot of 20,000 sales with one sale changed',
  goalMs: 50,
  inputs: LATER,
  ours: {
    rounds: 5,
    prepare(): Timed {
      const { saleDocs, movementDocs } = busyPeriod();
      const kept: (StatisticsSale | undefined)[] = [];
      applyChanges(kept, added(saleDocs), statisticsSale);
      const movements = leanMovements(movementDocs);
      return {
        run: (i) => {
          const sales = applyChanges(kept, [changedSale(saleDocs, i * 997)], statisticsSale);
          return figured(sales, movements);
        },
      };
    },
  },
  peer: {
    name: 'every document read into a record again',
    rounds: 1,
    prepare(): Timed {
      const { saleDocs, movementDocs } = busyPeriod();
      const movements = leanMovements(movementDocs);
      return {
        run: (i) => {
          const docs = [...saleDocs];
          docs[i * 997] = changedSale(saleDocs, i * 997).doc;
          return figuredRecords(asRecords(docs), movements);
        },
      };
    },
  },
};
