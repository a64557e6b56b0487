/*
 * Checks the snack bar queue as a user sees it, by drawing a page inside the scope and driving its
 * messenger directly. Calls that change the queue run inside act, so React has redrawn before the
 * alert is looked up. The first test needs the component still unfetched; the group after it
 * preloads it.
 */
import { act, render, screen } from '@testing-library/react';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';

/** A messenger whose snack bars are drawn over a page. */
function renderedMessenger(): SnackBarMessenger {
  const messenger = new SnackBarMessenger();
  render(
    <SnackBarScope messenger={messenger}>
      <p>page</p>
    </SnackBarScope>,
  );
  return messenger;
}

// First in the file: the snack bar's component has not been fetched yet.
it('fetches the snack bar with the first message and then shows it, the page staying', async () => {
  const messenger = renderedMessenger();
  act(() => {
    messenger.showSnackBar('Item removed!');
  });
  // The Suspense boundary surrounds the snack bar alone, so the page stays drawn while the
  // component loads.
  expect(screen.getByText('page')).toBeVisible();
  expect(await screen.findByRole('alert')).toHaveTextContent('Item removed!');
});

describe('SnackBarMessenger', () => {
  beforeAll(() => preloadSnackBar());
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("shows one snack bar at a time, the next after the first one's time", () => {
    const messenger = renderedMessenger();
    act(() => {
      messenger.showSnackBar('First');
      messenger.showSnackBar('Second', { durationMs: 1000 });
    });
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByRole('alert')).toHaveTextContent('First');
    // 3900 + 200 = 4100 ms passes the default 4000. The second bar's 1000 ms start only once it is
    // drawn.
    act(() => vi.advanceTimersByTime(200));
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
    act(() => vi.advanceTimersByTime(1100));
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('replaces the shown snack bar when it is hidden first', () => {
    const messenger = renderedMessenger();
    act(() => messenger.showSnackBar('Uploading file...', { durationMs: 86_400_000 }));
    // Hiding empties the queue before the error joins it; otherwise the error would wait out the
    // 24 hours.
    act(() => {
      messenger.hideCurrentSnackBar();
      messenger.showSnackBar('Error: The email is already in use by a different account');
    });
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Error: The email is already in use');
  });
});
