// A production build served by `vite preview` on a free local port, and a Chromium for it: what
// the drivers that open the app as a phone does start from.
import { type Browser, chromium } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { repoRoot } from '../scripts/lib/tools.mjs';

export interface ServedBuild {
  server: PreviewServer;
  /** The address the build is served at, without a trailing slash. */
  base: string;
  browser: Browser;
}

export async function serveBuild(outDir: string, executablePath: string): Promise<ServedBuild> {
  const server = await preview({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { port: 0, strictPort: false, open: false },
  });
  const base = (server.resolvedUrls?.local[0] ?? '').replace(/\/$/, '');
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  return { server, base, browser };
}
