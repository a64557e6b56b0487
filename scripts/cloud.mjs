// The local cloud: the Firebase emulators under the project demo-korvel, started together,
// checked until each one answers, and stopped (every process group) when the run ends.
//
//   node scripts/cloud.mjs dev                  emulators + the Vite dev server, until Ctrl-C
//   node scripts/cloud.mjs test [integration] [e2e]
//                                               emulators, then the integration and browser tests
//   node scripts/cloud.mjs test bench [case id…]  emulators, then the bench (npm run bench)
//   node scripts/cloud.mjs test integration -- <file…>
//                                               what follows `--` goes to the test runner (a file, -g …)
//
// Auth, Functions and Storage run in firebase-tools; Firestore runs from its jar on Java 17
// (firebase-tools wants Java 21 for it). Settings: FIRESTORE_EMULATOR_JAR (where the jar is),
// REQUIRE_EMULATORS=1 (a missing emulator fails the run instead of skipping its suites).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { Child, GroupFile } from './lib/processes.mjs';
import {
  checks,
  functionAnswers,
  HOST,
  loadedFunctions,
  PORTS,
  portTaken,
  PROJECT,
  waitUntil,
} from './lib/ready.mjs';
import { EMULATOR_APP_ENV } from './lib/app_env.mjs';
import { findFirestoreJar, firestoreJarCandidates, javaMajor, repoRoot } from './lib/tools.mjs';

// The Storage policy preload was written against this release's internals.
const FIREBASE_TOOLS_VERSION = '15.38.1';
// The dev server's port (vite.config.ts).
const VITE_PORT = 5173;
const cloudDir = join(repoRoot, '.cloud');
const bin = (...parts) => join(repoRoot, 'node_modules', ...parts);
// The project's Node 24 (the `node` devDependency), also when this script was started by another.
const nodeBin = existsSync(bin('node', 'bin', 'node'))
  ? bin('node', 'bin', 'node')
  : process.execPath;

const [mode, ...allArgs] = process.argv.slice(2);
const cut = allArgs.indexOf('--');
const suiteArgs = cut === -1 ? allArgs : allArgs.slice(0, cut);
const runnerArgs = cut === -1 ? [] : allArgs.slice(cut + 1);
if (mode !== 'dev' && mode !== 'test') {
  console.error('usage: node scripts/cloud.mjs dev | test [integration] [e2e]');
  process.exit(2);
}
// `bench [case id…]` runs `npm run bench`'s cases on the cloud.
const benchArgs = suiteArgs[0] === 'bench' ? suiteArgs.slice(1) : [];
const suites =
  suiteArgs[0] === 'bench' ? ['bench'] : suiteArgs.length > 0 ? suiteArgs : ['integration', 'e2e'];
const requireEmulators = process.env.REQUIRE_EMULATORS === '1';
// Children find the project's tools, and its Node, first.
const baseEnv = { ...process.env, PATH: [bin('.bin'), process.env.PATH].join(delimiter) };
const t0 = Date.now();
const seconds = (since = t0) => `${((Date.now() - since) / 1000).toFixed(1)} s`;
const say = (line) => console.log(`[cloud] ${line}`);
const loud = (line) => console.error(`\n[cloud] *** ${line} ***\n`);

mkdirSync(cloudDir, { recursive: true });
const groupFile = new GroupFile(cloudDir, repoRoot);
/** @type {Child[]} */
const children = [];
let stopping = false;

function start(name, command, args, options) {
  const child = new Child(name, command, args, { cwd: repoRoot, ...options });
  children.push(child);
  groupFile.record(children.map((c) => c.pid).filter((pid) => pid !== undefined));
  return child;
}

/** Runs a one-shot child to its end; once it has ended, its exit stops nothing else. */
async function runToEnd(child) {
  const code = await child.exited;
  children.splice(children.indexOf(child), 1);
  groupFile.record(children.map((c) => c.pid).filter((pid) => pid !== undefined));
  return code;
}

async function shutdown(code) {
  // Once stopping, whatever failed because of it waits for the exit instead of going on.
  if (stopping) return new Promise(() => {});
  stopping = true;
  const begun = Date.now();
  if (children.length > 0) {
    await Promise.all(children.map((child) => child.stop()));
    groupFile.record([]);
    say(`stopped everything in ${seconds(begun)}`);
  }
  process.exit(code);
}

