// A new business and its owner's membership are stored together, so that a business never
// exists without an owner who can reach it.
import { arrayUnion, type DocumentReference } from 'firebase/firestore';
import { type DocumentUpdate, setDocumentsTogether } from '@/backend/batch_write';
import { memberIndexData, memberIndexDocument } from '@/backend/member_index';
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

/**
 * Sets the business, the owner's membership and its member index in one write batch: all are
 * stored or none; rejects when not committed.
 */
export function createBusinessWithOwner(write: NewBusinessWrite): Promise<void> {
  const uid = write.ownerData['uid'];
  if (typeof uid !== 'string' || uid === '')
    return Promise.reject(new Error('The owner membership names no user'));
  return setDocumentsTogether([
    { ref: write.businessRef, data: write.businessData },
    { ref: write.ownerRef, data: write.ownerData },
    {
      ref: memberIndexDocument(write.businessRef.id, uid),
      data: memberIndexData(write.ownerRef.id, write.ownerData),
    },
  ]);
}

/** Adds one product category to the business's list, unless the list already holds it. */
export function productCategoryAddition(
  businessRef: DocumentReference,
  category: string,
): DocumentUpdate {
  return { ref: businessRef, data: { productCategories: arrayUnion(category) } };
}
