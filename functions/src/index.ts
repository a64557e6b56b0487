// The Cloud Functions of Korvel Business.
import { HttpsError, onCall, onRequest } from 'firebase-functions/v2/https';
import { handleAiRelay } from './ai_relay_handler.js';
import { handleApi } from './api.js';
import { CALLABLE_BODY_LIMIT, withBodyLimit } from './body_limit.js';
import { parseFcmTokenRequest, storeFcmToken } from './fcm_token.js';
import { findUserByEmail as findUser, parseFindUserRequest } from './find_user.js';
import { adminDb } from './firebase_admin.js';
import { memberProfile, parseMemberProfileRequest } from './member_profile.js';
import { aiApiKey } from './settings.js';

/** The REST backend; its URL is the app's REST base address. */
export const api = onRequest({ cors: true }, handleApi);

/** Registers a device's push token for the signed-in user. */
export const addFcmToken = withBodyLimit(
  CALLABLE_BODY_LIMIT,
  onCall(async (request) => {
    if (!request.auth) throw new HttpsError('unauthenticated', 'Sign-in required');
    const token = parseFcmTokenRequest(request.data, request.auth.uid);
    return { stored: await storeFcmToken(adminDb(), token) };
  }),
);

/** The invite sheet's look-up by e-mail: { businessId, email } gives { user: {...} | null }. */
export const findUserByEmail = withBodyLimit(
  CALLABLE_BODY_LIMIT,
  onCall(async (request) => {
    if (!request.auth) throw new HttpsError('unauthenticated', 'Sign-in required');
    return findUser(adminDb(), request.auth.uid, parseFindUserRequest(request.data));
  }),
);

/** A fellow member's contact: { businessId, uid } gives { user: {...} | null }. */
export const memberProfileOf = withBodyLimit(
  CALLABLE_BODY_LIMIT,
  onCall(async (request) => {
    if (!request.auth) throw new HttpsError('unauthenticated', 'Sign-in required');
    return memberProfile(adminDb(), request.auth.uid, parseMemberProfileRequest(request.data));
  }),
);

/** The assistant's chat-completions relay; its URL is the app's AI base address. */
export const aiRelay = onRequest(
  { cors: true, secrets: [aiApiKey], timeoutSeconds: 300 },
  handleAiRelay,
);
