// Stand-in pages for the shell's browser journey; the app's own pages come with their features.
import { untyped } from '@/tessel/nav/ts_navigator';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { authManager } from '@/auth/firebase_auth_manager';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';
import { TransitionInfo } from '@/tessel/nav/transition_info';

/**
 * Gives the ref itself, not its value, so that a handler can read it after an await and learn
 * whether the page is still there. The effect sets it to true again because React's strict mode
 * runs the cleanup once and mounts anew; without that it would stay false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

function TestLoginPage() {
  const nav = untyped(useTsNavigator());
  const messenger = useSnackBarMessenger();
  const mounted = useMounted();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  return (
    <main>
      <h1>Test log-in page</h1>
      <label>
        Email <input value={email} onChange={(e) => setEmail(e.target.value)} />
      </label>
      <label>
        Password{' '}
        <input type="password" value={password} onChange={(e) => setPassword(e.target.value)} />
      </label>
      <button
        type="button"
        onClick={async () => {
          // Comes before the sign-in, as the auth state can change while the call is still
          // pending.
          nav.prepareAuthEvent();
          const user = await authManager.signInWithEmail(messenger, email, password);
          // Without a user nothing navigates, and the page stays with what was typed. The mounted
          // flag is read here, after the await, not when the button was pressed.
          if (user) nav.goNamedAuth('homepage', mounted.current);
        }}
      >
        Log in
      </button>
    </main>
  );
}

function TestHomePage() {
  const nav = untyped(useTsNavigator());
  const mounted = useMounted();
  return (
    <main>
      <h1>Test home page</h1>
      <button
        type="button"
        onClick={() =>
          nav.pushNamed('notes', {
            extra: { __transition_info__: new TransitionInfo(true, 'fade') },
          })
        }
      >
        Open notes
      </button>
      <button
        type="button"
        onClick={async () => {
          nav.prepareAuthEvent();
          await authManager.signOut();
          // Runs once sign-out has succeeded and before the move to the log-in page; if signOut
          // rejects, neither this nor the navigation happens.
          nav.clearRedirectLocation();
          nav.goNamedAuth('login', mounted.current);
        }}
      >
        Log out
      </button>
    </main>
  );
}

const rowStyle: CSSProperties = { height: 80, borderBottom: '1px solid #ccc' };

/**
 * The input is uncontrolled and the 40 rows of 80 pixels make at least 3200 pixels of height, so
 * the typed text and the scroll offset live in the DOM alone and are lost if the page is
 * unmounted.
 */
function TestNotesPage() {
  const nav = untyped(useTsNavigator());
  return (
    <main>
      <h1>Test notes page</h1>
      <label>
        Note <input />
      </label>
      {Array.from({ length: 40 }, (_, i) => (
        <div key={i} style={rowStyle}>
          Row {i + 1}
        </div>
      ))}
      <button
        type="button"
        onClick={() =>
          nav.pushNamed('other', {
            extra: { __transition_info__: new TransitionInfo(true, 'rightToLeft') },
          })
        }
      >
        Open other
      </button>
    </main>
  );
}

const TestOtherPage = () => <h1>Test other page</h1>;

/**
 * The names must match the strings the pages above pass to pushNamed and goNamedAuth. The log-in
 * and home pages are each reachable twice, through the initial route, chosen by whether a user is
 * logged in, and by their own paths.
 */
export const shellTestRoutes = [
  initialRoute({ loggedIn: TestHomePage, loggedOut: TestLoginPage }),
  defineRoute({ name: 'login', path: '/login', page: TestLoginPage, refusesBack: true }),
  defineRoute({ name: 'homepage', path: '/homepage', page: TestHomePage, refusesBack: true }),
  defineRoute({ name: 'notes', path: '/notes', page: TestNotesPage }),
  defineRoute({ name: 'other', path: '/other', page: TestOtherPage }),
];
