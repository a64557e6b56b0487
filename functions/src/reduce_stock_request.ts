// The reduce-stock body as the app's client sends it.
import {
  asList,
  asObject,
  MAX_QUANTITY,
  oneOf,
  readNumber,
  requireId,
  textOrEmpty,
} from './body_checks.js';

/** The sheet's reasons, plus the other removal kinds the statistics count. */
export const REDUCTION_REASONS = [
  'expiry',
  'returns',
  'breakage',
  'theft',
  'other',
  'returnToSupplier',
  'personalUse',
] as const;
export type ReductionReason = (typeof REDUCTION_REASONS)[number];

export const MAX_REDUCE_LINES = 100;

export interface ReduceLineRequest {
  skuId: string;
  quantity: number;
  productId: string;
}

export interface ReduceStockRequest {
  reducerUserId: string;
  businessId: string;
  reason: ReductionReason;
  lines: ReduceLineRequest[];
}

/**
 * The stored movement kind. The statistics count "returns" as units added, so goods sent back
 * out of stock are stored as "returnToSupplier", which they count as removed.
 */
export function transactionTypeFor(reason: ReductionReason): string {
  return reason === 'returns' ? 'returnToSupplier' : reason;
}

function parseLine(value: unknown, index: number): ReduceLineRequest {
  const where = `skuItemsToReduce[${index}]`;
  const line = asObject(value, where);
  return {
    skuId: requireId(line, 'skuId', where),
    quantity: readNumber(line, 'quantity', where, { above: 0, below: MAX_QUANTITY }),
    productId: textOrEmpty(line, 'productId', where),
  };
}

export function parseReduceStockBody(body: unknown): ReduceStockRequest {
  const root = asObject(body, 'body');
  return {
    reducerUserId: requireId(root, 'reducerUserId', 'body'),
    businessId: requireId(root, 'businessId', 'body'),
    reason: oneOf(root, 'reason', 'body', REDUCTION_REASONS),
    lines: asList(root['skuItemsToReduce'], 'body.skuItemsToReduce', 1, MAX_REDUCE_LINES).map(
      parseLine,
    ),
  };
}
