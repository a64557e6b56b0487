// Start-up, strictly in order; a failure before the root app stops the start.
import { createRoot } from 'react-dom/client';
import { MyApp, type MyAppProps } from '@/app';
import { getFirebaseApp } from '@/backend/firebase_app';
import { getAuthInstance } from '@/backend/firebase_auth';

/** The default Firebase app, with the options of the build's settings, and its Auth. */
export async function initFirebase(): Promise<void> {
  getFirebaseApp();
  getAuthInstance();
}

/** Starts the app; a failure before the root app replaces the launch screen with its reason. */
export async function main(props: MyAppProps = {}): Promise<void> {
  try {
    await start(props);
  } catch (error) {
    showStartFailure(error);
    throw error;
  }
}

/** What the user sees when the app cannot start: the reason, instead of an endless launch screen. */
export function showStartFailure(error: unknown, root = document.getElementById('root')): void {
  const target = root ?? document.body;
  const box = document.createElement('div');
  box.setAttribute('role', 'alert');
  box.style.cssText =
    'position:fixed;inset:0;display:flex;flex-direction:column;justify-content:center;' +
    'padding:24px;gap:12px;background:#100d2a;color:#fff;font-family:sans-serif;';
  const title = document.createElement('strong');
  title.textContent = 'Korvel Business could not start.';
  const reason = document.createElement('span');
  reason.textContent = error instanceof Error ? error.message : String(error);
  box.append(title, reason);
  target.replaceChildren(box);
}

async function start(props: MyAppProps): Promise<void> {
  // The state's structs carry the data layer: downloaded behind the launch screen, not with the
  // shell, and fetched from the start.
  const appStateModule = import('@/app_state');
  // Fetched now too, while the data layer loads, rather than each when first asked for: the
  // device's preferences (read below), then the page stack (the router's first drawing). Should
  // one fail, the import that needs it fails and says so.
  void import('@capacitor/preferences').catch(() => {});
  void import('@/tessel/nav/nav_stack').catch(() => {});
  // 1. The platform binding: Capacitor's bridge is ready once its module has loaded.
  // 2. The address follows pushes and pops as well as go navigations: the router always does.
  await initFirebase();
  const { TsAppState } = await appStateModule;
  const appState = TsAppState.instance();
  await appState.initializePersistedState();
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root element');
  // `useTsAppState` hands every screen this same instance and redraws it on `update`.
  createRoot(root).render(<MyApp {...props} />);
}
