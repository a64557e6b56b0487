// Finds the programs the local cloud and the browser tests run on. Plain Node, no packages.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync, readdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { delimiter, dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

function executable(file) {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** The first of `names` on PATH, as a full path. */
export function onPath(...names) {
  const dirs = (process.env.PATH ?? '').split(delimiter).filter(Boolean);
  for (const name of names) {
    for (const dir of dirs) {
      const file = join(dir, name);
      if (executable(file)) return file;
    }
  }
  return undefined;
}

/** Chromium from the CHROMIUM_PATH setting or PATH (Debian's is /usr/bin/chromium). */
export function findChromium() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) return executable(setting) ? setting : undefined;
  return onPath('chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome');
}

/** The major version of `java` on PATH, or undefined when there is none. */
export function javaMajor() {
  const result = spawnSync('java', ['-version'], { encoding: 'utf8' });
  if (result.status !== 0) return undefined;
  const match = /version "(\d+)(?:\.(\d+))?/.exec(`${result.stderr}${result.stdout}`);
  if (!match) return undefined;
  const major = Number(match[1]);
  return major === 1 ? Number(match[2]) : major;
}

/** Every place the Firestore emulator jar is looked for, in order. */
export function firestoreJarCandidates() {
  const candidates = [];
  if (process.env.FIRESTORE_EMULATOR_JAR) candidates.push(process.env.FIRESTORE_EMULATOR_JAR);
  const cache = process.env.FIREBASE_EMULATORS_PATH ?? join(homedir(), '.cache', 'firebase', 'emulators');
  if (existsSync(cache)) {
    const jars = readdirSync(cache)
      .filter((name) => /^cloud-firestore-emulator.*\.jar$/.test(name))
      .sort()
      .reverse();
    candidates.push(...jars.map((name) => join(cache, name)));
  } else {
    candidates.push(join(cache, 'cloud-firestore-emulator-*.jar'));
  }
  candidates.push(
    '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
    resolve(repoRoot, '..', 'shared', 'emulators', 'cloud-firestore-emulator.jar'),
  );
  return candidates;
}

export function findFirestoreJar() {
  return firestoreJarCandidates().find((file) => !file.includes('*') && existsSync(file));
}
