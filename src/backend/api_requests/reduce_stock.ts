// The reduce-stock sheet's request: the lines it names, sent once, given up after a time-out.
import {
  KorvelGoogleCloudRunAppGroup,
  type ReduceStockCall,
} from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import type { SkusToReduceStruct } from '@/backend/schema/structs';
import { returnJsonListOfSkusToReduce } from '@/tessel/custom_functions';

/** Long enough for a slow network, short enough that the sheet does not spin forever. */
export const REDUCE_STOCK_TIMEOUT_MS = 20_000;

export interface ReduceStockRequest {
  businessId: string;
  reason: string;
  reducerUserId: string;
  lines: readonly SkusToReduceStruct[];
}

export function reduceStock(
  request: ReduceStockRequest,
  call: ReduceStockCall = KorvelGoogleCloudRunAppGroup.reduceStockCall,
  timeoutMs = REDUCE_STOCK_TIMEOUT_MS,
): Promise<ApiCallResponse> {
  return call.call(
    {
      businessId: request.businessId,
      reason: request.reason,
      reducerUserId: request.reducerUserId,
      skuItemsToReduce: returnJsonListOfSkusToReduce(request.lines),
    },
    { timeoutMs },
  );
}

/** The request was given up because no answer came in time. */
export function timedOut(response: ApiCallResponse): boolean {
  const { error } = response;
  // An abort is a DOMException, which is not an Error everywhere.
  return (
    response.statusCode === -1 &&
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'TimeoutError'
  );
}

/** The backend's own explanation of a refusal, when its answer carries one. */
export function refusalText(response: ApiCallResponse): string | undefined {
  const body = response.decodedBody;
  if (typeof body !== 'object' || body === null) return undefined;
  const error = (body as Record<string, unknown>)['error'];
  return typeof error === 'string' && error !== '' ? error : undefined;
}
