// What the business wizard's pages call outside memory: the picture pick and upload, the user
// signed in, new identifiers and the write of the new business: a slice of the app's services.
import { useMemo } from 'react';
import { useAppServices } from '@/app_services';
import type { NewBusinessWrite } from '@/backend/business_writes';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { SelectedFile } from '@/tessel/upload_data';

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

/** The wizard's slice of the app's services. */
export function useBusinessWizardServices(): BusinessWizardServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      ...services.media,
      ...services.currentUser,
      ...services.ids,
      ...services.business,
      ...services.clock,
    }),
    [services],
  );
}