for (const [signal, code] of [
  ['SIGINT', 130],
  ['SIGTERM', 143],
  ['SIGHUP', 129],
]) {
  process.on(signal, () => {
    say(`${signal}: stopping`);
    void shutdown(code);
  });
}
process.on('uncaughtException', (error) => {
  console.error(error);
  void shutdown(1);
});
process.on('unhandledRejection', (error) => {
  console.error(error);
  void shutdown(1);
});

function fail(message, child) {
  // A child ended by the stop is no failure to report.
  if (stopping) return shutdown(1);
  loud(message);
  if (child) console.error(`--- last lines of ${child.logFile} ---\n${child.tail()}\n---`);
  return shutdown(1);
}

async function checkPortsFree() {
  const wanted = { ...PORTS, vite: VITE_PORT };
  const taken = [];
  for (const [name, port] of Object.entries(wanted)) {
    if (await portTaken(port)) taken.push(`${port} (${name})`);
  }
  if (taken.length > 0) {
    await fail(`ports in use: ${taken.join(', ')}. Is another local cloud or dev server running?`);
  }
}

function buildFunctions() {
  const src = join(repoRoot, 'functions', 'src');
  let sources = [];
  try {
    sources = readdirSync(src).filter((name) => name.endsWith('.ts'));
  } catch {
    // No functions codebase.
  }
  if (sources.length === 0) return;
  const begun = Date.now();
  const result = spawnSync(bin('.bin', 'tsc'), ['-b', 'functions'], {
    cwd: repoRoot,
    stdio: 'inherit',
  });
  if (result.status !== 0) return fail('the functions do not build (npx tsc -b functions)');
  say(`functions built in ${seconds(begun)}`);
}

function firestorePlan() {
  const setting = process.env.FIRESTORE_EMULATOR_JAR;
  if (setting && !existsSync(setting)) loud(`FIRESTORE_EMULATOR_JAR names no file: ${setting}`);
  const jar = findFirestoreJar();
  const java = javaMajor();
  if (jar && java !== undefined && java >= 17) return { jar };
  const why = jar
    ? `Java 17 or newer is needed for ${jar} (found ${java === undefined ? 'no java' : `Java ${java}`})`
    : `no Firestore emulator jar found (looked in: ${firestoreJarCandidates().join(', ')}; set FIRESTORE_EMULATOR_JAR)`;
  return { why };
}

function installedFirebaseTools() {
  return JSON.parse(readFileSync(bin('firebase-tools', 'package.json'), 'utf8')).version;
}

function withTimeout(promise, ms, what) {
  let timer;
  const late = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${what} within ${ms / 1000} s`)), ms);
  });
  return Promise.race([promise, late]).finally(() => clearTimeout(timer));
}

/** Checks the machine and builds the functions: what must hold before anything starts. */
async function prepareCloud() {
  const stale = await groupFile.reapStale();
  if (stale.length > 0) say(`stopped ${stale.length} process groups left by an earlier run`);
  await checkPortsFree();
  await buildFunctions();
  const firestore = firestorePlan();
  if (firestore.why) {
    if (requireEmulators) await fail(`REQUIRE_EMULATORS=1 but ${firestore.why}`);
    const effect =
      mode === 'dev' ? 'The app cannot read or write data' : 'Suites that need it are skipped';
    loud(`Firestore emulator unavailable: ${firestore.why}. ${effect}.`);
  }
  const tools = installedFirebaseTools();
  if (tools !== FIREBASE_TOOLS_VERSION) {
    loud(
      `firebase-tools is ${tools}; the local Storage policy was written for ${FIREBASE_TOOLS_VERSION}: check scripts/storage_rules_preload.cjs`,
    );
  }
  return firestore;
}

function startFirestore(jar) {
  return start(
    'firestore',
    'java',
    [
      '-XX:+IgnoreUnrecognizedVMOptions',
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      '--host',
      HOST,
      '--port',
      String(PORTS.firestore),
      '--project_id',
      PROJECT,
      '--single_project_mode',
      'true',
      '--rules',
      join(repoRoot, 'firestore.rules'),
    ],
    { env: baseEnv, logFile: join(cloudDir, 'firestore.log') },
  );
}

function startFirebaseTools(withFirestore) {
  // The Storage emulator keeps its blobs under the temp directory and deletes them when it
  // stops: a directory of this cloud's own, so that another cloud's stop cannot take them.
  const tmp = join(cloudDir, 'tmp');
  rmSync(tmp, { recursive: true, force: true });
  mkdirSync(tmp, { recursive: true });
  const env = {
    ...baseEnv,
    TMPDIR: tmp,
    CI: '1',
    FIREBASE_FUNCTIONS_DISCOVERY_OUTPUT_PATH: 'true',
    ...(withFirestore ? { FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}` } : {}),
  };
  return start(
    'firebase-tools',
    nodeBin,
    [
      '--require',
      join(repoRoot, 'scripts', 'storage_rules_preload.cjs'),
      bin('firebase-tools', 'lib', 'bin', 'firebase.js'),
      'emulators:start',
      '--only',
      'auth,functions,storage',
      '--project',
      PROJECT,
    ],
    { env, logFile: join(cloudDir, 'firebase.log'), echo: mode === 'dev' },
  );
}

