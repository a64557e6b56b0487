// The app's own modules in Node, as Vite serves them to the browser: its aliases, TypeScript and
// `import.meta.env` (the local cloud's settings), through Vite's module runner.
import { createServer, createServerModuleRunner } from 'vite';
import { EMULATOR_APP_ENV } from '../scripts/lib/app_env.mjs';
import { repoRoot } from '../scripts/lib/tools.mjs';

export interface AppModules {
  /** A module of the app by its path from the repository's root, e.g. "/src/app_services.ts". */
  load<T>(path: string): Promise<T>;
  close(): Promise<void>;
}

export async function appModules(): Promise<AppModules> {
  Object.assign(process.env, EMULATOR_APP_ENV);
  const server = await createServer({
    root: repoRoot,
    logLevel: 'warn',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  return {
    load: <T>(path: string) => runner.import<T>(path),
    close: async () => {
      await runner.close();
      await server.close();
    },
  };
}
