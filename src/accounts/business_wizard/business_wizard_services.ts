// What the business wizard's pages call outside memory: the picture pick and upload, the user
// signed in, new identifiers and the write of the new business. Tests provide their own.
import { createContext, useContext } from 'react';
import { currentUserUid } from '@/auth/auth_util';
import { currentUserReference } from '@/auth/current_user_reference';
import {
  businessDocument,
  businessUserDocument,
  createBusinessWithOwner,
  type NewBusinessWrite,
} from '@/backend/business_writes';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { uploadData } from '@/backend/storage';
import { createBusinessId, createBusinessUserId } from '@/tessel/custom_functions';
import { type SelectedFile, selectMediaWithSourceBottomSheet } from '@/tessel/upload_data';

export interface BusinessWizardServices {
  /** The photo-source sheet, then the pick: one file, or absent when cancelled. */
  selectMedia: () => Promise<SelectedFile[] | undefined>;
  uploadData: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
  currentUserUid: () => string;
  currentUserReference: () => DocumentReference | undefined;
  createBusinessId: () => string;
  createBusinessUserId: () => string;
  businessDocument: (businessId: string) => DocumentReference;
  businessUserDocument: (businessUserId: string) => DocumentReference;
  createBusinessWithOwner: (write: NewBusinessWrite) => Promise<void>;
  now: () => Date;
}

export const businessWizardServices: BusinessWizardServices = {
  selectMedia: () => selectMediaWithSourceBottomSheet(),
  uploadData,
  currentUserUid,
  currentUserReference,
  createBusinessId: () => createBusinessId(),
  createBusinessUserId: () => createBusinessUserId(),
  businessDocument,
  businessUserDocument,
  createBusinessWithOwner,
  now: () => new Date(),
};

export const BusinessWizardServicesContext =
  createContext<BusinessWizardServices>(businessWizardServices);

export function useBusinessWizardServices(): BusinessWizardServices {
  return useContext(BusinessWizardServicesContext);
}
