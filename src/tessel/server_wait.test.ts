/*
 * Checks when the notice of a waiting write appears and goes, on fake timers, so that minutes of
 * waiting take no real time. Each case of `awaitServerAnswer` hands it a promise and a notice that
 * logs its calls, then compares the log after moving the clock. The snack-bar notice is checked
 * apart from it, against a messenger that records what it is asked to do.
 */
import {
  awaitServerAnswer,
  kWaitingNoticeMs,
  snackBarNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';

/**
 * One list takes both calls, so a test sees their order as well as their number.
 */
function recordingNotice() {
  const events: string[] = [];
  return { events, notice: { show: () => events.push('show'), hide: () => events.push('hide') } };
}

/**
 * The promise's executor runs at once, so both functions are set before the return; hence the `!`
 * on their declarations.
 */
function answerLater<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => vi.useFakeTimers());
// Restoring the mocks also puts back the `onLine` getter that the offline case replaces.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('awaitServerAnswer', () => {
  it('says nothing of an answer that comes in time', async () => {
    const { events, notice } = recordingNotice();
    const answer = answerLater<string>();
    const waited = awaitServerAnswer(answer.promise, notice);
    // Stops at 3999 ms, one short of the notice. The second advance, after the answer, would fire
    // the timer had it been left running.
    await vi.advanceTimersByTimeAsync(kWaitingNoticeMs - 1);
    answer.resolve('stored');
    await expect(waited).resolves.toBe('stored');
    await vi.advanceTimersByTimeAsync(kWaitingNoticeMs);
    expect(events).toEqual([]);
  });

  it.each([
    ['stored', (a: ReturnType<typeof answerLater<string>>) => a.resolve('stored')],
    ['refused', (a: ReturnType<typeof answerLater<string>>) => a.reject(new Error('refused'))],
  ])(
    'shows the notice well within 10 s and keeps it until the answer (%s)',
    async (_case, settle) => {
      const { events, notice } = recordingNotice();
      const answer = answerLater<string>();
      const waited = awaitServerAnswer(answer.promise, notice);
      // Marks a refusal as handled from the start, so the refused case raises no unhandled
      // rejection.
      waited.catch(() => {});
      expect(kWaitingNoticeMs).toBeLessThan(10_000);
      await vi.advanceTimersByTimeAsync(kWaitingNoticeMs);
      expect(events).toEqual(['show']);
      await vi.advanceTimersByTimeAsync(600_000);
      expect(events).toEqual(['show']);
      settle(answer);
      await waited.then(
        () => {},
        () => {},
      );
      expect(events).toEqual(['show', 'hide']);
    },
  );

  it('shows the notice at once when the device knows it is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { events, notice } = recordingNotice();
    // This promise never settles, so the call is not awaited.
    void awaitServerAnswer(new Promise(() => {}), notice);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['show']);
  });
});

describe('snackBarNotice', () => {
  it('shows one snack bar that stays until the answer takes it away', () => {
    const shown: Array<[string, number | undefined]> = [];
    const dismissed: number[] = [];
    const messenger = {
      showSnackBar: (text: string, options?: { durationMs?: number }) =>
        shown.push([text, options?.durationMs]),
      dismiss: (id: number) => dismissed.push(id),
    };
    const notice = snackBarNotice(messenger, waitingForConnectionText('the product'));
    notice.show();
    notice.hide();
    // The first `hide` forgets the id, so this one dismisses nothing.
    notice.hide();
    expect(shown).toEqual([
      ['Waiting for the connection: the product is saved when it returns.', 86_400_000],
    ]);
    expect(dismissed).toEqual([1]);
  });
});
