// Set-up of the "integration" project: settings for the local cloud, a clean cloud before each
// test, and a watch on the Firestore SDK's log for the corrupted Listen stream.
import './env';
import { onLog } from 'firebase/app';
// Loaded before onLog so that its logger gets the handler.
import { disableNetwork, enableNetwork } from 'firebase/firestore';
import { afterEach, beforeEach } from 'vitest';
import { getDb } from '@/backend/firebase';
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
  // Stopping the streams resets the SDK's back-off, so the retry listens at once.
  await disableNetwork(getDb());
  await enableNetwork(getDb());
  throw new Error('the Firestore Listen stream arrived corrupted during this test (it is retried)');
});
