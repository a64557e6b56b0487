// The sale screens' reads: the SKUs the picker lists, the customers of a business, and the SKU a
// scanned barcode names.
import {
  type DocumentReference,
  getDocs,
  limit,
  query,
  type Query,
  where,
} from 'firebase/firestore';
import { customerRecordQuery, skuRecordQuery, watchRecords, whereIn } from '@/backend/backend';
import { SkuRecord } from '@/backend/schema/sku_record';

/** Both links to the business, so the query is proven whichever one a rule reads. */
function ofBusiness(q: Query, businessRef: DocumentReference): Query {
  return query(
    q,
    where('businessRef', '==', businessRef),
    where('businessId', '==', businessRef.id),
  );
}

/** The business's SKUs, of the chosen categories when any is chosen; no order, no limit. */
export const pickerSkusQuery = (businessRef: DocumentReference, categories?: readonly string[]) =>
  skuRecordQuery((q) => whereIn(ofBusiness(q, businessRef), categories));

export const watchPickerSkus = (businessRef: DocumentReference, categories?: readonly string[]) =>
  watchRecords(pickerSkusQuery(businessRef, categories));

/** The business's customers; no order, no limit. */
export const businessCustomersQuery = (businessRef: DocumentReference) =>
  customerRecordQuery((q) => query(q, where('businessRef', '==', businessRef)));

export const watchBusinessCustomers = (businessRef: DocumentReference) =>
  watchRecords(businessCustomersQuery(businessRef));

/** What a scan needs of a SKU; a value the document lacks stays absent. */
export interface ScannedSku {
  skuId: string;
  price?: number;
  productName?: string;
  skuProductName?: string;
  productId?: string;
}

function optionalNumber(value: unknown): number | undefined {
  return typeof value === 'number' ? value : undefined;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export const skuByCodeQuery = (code: string, businessRef: DocumentReference) =>
  query(ofBusiness(SkuRecord.collection(), businessRef), where('code', '==', code), limit(1));

/** The business's SKU with that code, read once; none when there is none. A failed read rejects. */
export async function findSkuByCode(
  code: string,
  businessRef: DocumentReference,
): Promise<ScannedSku | undefined> {
  const snapshot = await getDocs(skuByCodeQuery(code, businessRef));
  const first = snapshot.docs[0];
  if (!first) return undefined;
  const data = first.data();
  return {
    skuId: first.id,
    price: optionalNumber(data['price']),
    productName: optionalText(data['productName']),
    skuProductName: optionalText(data['skuProductName']),
    productId: optionalText(data['productId']),
  };
}
