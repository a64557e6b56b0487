// What the profile pages call outside themselves: the signed-in user's values, the write of the
// user's document and the photo upload: a slice of the app's services.
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { useAppServices } from '@/app_services';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { debugLog, errorText } from '@/tessel/debug_log';
import {
  awaitServerAnswer,
  type NoticeMessenger,
  snackBarNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';
import type { SelectedFile } from '@/tessel/upload_data';

export interface ProfileServices {
  /** The signed-in user's document; absent while nobody is signed in. */
  currentUserReference: () => DocumentReference | undefined;
  updateUserDocument: (ref: DocumentReference, data: DataMap) => Promise<void>;
  currentUserDisplayName: () => string;
  currentPhoneNumber: () => string;
  currentUserPhoto: () => string;
  /** One value each time the signed-in user's document changes. */
  userRecordChanges: () => Observable<unknown>;
  selectMedia: () => Promise<SelectedFile[] | undefined>;
  uploadData: (path: string, bytes: Uint8Array) => Promise<string | undefined>;
  now: () => Date;
}

/** The profile pages' slice of the app's services. */
export function useProfileServices(): ProfileServices {
  const services = useAppServices();
  return useMemo(
    () => ({ ...services.currentUser, ...services.profile, ...services.media, ...services.clock }),
    [services],
  );
}

export const kProfileNotSaved = 'Your profile was not saved. Check your connection and try again.';
export const kProfileWaiting = waitingForConnectionText('your profile');

/**
 * The profile pages' save: writes `data` to the signed-in user's document and waits for the
 * server, saying meanwhile that it waits for the connection. False when nobody is signed in or
 * the write failed (logged and told); the page then stays as it is, with what was typed.
 */
export async function saveUserDocument(
  services: Pick<ProfileServices, 'currentUserReference' | 'updateUserDocument'>,
  data: DataMap,
  messenger: NoticeMessenger,
): Promise<boolean> {
  const ref = services.currentUserReference();
  if (!ref) return false;
  try {
    await awaitServerAnswer(
      services.updateUserDocument(ref, data),
      snackBarNotice(messenger, kProfileWaiting),
    );
    return true;
  } catch (error) {
    debugLog(errorText(error));
    messenger.showSnackBar(kProfileNotSaved);
    return false;
  }
}
