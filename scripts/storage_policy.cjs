// The Storage emulator's access policy on machines where its own rules runtime cannot run.
// It mirrors storage.rules: a user creates pictures (png, jpeg, gif, named <digits>.<ext>, at most
// 10 MB) in users/<uid>/uploads/ and reads them back; nothing else is allowed, overwriting and
// deleting included. When storage.rules changes, change `storagePolicy` to match and update
// RULES_FINGERPRINT (`node scripts/storage_policy.cjs` prints the fingerprint of the current rules).
'use strict';
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const RULES_FINGERPRINT = 'bef1bbe2ea0f4d01';

const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const UPLOAD_PATH = /^b\/[^/]+\/o\/users\/([^/]+)\/uploads\/([^/]+)$/;
const UPLOAD_NAME = /^[0-9]+[.](png|jpe?g|gif)$/i;
const IMAGE_TYPE = /^image\/(png|jpeg|gif)$/;

/** Rules text without comments and white space, so only a change of meaning moves the hash. */
function rulesFingerprint(text) {
  const bare = text
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '');
  return createHash('sha256').update(bare).digest('hex').slice(0, 16);
}

function jsonPart(part) {
  try {
    const value = JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
  } catch {
    return null;
  }
}

/**
 * The `request.auth` the rules would see: the token's claims, or null when the token is missing,
 * malformed, expired or names no user. The emulator's tokens are unsigned, so the signature is not
 * checked; the production runtime does that.
 */
function authOf(bearerToken, nowSeconds = Date.now() / 1000) {
  if (typeof bearerToken !== 'string') return null;
  const parts = bearerToken.split('.');
  if (parts.length !== 3) return null;
  const header = jsonPart(parts[0]);
  const claims = jsonPart(parts[1]);
  if (header === null || claims === null) return null;
  if (typeof claims.exp !== 'number' || !(claims.exp > nowSeconds)) return null;
  const uid = claims.user_id ?? claims.sub;
  if (typeof uid !== 'string' || uid === '') return null;
  if (claims.sub !== undefined && claims.sub !== uid) return null;
  return { uid, token: claims };
}

/**
 * @param {{ method: string, path: string, auth: { uid: string, token: object } | null,
 *   file?: { before?: { size?: number, contentType?: string },
 *            after?: { size?: number, contentType?: string } } }} request
 * @returns {boolean}
 */
function storagePolicy(request) {
  if (request.auth === null) return false;
  const match = UPLOAD_PATH.exec(request.path);
  if (match === null || match[1] !== request.auth.uid) return false;
  if (request.method === 'get') return true;
  if (request.method !== 'create') return false;
  // Creating over a stored file is an overwrite.
  if (request.file && request.file.before) return false;
  const after = (request.file && request.file.after) || {};
  return (
    UPLOAD_NAME.test(match[2]) &&
    typeof after.size === 'number' &&
    after.size <= MAX_UPLOAD_BYTES &&
    typeof after.contentType === 'string' &&
    IMAGE_TYPE.test(after.contentType)
  );
}

module.exports = { RULES_FINGERPRINT, rulesFingerprint, authOf, storagePolicy, MAX_UPLOAD_BYTES };

if (require.main === module) {
  const file = path.join(__dirname, '..', 'storage.rules');
  console.log(rulesFingerprint(readFileSync(file, 'utf8')));
}
