// The record-sale page's post: the sale under its key, given up after the backend's time budget.
import {
  type CreateASaleArgs,
  type CreateASaleCall,
  KorvelGoogleCloudRunAppGroup,
} from '@/backend/api_requests/api_calls';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { BACKEND_POST_BUDGET_MS, postWithinBudget } from '@/backend/api_requests/backend_answers';

export function postSale(
  args: CreateASaleArgs,
  call: CreateASaleCall = KorvelGoogleCloudRunAppGroup.createASaleCall,
  budgetMs = BACKEND_POST_BUDGET_MS,
): Promise<ApiCallResponse> {
  return postWithinBudget((timeoutMs) => call.call(args, { timeoutMs }), budgetMs);
}
