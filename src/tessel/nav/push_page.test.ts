/*
 * Checks that pushPage hands its arguments to the navigator's pushNamed, reports a rejected push,
 * and accepts only known route names and parameters. A fake navigator records the calls, so no
 * page is opened.
 */
import { pushPage } from '@/tessel/nav/push_page';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import { fakeNavigator } from '@/test/fake_navigator';
import { userRecord } from '@/test/records';

describe('pushPage', () => {
  it('pushes the named route with its options and does not wait for the page to close', () => {
    const navigator = fakeNavigator();
    const extra = { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 300) };
    pushPage(navigator, 'homepage', { extra });
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('homepage', { extra });
  });

  it('reports a failed navigation instead of dropping it', async () => {
    const navigator = fakeNavigator();
    const failure = new Error('No route named "stock"');
    navigator.pushNamed.mockRejectedValueOnce(failure);
    const reported = vi.spyOn(globalThis, 'reportError').mockImplementation(() => {});
    pushPage(navigator, 'stock');
    // pushPage returns nothing to await, and the rejection reaches its catch handler in a later
    // microtask, so the test polls until reportError has been called.
    await vi.waitFor(() => expect(reported).toHaveBeenCalledWith(failure));
    reported.mockRestore();
  });

  it('takes only names of the route list and their parameters (checked by the compiler)', () => {
    const navigator = fakeNavigator();
    const record = userRecord();
    pushPage(navigator, 'assign-role', { extra: { userWorkerDoc: record } });
    // @ts-expect-error: no route has this name
    pushPage(navigator, 'homepag');
    // @ts-expect-error: the parameter holds a UserRecord, not a text
    pushPage(navigator, 'assign-role', { extra: { userWorkerDoc: 'u1' } });
    // @ts-expect-error: the route has no such parameter
    pushPage(navigator, 'assign-role', { extra: { skuRef: record } });
    // @ts-expect-error: the route takes no parameters
    pushPage(navigator, 'homepage', { queryParameters: { userWorkerDoc: 'u1' } });
    // The directives only silence the compiler and the calls still run: one valid plus four
    // mistyped makes five. A directive above a line that compiles is itself an error, so looser
    // types would fail type checking.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(5);
  });
});