/** Auth and Storage answer, and the functions loaded and answer ("All emulators ready" is not enough). */
async function firebaseToolsReady(fb, begun) {
  const exited = fb.exited.then((code) => {
    throw new Error(`firebase-tools exited (code ${code}) while starting`);
  });
  exited.catch(() => {});
  await Promise.race([
    withTimeout(fb.waitForLine(/All emulators ready/), 60000, 'the emulators were not ready'),
    exited,
  ]);
  await waitUntil('Auth', checks.auth, { child: fb, timeoutMs: 10000 });
  await waitUntil('Storage', checks.storage, { child: fb, timeoutMs: 10000 });
  const loadedOrFailed = fb.waitForLine(
    /Loaded functions definitions from source|Failed to (load function|generate manifest)/,
  );
  const line = await Promise.race([
    withTimeout(loadedOrFailed, 30000, 'the functions did not load'),
    exited,
  ]);
  if (/Failed/.test(line)) throw new Error(`the functions failed to load: ${line}`);
  const emulatorsReady = seconds(begun);
  const functions = await loadedFunctions();
  const probe = functions.find((f) => f.callable) ?? functions.find((f) => f.https);
  if (probe) {
    await waitUntil(`function ${probe.name}`, () => functionAnswers(probe), {
      child: fb,
      timeoutMs: 30000,
    });
  }
  return { emulatorsReady, ready: seconds(begun), names: functions.map((f) => f.name) };
}

/** Starts the emulators side by side and resolves with the services that are up. */
async function startCloud(firestore) {
  const begun = Date.now();
  const fs = firestore.jar ? startFirestore(firestore.jar) : undefined;
  const fb = startFirebaseTools(Boolean(fs));
  const blame = (child) => (error) => {
    throw Object.assign(error instanceof Error ? error : new Error(String(error)), { child });
  };
  const firestoreReady = fs
    ? waitUntil('Firestore', checks.firestore, { child: fs, timeoutMs: 30000 })
        .then(async () => {
          const ready = seconds(begun);
          if (mode === 'test') await warmUp();
          return ready;
        })
        .catch(blame(fs))
    : Promise.resolve(undefined);
  let results;
  try {
    results = await Promise.all([firestoreReady, firebaseToolsReady(fb, begun).catch(blame(fb))]);
  } catch (error) {
    return fail(error.message, error.child);
  }
  const [firestoreTime, { emulatorsReady, ready, names }] = results;
  const loaded = names.length > 0 ? names.join(', ') : 'none exported';
  say(
    `Auth, Functions and Storage ready in ${emulatorsReady}; functions (${loaded}) answering in ${ready}`,
  );
  if (firestoreTime) say(`Firestore ready in ${firestoreTime} (with firestore.rules)`);
  say(`local cloud up in ${seconds()}; logs in .cloud/`);
  return fs ? 'auth,functions,storage,firestore' : 'auth,functions,storage';
}

async function warmUp() {
  const child = start(
    'warm-up',
    nodeBin,
    [join(repoRoot, 'scripts', 'lib', 'warm_up.mjs'), HOST, String(PORTS.firestore), PROJECT],
    {
      env: baseEnv,
      logFile: join(cloudDir, 'warm_up.log'),
    },
  );
  const code = await runToEnd(child);
  if (code !== 0) throw new Error(`the Firestore warm-up listen failed: ${child.tail(5)}`);
}

/**
 * Stores the small made-up catalogue of scripts/catalogue/ in template_liquor_skus with the Admin
 * SDK (past the rules, as a real project loads its own), so that there is something to import.
 */
