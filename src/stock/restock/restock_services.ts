// What the restock page and the reduce-stock sheet call outside themselves.
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { reduceStock, type ReduceStockRequest } from '@/backend/api_requests/reduce_stock';
import { currentUserUid } from '@/auth/auth_util';
import { commitRestock, type RestockInput } from '@/backend/stock_writes';
import { createInventoryTransactionId, createStockingCostId } from '@/tessel/custom_functions';

export interface RestockServices {
  /** Resolves once the batch has committed; rejects when it was refused (nothing stored). */
  commitRestock: (input: RestockInput) => Promise<void>;
  createStockingCostId: () => string;
  createInventoryTransactionId: () => string;
  now: () => Date;
}

export interface ReduceStockServices {
  /** Never rejects: a failure or a time-out is a response with status -1. */
  reduceStock: (request: ReduceStockRequest) => Promise<ApiCallResponse>;
  currentUserUid: () => string;
}

export const appRestockServices: RestockServices = {
  commitRestock,
  createStockingCostId: () => createStockingCostId(),
  createInventoryTransactionId: () => createInventoryTransactionId(),
  now: () => new Date(),
};

export const appReduceStockServices: ReduceStockServices = {
  reduceStock: (request) => reduceStock(request),
  currentUserUid,
};
