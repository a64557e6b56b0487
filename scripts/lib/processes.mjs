// Child programs of the local cloud, each in a process group of its own so that stopping one
// also stops whatever it started (function workers, the JVM's helpers).
import { spawn } from 'node:child_process';
import { createWriteStream, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

const GRACE_MS = 5000;

function groupAlive(pgid) {
  try {
    process.kill(-pgid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}

function signalGroup(pgid, signal) {
  try {
    process.kill(-pgid, signal);
  } catch {
    // Already gone.
  }
}

async function waitGone(pgid, ms) {
  const until = Date.now() + ms;
  while (groupAlive(pgid)) {
    if (Date.now() > until) return false;
    await sleep(50);
  }
  return true;
}

/** SIGTERM to the group, SIGKILL to what is left after the grace period. */
export async function stopGroup(pgid, graceMs = GRACE_MS) {
  if (!groupAlive(pgid)) return;
  signalGroup(pgid, 'SIGTERM');
  if (await waitGone(pgid, graceMs)) return;
  signalGroup(pgid, 'SIGKILL');
  await waitGone(pgid, 2000);
}

export class Child {
  /**
   * @param {string} name
   * @param {string} command
   * @param {string[]} args
   * @param {{ cwd: string, env: NodeJS.ProcessEnv, logFile?: string, echo?: boolean, inherit?: boolean }} options
   *   `inherit` hands the terminal to the child (test runners); otherwise its output goes to `logFile`.
   */
  constructor(name, command, args, options) {
    this.name = name;
    this.logFile = options.logFile ?? '(terminal)';
    this.lines = [];
    this.listeners = [];
    this.exitCode = undefined;
    this.child = spawn(command, args, {
      cwd: options.cwd,
      env: options.env,
      // A group of its own: stopping it stops everything it started.
      detached: true,
      stdio: options.inherit ? ['ignore', 'inherit', 'inherit'] : ['ignore', 'pipe', 'pipe'],
    });
    this.pid = this.child.pid;
    const log = options.inherit ? undefined : createWriteStream(this.logFile);
    let pending = '';
    const onData = (chunk) => {
      log?.write(chunk);
      if (options.echo) process.stdout.write(chunk);
      pending += chunk.toString('utf8');
      const parts = pending.split('\n');
      pending = parts.pop() ?? '';
      for (const line of parts) {
        this.lines.push(line);
        if (this.lines.length > 400) this.lines.shift();
        for (const listener of this.listeners) listener(line);
      }
    };
    this.child.stdout?.on('data', onData);
    this.child.stderr?.on('data', onData);
    this.exited = new Promise((resolve) => {
      this.child.on('error', (error) => {
        log?.write(`${error.message}\n`);
        this.lines.push(error.message);
        this.exitCode ??= -1;
        resolve(this.exitCode);
      });
      this.child.on('exit', (code, signal) => {
        this.exitCode = code ?? (signal ? 128 : 1);
        resolve(this.exitCode);
      });
    });
  }

  get running() {
    return this.exitCode === undefined;
  }

  /** Resolves with the first output line that matches, now or later. */
  waitForLine(pattern) {
    const seen = this.lines.find((line) => pattern.test(line));
    if (seen !== undefined) return Promise.resolve(seen);
    return new Promise((resolve) => {
      const listener = (line) => {
        if (!pattern.test(line)) return;
        this.listeners = this.listeners.filter((l) => l !== listener);
        resolve(line);
      };
      this.listeners.push(listener);
    });
  }

  tail(count = 30) {
    return this.lines.slice(-count).join('\n');
  }

  async stop() {
    if (this.pid !== undefined) await stopGroup(this.pid);
  }
}

/**
 * Remembers the process groups of a run in a file, so that a run that was killed outright
 * (SIGKILL, a closed terminal) is cleaned up by the next one. A run that is still going is left
 * alone.
 */
export class GroupFile {
  constructor(dir, repoRoot) {
    this.file = join(dir, 'groups.json');
    this.repoRoot = repoRoot;
  }

  record(pids) {
    writeFileSync(this.file, JSON.stringify({ owner: process.pid, groups: pids }));
  }

  /** Stops the groups of an earlier run whose script is gone but whose programs still run here. */
  async reapStale() {
    if (!existsSync(this.file)) return [];
    let recorded;
    try {
      recorded = JSON.parse(readFileSync(this.file, 'utf8'));
    } catch {
      return [];
    }
    const { owner, groups } = recorded ?? {};
    if (!Array.isArray(groups) || owner === process.pid || processAlive(owner)) return [];
    const stale = groups.filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(this.repoRoot);
      } catch {
        return false;
      }
    });
    await Promise.all(stale.map((pid) => stopGroup(pid)));
    return stale;
  }
}

function processAlive(pid) {
  if (!Number.isInteger(pid)) return false;
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return error.code === 'EPERM';
  }
}
