// Device-token registration: user/<uid>/fcm_tokens/<sha-256 of the token>, one document per token.
import { createHash } from 'node:crypto';
import { type Firestore, Timestamp } from 'firebase-admin/firestore';
import { HttpsError } from 'firebase-functions/v2/https';

/**
 * Checks a registration call and stores its token below the caller's user document.
 * parseFcmTokenRequest has to run first, because storeFcmToken builds its path from userDocPath
 * without checking it again. The document name comes from the token alone, so registering the same
 * token again for that user meets the existing document.
 */
export const FCM_TOKENS_COLLECTION = 'fcm_tokens';
const MAX_TOKEN = 4096;
const MAX_DEVICE_TYPE = 50;

export interface FcmTokenRequest {
  userDocPath: string;
  fcmToken: string;
  deviceType: string;
}

export function parseFcmTokenRequest(data: unknown, callerUid: string): FcmTokenRequest {
  // typeof gives 'object' for null and for arrays too, so both are ruled out before the cast.
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new HttpsError('invalid-argument', 'The data must be a map');
  }
  const map = data as Record<string, unknown>;
  const { userDocPath, fcmToken } = map;
  // An absent or null deviceType becomes '' and passes; any other value that is not text is
  // refused below.
  const deviceType = map['deviceType'] ?? '';
  // Tested before the path comparison, so a missing path gives invalid-argument and not
  // permission-denied.
  if (typeof userDocPath !== 'string')
    throw new HttpsError('invalid-argument', 'userDocPath must be a text');
  if (typeof fcmToken !== 'string' || fcmToken === '' || fcmToken.length > MAX_TOKEN) {
    throw new HttpsError('invalid-argument', 'fcmToken must be a non-empty text');
  }
  if (typeof deviceType !== 'string' || deviceType.length > MAX_DEVICE_TYPE) {
    throw new HttpsError('invalid-argument', 'deviceType must be a short text');
  }
  // Compared as a whole path, so no other document can be named.
  if (userDocPath !== `user/${callerUid}`) {
    throw new HttpsError('permission-denied', "userDocPath must be the caller's own user document");
  }
  return { userDocPath, fcmToken, deviceType };
}

/**
 * The hex digest has a fixed length and no slash, whatever the token contains, so it is always one
 * path segment.
 */
export function tokenDocumentId(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

/** Stores the token once; true when it was new. */
export async function storeFcmToken(db: Firestore, request: FcmTokenRequest): Promise<boolean> {
  const ref = db
    .doc(request.userDocPath)
    .collection(FCM_TOKENS_COLLECTION)
    .doc(tokenDocumentId(request.fcmToken));
  try {
    // create fails on an existing document, so a repeat leaves the first created_at and
    // device_type as they were.
    await ref.create({
      fcm_token: request.fcmToken,
      device_type: request.deviceType,
      created_at: Timestamp.now(),
    });
    return true;
  } catch (error) {
    // gRPC ALREADY_EXISTS: the token is stored already.
    if (typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 6)
      return false;
    throw error;
  }
}
