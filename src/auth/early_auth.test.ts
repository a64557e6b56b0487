/*
 * Checks, on fake time, when `startAuthEarly` reports the first auth state and when it lets
 * subscribers have it.
 */
import { Subject } from 'rxjs';
import { startAuthEarly } from '@/auth/early_auth';
import type { FirebaseAccount } from '@/auth/firebase_user';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('startAuthEarly', () => {
  it("holds a signed-out start a second from Auth's report, not from a later subscriber", () => {
    const source = new Subject<FirebaseAccount | null>();
    const firstReport = vi.fn();
    const { users } = startAuthEarly(firstReport, source);
    source.next(null);
    // Heard at once, before the hold: the first page can be fetched meanwhile.
    expect(firstReport).toHaveBeenCalledExactlyOnceWith(null);
    vi.advanceTimersByTime(600);
    const seen = vi.fn();
    users.subscribe((user) => seen(user.loggedIn));
    // 600 + 399 = 999 ms since the report, so still held; one more completes the second. Counted
    // from the subscription, the hold would last until 1600 ms.
    vi.advanceTimersByTime(399);
    expect(seen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(seen).toHaveBeenCalledExactlyOnceWith(false);
    // A subscriber after the hold gets the latest user at once.
    const late = vi.fn();
    users.subscribe((user) => late(user.loggedIn));
    expect(late).toHaveBeenCalledExactlyOnceWith(false);
    source.next({ uid: 'u1' } as FirebaseAccount);
    // Runs only timers already due, which shows that a later sign-in is not held for a second.
    vi.advanceTimersByTime(0);
    expect(seen).toHaveBeenLastCalledWith(true);
    expect(firstReport).toHaveBeenCalledOnce();
  });
});
