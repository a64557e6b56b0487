/*
 * Checks the record builders: one in detail, two for distinct default documents, then each export
 * of the module through the same id check. That last check calls whatever the module exports at
 * run time, so a new builder is covered without being listed here, and an exported constant or
 * helper would be called as a builder too.
 */
import { SkuRecord } from '@/backend/schema/sku_record';
import { UserRecord } from '@/backend/schema/user_record';
import * as records from '@/test/records';

describe('record builders', () => {
  it('build a record of the class at the named document, with the overrides', () => {
    const sku = records.skuRecord({ id: 'SKU-7', productName: 'Lager 500 ml', currentStock: 12 });
    expect(sku).toBeInstanceOf(SkuRecord);
    expect(sku.reference.path).toBe('sku/SKU-7');
    expect(sku.skuId).toBe('SKU-7');
    expect(sku.productName).toBe('Lager 500 ml');
    expect(sku.currentStock).toBe(12);
  });

  it('give each record its own document unless told', () => {
    const [a, b] = [records.userRecord(), records.userRecord({ email: 'b@shop.test' })];
    expect(a).toBeInstanceOf(UserRecord);
    expect(a.reference.path).not.toBe(b.reference.path);
    expect(b.uid).toBe(b.reference.id);
    expect(b.email).toBe('b@shop.test');
  });

  it.each(Object.entries(records))('%s names its document by the id given', (_, build) => {
    const record = (build as (overrides: { id: string }) => { reference: { id: string } })({
      id: 'X-1',
    });
    expect(record.reference.id).toBe('X-1');
  });
});
