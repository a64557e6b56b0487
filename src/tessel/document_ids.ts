// Identifiers of new documents: a prefix, the time and randomness. Imports nothing, so the
// browser tests' Node helpers can load it without the data model.

/** Where identifiers take their time and randomness from; tests pass their own. */
export interface IdSource {
  /** Whole milliseconds since the epoch. */
  nowMs(): number;
  /** A number drawn uniformly from 0 to 65535. */
  random16(): number;
}

export const systemIdSource: IdSource = {
  nowMs: () => Date.now(),
  random16: () => crypto.getRandomValues(new Uint16Array(1))[0],
};

function hex4(n: number): string {
  return n.toString(16).padStart(4, '0').toUpperCase();
}

/** Prefix, the time in upper-case hexadecimal, four hexadecimal digits of a random number. */
function timeAndRandomId(prefix: string, source: IdSource): string {
  return `${prefix}${source.nowMs().toString(16).toUpperCase()}${hex4(source.random16())}`;
}

export const createBusinessId = (source = systemIdSource) => timeAndRandomId('BUS-', source);
export const createBusinessUserId = (source = systemIdSource) =>
  timeAndRandomId('BUS-USER-', source);
export const createCustomerId = (source = systemIdSource) => timeAndRandomId('CUS-', source);
export const createExpenseId = (source = systemIdSource) => timeAndRandomId('EXP-', source);
export const createSKUId = (source = systemIdSource) => timeAndRandomId('SKU-', source);
export const createStockingCostId = (source = systemIdSource) => timeAndRandomId('STCST-', source);
export const createInventoryTransactionId = (source = systemIdSource) =>
  timeAndRandomId('INVTX-', source);

const productIdsThisMs = { ms: -1, ids: new Set<string>() };

/**
 * "PROD-", the time in upper-case base 36, then eight random hexadecimal digits, so two products
 * made in the same millisecond get different identifiers (one process never repeats one).
 */
export function createProductId(source = systemIdSource): string {
  const ms = source.nowMs();
  if (productIdsThisMs.ms !== ms) {
    productIdsThisMs.ms = ms;
    productIdsThisMs.ids.clear();
  }
  for (;;) {
    const id = `PROD-${ms.toString(36).toUpperCase()}${hex4(source.random16())}${hex4(source.random16())}`;
    if (!productIdsThisMs.ids.has(id)) {
      productIdsThisMs.ids.add(id);
      return id;
    }
  }
}
