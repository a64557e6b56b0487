/*
 * Feeds hand-made snapshots through watchConverted, and stub documents through statisticsSale and
 * statisticsMovement, and checks the lists and values that come out. The mocked onSnapshot puts
 * the stream's listener in deliver, so a test has to subscribe before it delivers, and a new
 * subscription replaces the listener of the one before. Change indexes follow Firestore's rule:
 * each counts from the list as the preceding changes of the same snapshot left it.
 */
import type * as Firestore from 'firebase/firestore';
import type { DocumentChange, Query, QuerySnapshot } from 'firebase/firestore';
import { statisticsMovement, statisticsSale, watchConverted } from '@/backend/statistics_records';
import { storedSaleItems } from '@/backend/schema/sale_record';

// The listener the stream opens, fed by hand.
let deliver: (snapshot: QuerySnapshot) => void = () => {};
// Only onSnapshot is replaced; the spread keeps the module's other exports as they are for the
// code that imports them.
vi.mock('firebase/firestore', async (importOriginal) => ({
  ...(await importOriginal<typeof Firestore>()),
  onSnapshot: (_query: unknown, next: (snapshot: QuerySnapshot) => void) => {
    deliver = next;
    return () => {};
  },
}));

type Change = ['added' | 'modified' | 'removed', string, number, number];

/** A snapshot of these changes, each as [type, document id, old index, new index]. */
function snapshotOf(changes: readonly Change[]): QuerySnapshot {
  const docChanges = changes.map(([type, id, oldIndex, newIndex]) => ({
    type,
    oldIndex,
    newIndex,
    doc: { id, ref: { path: `sale/${id}` }, get: (field: string) => `${field} of ${id}` },
  }));
  return { docChanges: () => docChanges as unknown as DocumentChange[] } as QuerySnapshot;
}

describe('watchConverted', () => {
  it('converts only the documents a snapshot changed, and keeps the query order', () => {
    const converted: string[] = [];
    const lists: string[][] = [];
    watchConverted({} as Query, 'sale', (doc) => {
      converted.push(doc.id);
      return `${doc.id}:${String(doc.get('v'))}`;
    }).subscribe((list) => lists.push(list));

    deliver(
      snapshotOf([
        ['added', 'A', -1, 0],
        ['added', 'B', -1, 1],
        ['added', 'C', -1, 2],
      ]),
    );
    // B changes and moves last, D comes first, A goes.
    deliver(
      snapshotOf([
        ['modified', 'B', 1, 2],
        ['added', 'D', -1, 0],
        ['removed', 'A', 1, -1],
      ]),
    );
    // The second snapshot turns A B C into A C B (B cut at 1, put back at 2), then D A C B, then D
    // C B, as A stands at 1 once D is in. A and C are not converted again.
    expect(converted).toEqual(['A', 'B', 'C', 'B', 'D']);
    // The values read like "B:v of B"; only the id before the colon is compared.
    expect(lists.map((list) => list.map((value) => value.split(':')[0]))).toEqual([
      ['A', 'B', 'C'],
      ['D', 'C', 'B'],
    ]);
  });

  it('leaves out a document that cannot be converted, and keeps the others in place', () => {
    const lists: string[][] = [];
    watchConverted({} as Query, 'sale', (doc) => {
      if (doc.id === 'BAD') throw new Error('not a sale');
      return doc.id;
    }).subscribe((list) => lists.push(list));
    deliver(
      snapshotOf([
        ['added', 'A', -1, 0],
        ['added', 'BAD', -1, 1],
        ['added', 'C', -1, 2],
      ]),
    );
    // The old index 2 counts the empty place of BAD. Were that place dropped, the kept list would
    // be A C, the cut at 2 would hit nothing and C would stay.
    deliver(snapshotOf([['removed', 'C', 2, -1]]));
    expect(lists).toEqual([['A', 'C'], ['A']]);
  });
});

describe('what the statistics read of a document', () => {
  // The ref offers just parent.parent.id, the path's second segment, which a movement takes as its
  // skuId: SKU-1 here.
  const stored = (fields: Record<string, unknown>, path = 'sku/SKU-1/inventoryTransaction/T') => ({
    get: (field: string) => fields[field],
    ref: { parent: { parent: { id: path.split('/')[1] } } },
  });

  it("a sale's stored lines, with the keys the figures read, as a record reads them", () => {
    const lines = [
      { skuId: 'SKU-1', quantity: 2, totalPrice: 9, unitPrice: 4.5, saleId: 'S-1' },
      'not a line',
      { name: 'Gin', totalCost: 3, totalProfit: 1, quantity: 'two' },
    ];
    // Keys outside the six are dropped, the string item makes no line, and the quantity 'two'
    // reads 0.
    expect(storedSaleItems(statisticsSale(stored({ saleItems: lines, profit: 3 })))).toEqual([
      { skuId: 'SKU-1', name: '', quantity: 2, totalPrice: 9, totalCost: 0, totalProfit: 0 },
      { skuId: '', name: 'Gin', quantity: 0, totalPrice: 0, totalCost: 3, totalProfit: 1 },
    ]);
    // A stored value that is not an array gives no lines.
    expect(storedSaleItems(statisticsSale(stored({ saleItems: 'none' })))).toEqual([]);
  });

  it.each([
    [{ transactionType: 'restock', quantity: 4 }, ['restock', 4, '']],
    [{ transactionType: 'sale', quantity: 1, saleItem: { name: 'Gin' } }, ['sale', 1, 'Gin']],
    // A missing value reads empty or 0, as in a record; so does one of another kind.
    [{ quantity: 'x', saleItem: 'not a line' }, ['', 0, '']],
  ])('a movement of %j', (fields, [transactionType, quantity, name]) => {
    const movement = statisticsMovement(stored(fields) as never);
    expect(movement).toEqual({ skuId: 'SKU-1', transactionType, quantity, name });
  });
});
