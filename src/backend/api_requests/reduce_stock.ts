// The reduce-stock sheet's request: the lines it names, under the key of the reduction, given up
// after the backend's time budget.
import {
  KorvelGoogleCloudRunAppGroup,
  type ReduceStockCall,
} from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BACKEND_POST_BUDGET_MS, postWithinBudget } from '@/backend/api_requests/backend_answers';
import type { SkusToReduceStruct } from '@/backend/schema/structs';
import { returnJsonListOfSkusToReduce } from '@/tessel/custom_functions';

export interface ReduceStockRequest {
  businessId: string;
  reason: string;
  reducerUserId: string;
  lines: readonly SkusToReduceStruct[];
  /** Made for what is sent: a repeat of the same reduction keeps it, so it is done once. */
  idempotencyKey?: string;
}

export function reduceStock(
  request: ReduceStockRequest,
  call: ReduceStockCall = KorvelGoogleCloudRunAppGroup.reduceStockCall,
  budgetMs = BACKEND_POST_BUDGET_MS,
): Promise<ApiCallResponse> {
  const args = {
    businessId: request.businessId,
    reason: request.reason,
    reducerUserId: request.reducerUserId,
    skuItemsToReduce: returnJsonListOfSkusToReduce(request.lines),
    idempotencyKey: request.idempotencyKey,
  };
  return postWithinBudget((timeoutMs) => call.call(args, { timeoutMs }), budgetMs);
}
