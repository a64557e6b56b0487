// Builds the member index business/<businessId>/members/<uid> from the stored memberships, with
// the Admin SDK. Run it once before deploying the rules that read the index:
//
//   npx tsc -b functions
//   GOOGLE_APPLICATION_CREDENTIALS=<service-account.json> \
//     npx node scripts/backfill_member_index.mjs --project <project-id> [--dry-run]
//
// Against the local cloud, set FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 instead of the credentials.
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { backfillMemberIndex } from '../functions/lib/member_index_backfill.js';

const args = process.argv.slice(2);
const projectAt = args.indexOf('--project');
const projectId = projectAt >= 0 ? args[projectAt + 1] : undefined;
if (!projectId) {
  console.error('usage: backfill_member_index.mjs --project <project-id> [--dry-run]');
  process.exit(2);
}
const dryRun = args.includes('--dry-run');

const plan = await backfillMemberIndex(getFirestore(initializeApp({ projectId })), dryRun);
console.log(`${dryRun ? 'Would write' : 'Wrote'} ${plan.writes.length} member index document(s).`);
for (const { id, reason } of plan.skipped) console.log(`Skipped businessUser/${id}: ${reason}`);
