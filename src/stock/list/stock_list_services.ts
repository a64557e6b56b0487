// What the stock list reads from outside: its live SKU list and the business's categories.
import type { Observable } from 'rxjs';
import { watchBusiness } from '@/backend/membership_queries';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { watchPricedSkus } from '@/backend/stock_queries';

export interface StockListServices {
  /** The business's SKUs priced above 0, narrowed to the categories when any are given. */
  watchPricedSkus: (businessId: string, categories: readonly string[]) => Observable<SkuRecord[]>;
  /** The business document, for its product categories. */
  watchBusiness: (ref: DocumentReference) => Observable<BusinessRecord>;
}

export const appStockListServices: StockListServices = { watchPricedSkus, watchBusiness };
