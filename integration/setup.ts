// Set-up of the "integration" project: settings for the local cloud, a clean cloud before each
// test, and a watch on the Firestore SDK's log for the corrupted Listen stream.
import './env';
import { onLog } from 'firebase/app';
import { appendFileSync } from 'node:fs';
import { afterEach, beforeEach, expect } from 'vitest';
// Loads Firestore before onLog, so that its logger gets the handler.
import { endDb } from '@/backend/firestore_db';
import {
  isCorruptStreamLog,
  reportCorruptStream,
  resetCloud,
  servicesUp,
  takeCorruption,
} from './cloud';

onLog(
  (entry) => {
    if (isCorruptStreamLog(entry.message)) reportCorruptStream(entry.message);
  },
  { level: 'warn' },
);

beforeEach(async () => {
  await resetCloud();
});

afterEach(async () => {
  if (!takeCorruption() || !servicesUp.has('firestore')) return;
  // Noted for the runner, which may run the file again in a new process.
  const log = process.env.KORVEL_CORRUPT_STREAMS_LOG;
  const file = expect.getState().testPath;
  if (log && file) appendFileSync(log, `${file}\n`);
  // Every later stream on that connection arrives broken too (and the SDK backs off): the retry
  // gets a new Firestore with a connection of its own.
  await endDb();
  throw new Error('the Firestore Listen stream arrived corrupted during this test (it is retried)');
});
