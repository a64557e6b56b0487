/*
 * Checks on fake timers that the debouncer keeps one pending action per name and runs it once its
 * pause is over. Each test makes its own instance and records the runs in a list, so both the
 * number and the order of runs are checked.
 */
import { Debouncer } from '@/tessel/debouncer';

describe('Debouncer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, after the pause that follows the last call under a name', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    // Would run at 500 ms, but the call at 400 ms replaces it and starts a new pause, which ends
    // at 900 ms. The check at 899 ms still finds nothing run.
    debouncer.debounce('_model.textController', 500, () => runs.push('g'));
    vi.advanceTimersByTime(400);
    debouncer.debounce('_model.textController', 500, () => runs.push('gin'));
    vi.advanceTimersByTime(499);
    expect(runs).toEqual([]);
    expect(debouncer.isPending('_model.textController')).toBe(true);
    vi.advanceTimersByTime(1);
    expect(runs).toEqual(['gin']);
    expect(debouncer.isPending('_model.textController')).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(runs).toEqual(['gin']);
  });

  it('keeps names apart', () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('a', 2000, () => runs.push('a'));
    debouncer.debounce('b', 500, () => runs.push('b'));
    vi.advanceTimersByTime(500);
    // The name is free again after its run at 500 ms, so this action runs at 1000 ms, ahead of "a"
    // at 2000 ms.
    debouncer.debounce('b', 500, () => runs.push('b again'));
    vi.advanceTimersByTime(1500);
    expect(runs).toEqual(['b', 'b again', 'a']);
  });

  it.each([
    ['one name', (d: Debouncer) => d.cancel('a'), ['b']],
    ['every name', (d: Debouncer) => d.cancelAll(), []],
  ])('cancels the pending action of %s', (_case, cancel, expected) => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    debouncer.debounce('a', 500, () => runs.push('a'));
    debouncer.debounce('b', 500, () => runs.push('b'));
    cancel(debouncer);
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(expected);
    expect(debouncer.isPending('a')).toBe(false);
  });

  it("cancels an action only while it is the pending one, not a later one's under its name", () => {
    const debouncer = new Debouncer();
    const runs: string[] = [];
    const stock = (): number => runs.push('stock');
    const picker = (): number => runs.push('picker');
    debouncer.debounce('_model.textController', 500, stock);
    debouncer.debounce('_model.textController', 2000, picker);
    // Does nothing, as picker has replaced stock under the name; actions are compared by identity,
    // so the same function object must be passed to both calls.
    debouncer.cancel('_model.textController', stock);
    vi.advanceTimersByTime(2000);
    expect(runs).toEqual(['picker']);

    debouncer.debounce('_model.textController', 500, stock);
    debouncer.cancel('_model.textController', stock);
    vi.advanceTimersByTime(500);
    expect(runs).toEqual(['picker']);
  });

  it('lets an action schedule the next run under its own name', () => {
    const debouncer = new Debouncer();
    const runs: number[] = [];
    const tick = (n: number): void => {
      runs.push(n);
      // The debouncer removes its entry before it runs the action, so the entry made here is not
      // deleted afterwards. The runs fall at 100, 200 and 300 ms.
      if (n < 3) debouncer.debounce('tick', 100, () => tick(n + 1));
    };
    debouncer.debounce('tick', 100, () => tick(1));
    vi.advanceTimersByTime(1000);
    expect(runs).toEqual([1, 2, 3]);
  });
});