async function seedCatalogue() {
  const begun = Date.now();
  const child = start(
    'catalogue',
    nodeBin,
    [
      join(repoRoot, 'scripts', 'load_catalogue.mjs'),
      '--project',
      PROJECT,
      join(repoRoot, 'scripts', 'catalogue', 'liquor_catalogue.json'),
    ],
    {
      env: { ...baseEnv, FIRESTORE_EMULATOR_HOST: `${HOST}:${PORTS.firestore}` },
      logFile: join(cloudDir, 'catalogue.log'),
    },
  );
  // A Firestore that died under the tests before it would make the Admin SDK retry for ever.
  const code = await withTimeout(runToEnd(child), 60000, 'the template catalogue was not loaded');
  if (code !== 0) throw new Error(`loading the template catalogue failed: ${child.tail(5)}`);
  say(`template catalogue loaded in ${seconds(begun)}`);
}

/** Runs a test runner in its own process group with the terminal as its output. */
async function runTests(name, args, env) {
  say(`running the ${name} tests`);
  const child = start(name, nodeBin, args, { env, inherit: true });
  const code = await child.exited;
  return code;
}

// The integration tests' files whose Firestore Listen stream arrived corrupted from the emulator
// (integration/setup.ts notes them), and the run's report.
const corruptFilesLog = join(cloudDir, 'corrupt-streams.txt');
const integrationReport = join(cloudDir, 'integration.json');

/**
 * The integration suite. A broken Listen stream breaks every later stream of the process's
 * connection, whatever Firestore instance uses it, so the test's own retries can fail alike. When
 * every failed file met such a stream, those files run once more, in a process of their own;
 * any other failure stands.
 */
async function runIntegration(env) {
  rmSync(corruptFilesLog, { force: true });
  const vitest = [bin('vitest', 'vitest.mjs'), 'run', '--project', 'integration', ...runnerArgs];
  const report = [
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${integrationReport}`,
  ];
  const code = await runTests('integration', [...vitest, ...report], {
    ...env,
    KORVEL_CORRUPT_STREAMS_LOG: corruptFilesLog,
  });
  if (code === 0 || !existsSync(corruptFilesLog) || !existsSync(integrationReport)) return code;
  const corrupt = new Set(readFileSync(corruptFilesLog, 'utf8').split('\n').filter(Boolean));
  const { testResults = [] } = JSON.parse(readFileSync(integrationReport, 'utf8'));
  const failedFiles = testResults
    .filter((file) => file.status !== 'passed')
    .map((file) => file.name);
  if (failedFiles.length === 0 || !failedFiles.every((file) => corrupt.has(file))) return code;
  say(
    `the emulator's stream arrived corrupted in ${failedFiles.length} file(s): once more, afresh`,
  );
  return runTests('integration', [...vitest, ...failedFiles], env);
}

const firestore = await prepareCloud();

if (mode === 'dev') {
  // The dev server needs nothing from the emulators to start, so it starts beside them. Its
  // address is vite.config.ts's.
  start('vite', nodeBin, [bin('vite', 'bin', 'vite.js')], {
    env: { ...baseEnv, ...EMULATOR_APP_ENV },
    logFile: join(cloudDir, 'vite.log'),
    echo: true,
  });
  const services = await startCloud(firestore);
  if (services.includes('firestore')) await seedCatalogue().catch((error) => fail(error.message));
  say(`the app: http://${HOST}:${VITE_PORT}/ (Ctrl-C stops everything)`);
  const ended = await Promise.race(
    children.map((child) => child.exited.then((code) => `${child.name} exited (code ${code})`)),
  );
  if (!stopping) await fail(ended);
} else {
  const services = await startCloud(firestore);
  const cloudEnv = { ...baseEnv, ...EMULATOR_APP_ENV, KORVEL_CLOUD: services };
  const failed = [];
  if (suites.includes('integration')) {
    const code = await runIntegration(cloudEnv);
    if (code !== 0) failed.push('integration');
  }
  if (suites.includes('e2e')) {
    // The integration tests wipe the emulators; the journeys import from the catalogue.
    if (services.includes('firestore')) await seedCatalogue().catch((error) => fail(error.message));
    const code = await runTests(
      'browser',
      [bin('@playwright', 'test', 'cli.js'), 'test', ...runnerArgs],
      cloudEnv,
    );
    if (code !== 0) failed.push('browser');
  }
  if (suites.includes('bench')) {
    const code = await runTests(
      'bench',
      [join(repoRoot, 'bench', 'run.ts'), ...benchArgs],
      cloudEnv,
    );
    if (code !== 0) failed.push('bench');
  }
  if (failed.length > 0) loud(`failed: ${failed.join(', ')} tests (emulator logs in .cloud/)`);
  else say(`all tests passed in ${seconds()}`);
  await shutdown(failed.length > 0 ? 1 : 0);
}
