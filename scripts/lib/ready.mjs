// Readiness checks of the emulators: each one is ready when it answers, not when it says so.
import { connect } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

export const HOST = '127.0.0.1';
export const PROJECT = 'demo-korvel';
export const PORTS = {
  firestore: 8080,
  auth: 9099,
  storage: 9199,
  functions: 5001,
  hub: 4400,
  logging: 4500,
  eventarc: 9299,
  tasks: 9499,
};

/** True when something accepts connections on the port. */
export function portTaken(port, host = HOST) {
  return new Promise((resolve) => {
    const socket = connect({ port, host });
    socket.setTimeout(500);
    socket.once('connect', () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('timeout', () => {
      socket.destroy();
      resolve(false);
    });
    socket.once('error', () => resolve(false));
  });
}

async function get(url, init = {}, timeoutMs = 2000) {
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(timeoutMs) });
  const body = await response.text();
  return { status: response.status, body };
}

/** Polls `check` until it returns true; fails early when `child` exits, late on the timeout. */
export async function waitUntil(name, check, { child, timeoutMs = 60000 } = {}) {
  const until = Date.now() + timeoutMs;
  for (;;) {
    if (child && !child.running) {
      throw new Error(`${name}: ${child.name} exited (code ${child.exitCode}) before it was ready`);
    }
    try {
      if (await check()) return;
    } catch {
      // Not answering yet.
    }
    if (Date.now() > until) throw new Error(`${name} did not answer within ${timeoutMs / 1000} s`);
    await sleep(100);
  }
}

export const checks = {
  firestore: async () => (await get(`http://${HOST}:${PORTS.firestore}/`)).body.trim() === 'Ok',
  auth: async () => (await get(`http://${HOST}:${PORTS.auth}/`)).status === 200,
  // The Storage emulator answers 501 on its root once its HTTP layer is up.
  storage: async () => (await get(`http://${HOST}:${PORTS.storage}/`)).status > 0,
};

/** The functions the Functions emulator has loaded, by name, with their kind. */
export async function loadedFunctions() {
  const { body } = await get(`http://${HOST}:${PORTS.functions}/backends`);
  const { backends } = JSON.parse(body);
  return backends.flatMap((backend) =>
    backend.functionTriggers.map((trigger) => ({
      name: trigger.entryPoint ?? trigger.name,
      id: trigger.id ?? trigger.name,
      region: trigger.region ?? 'us-central1',
      https: Boolean(trigger.httpsTrigger),
      callable: trigger.labels?.['deployment-callable'] === 'true',
    })),
  );
}

/**
 * A CORS preflight to an HTTP function: any answer but the emulator's "does not exist" counts.
 * Functions with CORS on (callables always) answer it without running their own code. The first
 * request starts the function's worker, which takes a few seconds.
 */
export async function functionAnswers(fn) {
  const { status, body } = await get(
    `http://${HOST}:${PORTS.functions}/${PROJECT}/${fn.region}/${fn.name}`,
    {
      method: 'OPTIONS',
      headers: { Origin: `http://${HOST}:5173`, 'Access-Control-Request-Method': 'POST' },
    },
    20000,
  );
  return !(status === 404 && /does not exist/i.test(body));
}
