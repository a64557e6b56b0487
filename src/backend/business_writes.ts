// A new business and its owner's membership are stored together, so that a business never
// exists without an owner who can reach it.
import { type DocumentReference, writeBatch } from 'firebase/firestore';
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
export async function createBusinessWithOwner(write: NewBusinessWrite): Promise<void> {
  const batch = writeBatch(write.businessRef.firestore);
  batch.set(write.businessRef, write.businessData);
  batch.set(write.ownerRef, write.ownerData);
  await batch.commit();
}
