/*
 * Checks that the Capacitor config demands a recent enough Android WebView and names an error page
 * that exists.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import config from '../capacitor.config';

describe('the Android build settings', () => {
  it('require a WebView whose JSON.parse hands the reviver the source text (Chromium 114)', () => {
    expect(config.android?.minWebViewVersion).toBeGreaterThanOrEqual(114);
  });

  it('show a page of their own on an older WebView, shipped with the app', () => {
    const page = config.server?.errorPath ?? '';
    expect(page).not.toBe('');
    // Resolved from the working directory, so the tests must run from the project root.
    expect(existsSync(join(process.cwd(), 'public', page))).toBe(true);
  });
});
