// The layer zones of .oxlintrc.json, run by the linter itself over small probe files.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';

/**
 * This file sits in src/test, so two levels up is the repository root.
 */
const root = resolve(import.meta.dirname, '../..');
const oxlint = join(root, 'node_modules/.bin/oxlint');

/** Lints one file with these contents at this path of the repository; the rule's findings. */
function lintAt(path: string, source: string): string[] {
  // Each probe gets its own temporary directory, so nothing is written into the repository and no
  // probe sees another's file.
  const dir = mkdtempSync(join(tmpdir(), 'lint-zones-'));
  try {
    // The configuration is read afresh from the repository on each call, so the probes are judged
    // by the zones as they stand now. JSON.parse accepts no comments, so the file must stay plain
    // JSON.
    const config = JSON.parse(readFileSync(join(root, '.oxlintrc.json'), 'utf8'));
    delete config.$schema;
    writeFileSync(join(dir, '.oxlintrc.json'), JSON.stringify(config));
    // The probe's folders are created first, as writeFileSync does not make them:
    // src/tessel/nav/probe.ts needs three levels.
    mkdirSync(join(dir, dirname(path)), { recursive: true });
    writeFileSync(join(dir, path), source);
    // Running inside the temporary directory with a relative path lets the linter see the probe at
    // the same path it would have in the repository. spawnSync reports a non-zero exit in its
    // result instead of throwing, so findings can still be read from the output.
    const run = spawnSync(oxlint, ['--format', 'unix', path], { cwd: dir, encoding: 'utf8' });
    // Only lines naming this rule count; findings of other rules about the probe are ignored.
    return run.stdout.split('\n').filter((line) => line.includes('no-restricted-imports'));
  } finally {
    // Runs after a thrown error too, so a failed probe leaves no directory behind.
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The imported name is used and exported again, so the import is not an unused one.
 */
const use = (from: string) => `import { x } from '${from}';\nexport const y = x;\n`;

describe('layer zones', () => {
  it.each([
    ['the kit imports a screen', 'src/tessel/probe.ts', '@/accounts/team/team_services'],
    ['the kit imports a coming screen', 'src/tessel/nav/probe.ts', '@/stock/stock_widget'],
    ['the kit imports the app state', 'src/tessel/probe.ts', '@/app_state'],
    ['a kit test imports a screen', 'src/tessel/probe.test.ts', '@/home/homepage/homepage_model'],
    ['a screen imports another screen', 'src/home/probe.ts', '@/accounts/sign_in/login_model'],
    ['a screen imports a coming one', 'src/sales/probe.ts', '@/stock/stock_widget'],
    ['a screen test imports another', 'src/accounts/probe.test.tsx', '@/home/dehaze/dehaze_model'],
    ['the data layer imports a screen', 'src/backend/probe.ts', '@/accounts/team/team_services'],
    ['the data layer imports the page map', 'src/backend/probe.ts', '@/app_pages'],
    ['the kit imports the services', 'src/tessel/probe.ts', '@/app_services'],
    ['sign-in imports a screen', 'src/auth/probe.ts', '@/home/homepage/homepage_model'],
    ['a screen imports Firebase', 'src/stock/probe.ts', 'firebase/firestore'],
    ['the kit imports Firebase', 'src/tessel/probe.ts', 'firebase/storage'],
  ])('refuses: %s', (_, path, from) => {
    // Exactly one finding is expected for the probe's single import: a path that no zone covers
    // would give none, and one reported twice would fail as well.
    expect(lintAt(path, use(from))).toHaveLength(1);
  });

  it.each([
    ['a screen imports its own flows', 'src/accounts/probe.ts', '@/accounts/team/team_services'],
    ['a screen imports the kit and data layer', 'src/home/probe.ts', '@/backend/team_queries'],
    ['a screen imports the app state', 'src/stock/probe.ts', '@/app_state'],
    ['a screen imports the services', 'src/sales/probe.ts', '@/app_services'],
    ['the data layer imports Firebase', 'src/backend/probe.ts', 'firebase/firestore'],
    ['the app layer imports screens', 'src/app_probe.tsx', '@/accounts/sign_in/login_widget'],
    ['test support imports anything', 'src/test/probe.ts', '@/home/homepage/homepage_model'],
  ])('allows: %s', (_, path, from) => {
    // Comparing with an empty list, rather than a length, shows the unexpected findings when the
    // test fails.
    expect(lintAt(path, use(from))).toEqual([]);
  });
});
