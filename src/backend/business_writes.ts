// A new business and its owner's membership are stored together, so that a business never
// exists without an owner who can reach it.
import { arrayUnion, type DocumentReference } from 'firebase/firestore';
import { type DocumentUpdate, setDocumentsTogether } from '@/backend/batch_write';
import { BusinessRecord } from '@/backend/schema/business_record';
import { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { documentById } from '@/backend/schema/firestore_record';
import type { DataMap } from '@/backend/schema/util/firestore_util';

export function businessDocument(businessId: string): DocumentReference {
  return documentById(BusinessRecord.collection(), businessId);
}

export function businessUserDocument(businessUserId: string): DocumentReference {
  return documentById(BusinessUserRecord.collection(), businessUserId);
}

export interface NewBusinessWrite {
  businessRef: DocumentReference;
  businessData: DataMap;
  ownerRef: DocumentReference;
  ownerData: DataMap;
}

/** Sets both documents in one write batch: both are stored or neither; rejects when not committed. */
export function createBusinessWithOwner(write: NewBusinessWrite): Promise<void> {
  return setDocumentsTogether([
    { ref: write.businessRef, data: write.businessData },
    { ref: write.ownerRef, data: write.ownerData },
  ]);
}

/** Adds one product category to the business's list, unless the list already holds it. */
export function productCategoryAddition(
  businessRef: DocumentReference,
  category: string,
): DocumentUpdate {
  return { ref: businessRef, data: { productCategories: arrayUnion(category) } };
}
