// Preloaded into firebase-tools (`node --require`): the Storage emulator's rules runtime is a Java
// program that firebase-tools downloads and runs on Java 21, neither of which these machines
// have. This swaps it, in memory only, for the policy in storage_policy.cjs. It reaches into
// firebase-tools' internals, which is why firebase-tools is pinned to an exact version.
'use strict';
const Module = require('node:module');
const path = require('node:path');
const {
  RULES_FINGERPRINT,
  rulesFingerprint,
  authOf,
  storagePolicy,
} = require('./storage_policy.cjs');

const LIB = `${path.sep}firebase-tools${path.sep}lib${path.sep}`;
const RUNTIME = path.join('emulator', 'storage', 'rules', 'runtime.js');
const DOWNLOADABLE = path.join('emulator', 'downloadableEmulators.js');
const patched = new Set();

function fail(what) {
  console.error(
    `[storage policy] firebase-tools has changed (${what}): the local Storage policy is not installed.`,
  );
  return false;
}

function patchRuntime(runtime) {
  const { StorageRulesRuntime, StorageRulesIssues } = runtime;
  const proto = StorageRulesRuntime && StorageRulesRuntime.prototype;
  if (
    !proto ||
    typeof proto.loadRuleset !== 'function' ||
    typeof StorageRulesIssues !== 'function'
  ) {
    return fail('StorageRulesRuntime');
  }
  proto.start = async function start() {
    this._alive = true;
  };
  proto.stop = async function stop() {
    this._alive = false;
  };
  proto.loadRuleset = async function loadRuleset(source) {
    for (const file of source.files) {
      if (rulesFingerprint(file.content) !== RULES_FINGERPRINT) {
        console.error(
          `[storage policy] ${file.name} no longer matches scripts/storage_policy.cjs: update the policy and its fingerprint.`,
        );
      }
    }
    const ruleset = {
      verify: async (opts) => ({
        permitted: storagePolicy({
          method: opts.method,
          path: opts.path,
          auth: authOf(opts.token),
          file: opts.file,
        }),
        issues: new StorageRulesIssues(),
      }),
    };
    return { ruleset, issues: new StorageRulesIssues() };
  };
  return true;
}

function patchDownloadable(downloadable) {
  const requiresJava = downloadable.requiresJava;
  if (typeof requiresJava !== 'function') {
    return fail('requiresJava');
  }
  // Storage no longer runs Java, so it must not trigger the Java 21 check.
  downloadable.requiresJava = (emulator) => emulator !== 'storage' && requiresJava(emulator);
  return true;
}

const load = Module._load;
Module._load = function patchedLoad(request, parent, isMain) {
  const exported = load.apply(this, arguments);
  if (typeof request === 'string' && /(rules\/runtime|downloadableEmulators)$/.test(request)) {
    const file = Module._resolveFilename(request, parent, isMain);
    if (file.includes(LIB) && !patched.has(file)) {
      patched.add(file);
      if (file.endsWith(RUNTIME)) patchRuntime(exported);
      else if (file.endsWith(DOWNLOADABLE)) patchDownloadable(exported);
      else patched.delete(file);
    }
  }
  return exported;
};
