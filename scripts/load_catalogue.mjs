// Loads the shared template catalogue (collection template_liquor_skus) from a JSON file (an
// array of rows) or a CSV file (a header line of keys, then one row a line), with the Admin SDK,
// which the rules do not apply to: the app only reads the catalogue. Each row is stored under
// its skuId; its importSkuId is that same skuId (the catalogue hides a row by it once imported).
// Loading again replaces the rows of the same skuId and leaves the others.
//
//   GOOGLE_APPLICATION_CREDENTIALS=<service-account.json> \
//     npx node scripts/load_catalogue.mjs --project <project-id> <rows.json|rows.csv> [--dry-run]
//
// Against the local cloud, set FIRESTORE_EMULATOR_HOST=127.0.0.1:8080 instead of the credentials.
import { readFileSync } from 'node:fs';
import { extname } from 'node:path';

const TEXT_KEYS = new Set([
  'skuId',
  'importSkuId',
  'productId',
  'productName',
  'skuProductName',
  'category',
  'size',
  'flavour',
  'colour',
  'material',
  'code',
  'ABV',
  'years',
  'image',
]);
const BOOLEAN_KEYS = new Set(['isTemplate']);

/** One CSV line's fields: commas split, double quotes enclose (a doubled quote is one quote). */
function csvFields(line) {
  const fields = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < line.length; i++) {
    const c = line[i];
    if (quoted) {
      if (c === '"' && line[i + 1] === '"') {
        field += '"';
        i++;
      } else if (c === '"') quoted = false;
      else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      fields.push(field);
      field = '';
    } else field += c;
  }
  fields.push(field);
  return fields;
}

export function parseRows(text, format) {
  if (format === '.json') {
    const rows = JSON.parse(text);
    if (!Array.isArray(rows)) throw new Error('the JSON file must hold an array of rows');
    return rows;
  }
  const lines = text.split(/\r?\n/).filter((line) => line.trim() !== '');
  const [header, ...body] = lines.map(csvFields);
  return body.map((fields) =>
    Object.fromEntries(header.map((key, i) => [key.trim(), fields[i] ?? ''])),
  );
}

/** The document a row becomes, or the reason it is refused. */
export function catalogueDocument(row, line) {
  if (row === null || typeof row !== 'object') return { error: `row ${line}: not an object` };
  const skuId = String(row.skuId ?? '').trim();
  if (skuId === '' || skuId.includes('/') || skuId === '.' || skuId === '..')
    return { error: `row ${line}: skuId "${skuId}" cannot name a document` };
  const data = {};
  for (const [key, value] of Object.entries(row)) {
    if (TEXT_KEYS.has(key)) data[key] = String(value ?? '');
    else if (BOOLEAN_KEYS.has(key)) data[key] = value === true || value === 'true';
    else return { error: `row ${line}: unknown key "${key}"` };
  }
  data.skuId = skuId;
  data.importSkuId = skuId;
  return { id: skuId, data };
}

async function main() {
  const args = process.argv.slice(2);
  const projectAt = args.indexOf('--project');
  const projectId = projectAt >= 0 ? args[projectAt + 1] : undefined;
  const dryRun = args.includes('--dry-run');
  const file = args.find((arg, i) => !arg.startsWith('--') && i !== projectAt + 1);
  if (!projectId || !file) {
    console.error(
      'usage: load_catalogue.mjs --project <project-id> <rows.json|rows.csv> [--dry-run]',
    );
    process.exit(2);
  }
  const documents = parseRows(readFileSync(file, 'utf8'), extname(file).toLowerCase()).map(
    (row, i) => catalogueDocument(row, i + 1),
  );
  const refused = documents.filter((d) => d.error);
  if (refused.length > 0) {
    for (const { error } of refused) console.error(error);
    console.error(`Nothing written: ${refused.length} row(s) refused.`);
    process.exit(1);
  }
  const ids = documents.map((d) => d.id);
  const twice = ids.filter((id, i) => ids.indexOf(id) !== i);
  if (twice.length > 0) {
    console.error(`Nothing written: skuId given twice: ${[...new Set(twice)].join(', ')}`);
    process.exit(1);
  }
  if (dryRun) {
    for (const { id, data } of documents)
      console.log(`template_liquor_skus/${id}: ${data.skuProductName ?? ''}`);
    console.log(`Would write ${documents.length} catalogue row(s) to ${projectId}.`);
    return;
  }
  const { initializeApp } = await import('firebase-admin/app');
  const { getFirestore } = await import('firebase-admin/firestore');
  const db = getFirestore(initializeApp({ projectId }));
  const writer = db.bulkWriter();
  for (const { id, data } of documents)
    writer.set(db.collection('template_liquor_skus').doc(id), data);
  await writer.close();
  console.log(`Wrote ${documents.length} catalogue row(s) to ${projectId}.`);
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
