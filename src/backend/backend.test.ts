/*
 * Checks the built queries by comparing them with `queryEqual` or by identity, without reading a
 * document.
 */
import { type Query, limit, query, queryEqual, where } from 'firebase/firestore';
import { productRecordQuery, skuRecordQuery, whereIn } from '@/backend/backend';
import { SkuRecord } from '@/backend/schema/sku_record';

describe('whereIn', () => {
  it.each([[undefined], [null], [[]]])('adds no condition for %j', (list) => {
    const all = SkuRecord.collection();
    // The very same query must come back, since Firestore refuses an `in` condition with an empty
    // list.
    expect(whereIn(all, list)).toBe(all);
  });

  it('keeps documents whose category is one of the list', () => {
    const all = SkuRecord.collection();
    expect(
      queryEqual(
        whereIn(all, ['Beer', 'Wine']),
        query(all, where('category', 'in', ['Beer', 'Wine'])),
      ),
    ).toBe(true);
  });
});

describe('query builders', () => {
  it('apply the conditions and limit single-record queries to one document', () => {
    const byId = (q: Query) => query(q, where('productId', '==', 'PROD-1'));
    const product = productRecordQuery(byId);
    expect(product.collection.path).toBe('product');
    // The limit of 1 is added after the caller's conditions. The sku query below must equal the
    // bare conditions, so a limit slipping into it would fail.
    expect(queryEqual(product.query, query(byId(product.collection), limit(1)))).toBe(true);
    const skus = skuRecordQuery(byId);
    expect(queryEqual(skus.query, byId(SkuRecord.collection()))).toBe(true);
  });
});
