// One live read through the Node Firestore SDK before the tests start. Right after the emulator
// starts, its first Listen stream sometimes arrives corrupted ("RESOURCE_EXHAUSTED: Received
// message larger than max") and the SDK then waits a minute; better it happens here.
// Exits 0 when a snapshot arrived, 1 otherwise. The document is written past the rules (the
// emulator's "owner" token) and read as a signed-in user may: their own user document.
import { deleteApp, initializeApp, onLog } from 'firebase/app';
import {
  connectFirestoreEmulator,
  doc,
  getFirestore,
  onSnapshot,
  terminate,
} from 'firebase/firestore';

const [host = '127.0.0.1', port = '8080', projectId = 'demo-korvel'] = process.argv.slice(2);
// Each attempt is a new client and a new stream; three in a row have been seen to time out.
const ATTEMPTS = 5;
const TIMEOUT_MS = 8000;

async function attempt(n) {
  const app = initializeApp({ projectId, apiKey: 'warm-up' }, `warm-up-${n}`);
  const db = getFirestore(app);
  connectFirestoreEmulator(db, host, Number(port), { mockUserToken: { sub: `warm-up-${n}` } });
  let corrupted = () => {};
  const failed = new Promise((resolve) => {
    corrupted = () => resolve('corrupted');
  });
  onLog(
    (entry) => {
      if (entry.message.includes('RESOURCE_EXHAUSTED')) corrupted();
    },
    { level: 'warn' },
  );
  const ref = doc(db, 'user', `warm-up-${n}`);
  let unsubscribe = () => {};
  const arrived = new Promise((resolve) => {
    unsubscribe = onSnapshot(
      ref,
      (snapshot) => {
        if (snapshot.exists()) resolve('ok');
      },
      (error) => resolve(error.message),
    );
  });
  const timedOut = new Promise((resolve) => setTimeout(() => resolve('timed out'), TIMEOUT_MS));
  const written = await fetch(
    `http://${host}:${port}/v1/projects/${projectId}/databases/(default)/documents/user/warm-up-${n}`,
    {
      method: 'PATCH',
      headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
      body: JSON.stringify({ fields: { at: { integerValue: String(Date.now()) } } }),
    },
  );
  if (!written.ok) return `the warm-up write answered ${written.status}`;
  const outcome = await Promise.race([arrived, failed, timedOut]);
  unsubscribe();
  await terminate(db);
  await deleteApp(app);
  return outcome;
}

for (let n = 1; n <= ATTEMPTS; n++) {
  const outcome = await attempt(n);
  if (outcome === 'ok') process.exit(0);
  console.error(`Firestore warm-up listen ${n}: ${outcome}`);
}
process.exit(1);
