// The Storage emulator's access policy on machines where its own rules runtime cannot run.
// It mirrors storage.rules: signed-in users may read and write every file.
// When storage.rules changes, change `storagePolicy` to match and update RULES_FINGERPRINT
// (`node scripts/storage_policy.cjs` prints the fingerprint of the current rules).
'use strict';
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const path = require('node:path');

const RULES_FINGERPRINT = '52f50f390245ccef';

/** Rules text without comments and white space, so only a change of meaning moves the hash. */
function rulesFingerprint(text) {
  const bare = text
    .replace(/\/\/[^\n]*/g, '')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\s+/g, '');
  return createHash('sha256').update(bare).digest('hex').slice(0, 16);
}

/** The `request.auth` the rules would see: the token's claims, or null when unsigned-in. */
function authOf(bearerToken) {
  if (!bearerToken) return null;
  const payload = bearerToken.split('.')[1];
  if (!payload) return null;
  try {
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (typeof claims !== 'object' || claims === null) return null;
    return { uid: typeof claims.user_id === 'string' ? claims.user_id : undefined, token: claims };
  } catch {
    return null;
  }
}

/**
 * @param {{ method: string, path: string, auth: { uid?: string, token: object } | null }} request
 * @returns {boolean}
 */
function storagePolicy(request) {
  return request.auth !== null;
}

module.exports = { RULES_FINGERPRINT, rulesFingerprint, authOf, storagePolicy };

if (require.main === module) {
  const file = path.join(__dirname, '..', 'storage.rules');
  console.log(rulesFingerprint(readFileSync(file, 'utf8')));
}
