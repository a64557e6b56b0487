/*
 * Runs the builders made from the real route list against an in-memory reader, so the parameter
 * names and collections under test are those the routes declare. A builder loads the data layer,
 * checks each document path, then reads through the reader and wraps the values in ParameterData.
 * The fake records the documents it reads, which lets the tests prove that a refused path never
 * reaches the store.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  createParametersBuilderMap,
  type NotificationParameterReader,
  parametersBuilderMap,
} from '@/backend/push_notifications/parameters_builder_map';
import type { NotificationParams } from '@/backend/push_notifications/parameter_data';

/** Reads from an in-memory store keyed by full document path; a missing document fails the read. */
function fakeReader(store: Record<string, string>) {
  // Filled in call order and shared with the test through the returned object; only document()
  // adds to it, so references and texts leave it empty.
  const reads: string[] = [];
  const reader: NotificationParameterReader = {
    document: async <R>(data: NotificationParams, name: string): Promise<R | undefined> => {
      if (!(name in data)) return undefined;
      const path = String(data[name]);
      reads.push(path);
      if (!(path in store)) throw new Error(`Document ${path} does not exist`);
      // The record is wrapped in an object so that a test can tell a document read from a path
      // passed along as text.
      return { record: store[path] } as R;
    },
    reference: (data, name) => (name in data ? { ref: data[name] } : undefined),
    text: (data, name) => (typeof data[name] === 'string' ? data[name] : undefined),
  };
  return { reader, reads };
}

describe('parametersBuilderMap', () => {
  it('has a builder for every route but "/"', () => {
    const map = createParametersBuilderMap(fakeReader({}).reader);
    // Changes with the route list: adding or removing a route there means changing this number,
    // and the order checked below is the order of the list.
    expect(map.size).toBe(43);
    expect(map.has('_initialize')).toBe(false);
    // A plain object would find "constructor" through its prototype; the Map has only the keys put
    // into it.
    expect(map.has('constructor')).toBe(false);
    expect([...map.keys()].slice(0, 3)).toEqual(['signup', 'customers', 'createSale']);
    expect(map.has('Login1Copy')).toBe(true);
  });

  it.each([
    ['assign-role', 'userWorkerDoc', 'user/U1'],
    ['saledetails', 'saleDetails', 'sale/S1'],
    ['expenseDetails', 'expenseDoc', 'expense/E1'],
    ['restockProduct', 'skuDocument', 'sku/K1'],
  ])('%s reads its %s from the document at its path', async (route, name, path) => {
    const { reader, reads } = fakeReader({ [path]: 'the record' });
    const data = await createParametersBuilderMap(reader).get(route)?.({ [name]: path });
    expect(reads).toEqual([path]);
    expect(data?.extra).toEqual({ [name]: { record: 'the record' } });
  });

  // The two-part rule and the collection both matter: "sku/K1/inventoryTransaction/T1" begins with
  // the right collection but has four segments, so it is refused.
  it.each([
    ['saledetails', 'saleDetails', 'user/U1'],
    ['assign-role', 'userWorkerDoc', 'sale/S1'],
    ['restockProduct', 'skuDocument', 'sku/K1/inventoryTransaction/T1'],
    ['product_details', 'skuRef', 'chatHistory/C1'],
    ['CHAT3', 'chatHistoryRef', 'user/U1'],
  ])('%s refuses %s in another collection (%s) and reads nothing', async (route, name, path) => {
    // The store does hold the refused path, so a read would succeed and the rejection can come
    // only from the path check.
    const { reader, reads } = fakeReader({ [path]: 'x' });
    // References never show up in the reads list, so they need a spy of their own. The builder
    // looks up reader.reference when it runs, so the replaced method is the one it would call.
    const spy = vi.spyOn(reader, 'reference');
    await expect(createParametersBuilderMap(reader).get(route)?.({ [name]: path })).rejects.toThrow(
      name,
    );
    expect(reads).toEqual([]);
    expect(spy).not.toHaveBeenCalled();
  });

  // No fake is passed here: the exported map uses the Firestore reader. The check throws before
  // that reader is called, and its message quotes the parameter name.
  it("applies the same check in the app's own map, before any read", async () => {
    await expect(
      parametersBuilderMap.get('saledetails')?.({ saleDetails: 'user/U1' }),
    ).rejects.toThrow('saleDetails');
  });

  it('lets a missing document fail the builder', async () => {
    const { reader } = fakeReader({});
    await expect(
      createParametersBuilderMap(reader).get('saledetails')?.({ saleDetails: 'sale/GONE' }),
    ).rejects.toThrow('does not exist');
  });

  // References and texts are handed on without a fetch, so an empty store is enough. The two paths
  // still have to pass the collection check; "SKU-1" is plain text and has none.
  it.each([
    ['product_details', 'skuRef', 'sku/K1', { ref: 'sku/K1' }],
    ['CHAT3', 'chatHistoryRef', 'chatHistory/C1', { ref: 'chatHistory/C1' }],
    ['add_variation_image', 'skuId', 'SKU-1', 'SKU-1'],
  ])('%s passes %s without reading a document', async (route, name, value, expected) => {
    const { reader, reads } = fakeReader({});
    const data = await createParametersBuilderMap(reader).get(route)?.({ [name]: value });
    expect(data?.extra).toEqual({ [name]: expected });
    expect(reads).toEqual([]);
  });

  // An absent parameter passes the path check, reads as undefined and is then dropped from extra,
  // so the page opens without it instead of failing.
  it.each(['saledetails', 'product_details', 'homepage'])(
    '%s without parameters opens with none',
    async (route) => {
      const { reader } = fakeReader({});
      const data = await createParametersBuilderMap(reader).get(route)?.({});
      expect(data?.extra).toEqual({});
      expect(data?.pathParameters).toEqual({});
    },
  );

  // The builder walks the parameters that the route declares, not the keys of the data, so an
  // undeclared "saleDetails" is never looked at.
  it('gives a route without parameters nothing of what the notification carries', async () => {
    const data = await createParametersBuilderMap(fakeReader({}).reader).get('homepage')?.({
      saleDetails: 'sale/S1',
    });
    expect(data?.extra).toEqual({});
  });
});
