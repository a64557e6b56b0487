// Installs what the app, its local cloud and its tests need on this machine; a quick no-op when
// everything is there. Runs on whatever Node the machine has (20 or newer), before node_modules
// exists, so it uses nothing but Node's own modules.
//
//   node scripts/setup.mjs            npm packages and a Java runtime for the Firestore emulator
//   node scripts/setup.mjs --browser  also Chromium for the browser tests
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, dirname, join, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, javaMajor } from './lib/tools.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const wantBrowser = process.argv.includes('--browser');
const isRoot = process.getuid?.() === 0;

// The system's npm and Node, not the project's Node 24 that `npm run` puts first on PATH: the
// install below replaces node_modules, that Node included.
const systemPath = (process.env.PATH ?? '')
  .split(delimiter)
  .filter((dir) => !dir.endsWith(`${sep}node_modules${sep}.bin`))
  .join(delimiter);
const systemEnv = { ...process.env, PATH: systemPath };

function say(line) {
  console.log(`[setup] ${line}`);
}

function run(command, args, env = systemEnv) {
  say(`${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, {
    cwd: root,
    env,
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  if (result.status !== 0) {
    throw new Error(
      `${command} ${args.join(' ')} failed (${result.error?.message ?? `exit ${result.status}`})`,
    );
  }
}

function output(command, args) {
  const result = spawnSync(command, args, { cwd: root, env: systemEnv, encoding: 'utf8' });
  return result.status === 0 ? result.stdout.trim() : undefined;
}

/** node_modules is missing, or older than the lock file (npm writes both within a moment). */
function packagesStale() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  if (!existsSync(installed)) return true;
  return statSync(join(root, 'package-lock.json')).mtimeMs > statSync(installed).mtimeMs + 2000;
}

function ensurePackages() {
  if (!packagesStale()) return;
  // Vite 8 cannot be installed by npm 10.
  const npmMajor = Number((output('npm', ['--version']) ?? '0').split('.')[0]);
  if (npmMajor < 11) run('npm', ['install', '-g', 'npm@11']);
  run('npm', ['ci', '--no-audit', '--no-fund']);
}

function ensureDebianPackages() {
  const missing = [];
  const java = javaMajor();
  if (java === undefined || java < 17) missing.push('openjdk-17-jre-headless');
  if (wantBrowser && !findChromium()) missing.push('chromium');
  if (missing.length === 0) return;
  if (!isRoot || !existsSync('/usr/bin/apt-get')) {
    say(
      `missing: ${missing.join(', ')}. Install them (Debian: apt-get install -y ${missing.join(' ')}).`,
    );
    return;
  }
  const aptEnv = { ...systemEnv, DEBIAN_FRONTEND: 'noninteractive' };
  run('apt-get', ['update', '-qq'], aptEnv);
  run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', ...missing], aptEnv);
}

try {
  ensurePackages();
  ensureDebianPackages();
} catch (error) {
  say(error instanceof Error ? error.message : String(error));
  process.exit(1);
}
