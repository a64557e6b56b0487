// What the SKU details page reads from outside: the SKU, within the business, and its product.
import type { Observable } from 'rxjs';
import type { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { watchProductOfSku, watchSkuOfBusiness } from '@/backend/stock_queries';

export interface SkuDetailsServices {
  /** The SKU, live; null when it does not exist or is not the business's. */
  watchSkuOfBusiness: (ref: DocumentReference, businessId: string) => Observable<SkuRecord | null>;
  /** The SKU's product in the business: a list of at most one. */
  watchProductOfSku: (productId: string, businessId: string) => Observable<ProductRecord[]>;
}

export const appSkuDetailsServices: SkuDetailsServices = { watchSkuOfBusiness, watchProductOfSku };
