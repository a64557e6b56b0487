/*
 * Runs usePagedHistory inside routed pages to see what a list does while another page covers it.
 * watchPage plays the database: it notes the bounds of each request in opened and answers from
 * stored, so a new array pushed into stored reaches the streams still subscribed. Both are shared
 * by the tests, so their order matters: the first expects them as declared, the second resets them
 * before it renders.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { BehaviorSubject, map } from 'rxjs';
import type { PageBounds } from '@/backend/paged_history';
import { usePagedHistory } from '@/backend/use_paged_history';
import { animationSettings } from '@/tessel/animation_settings';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';

beforeAll(() => {
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});

// Times, the newest first, read three at a time as the database pages them.
const stored = new BehaviorSubject([9, 8, 7, 6, 5, 4, 3, 2, 1]);
const opened: PageBounds<number>[] = [];
/**
 * Counts the renders without records, so a test can tell whether the loading text came back even
 * briefly.
 */
let loadingsDrawn = 0;

function watchPage(bounds: PageBounds<number>) {
  opened.push(bounds);
  return stored.pipe(
    map((all) => {
      // The after bound is exclusive, the until bound inclusive and stronger than size: with 10 to
      // 1 stored, until 7 gives 10 9 8 7, four records for a size of 3.
      const after = all.filter((t) => bounds.after === undefined || t < bounds.after);
      return bounds.until !== undefined
        ? after.filter((t) => t >= (bounds.until as number))
        : after.slice(0, bounds.size);
    }),
  );
}

function TimesPage() {
  const times = usePagedHistory(['times'], watchPage, String, { pageSize: 3 });
  if (times.records === undefined) {
    loadingsDrawn++;
    return <p>Loading</p>;
  }
  return (
    <div>
      <p>{`Times ${times.records.join(' ')}`}</p>
      <button type="button" onClick={times.loadMore}>
        More
      </button>
    </div>
  );
}

const kReadAllAfterMs = 500;

/** Every time, a first page of three standing a while before the rest is read. */
function AllTimesPage() {
  const times = usePagedHistory(['all times'], watchPage, String, {
    firstPageSize: 3,
    pageSize: Number.POSITIVE_INFINITY,
    readAll: true,
    readAllAfterMs: kReadAllAfterMs,
  });
  return <p>{`Times ${times.records?.join(' ') ?? ''}`}</p>;
}

const routes = [
  initialRoute({ loggedIn: () => <h1>Home</h1>, loggedOut: () => <h1>Log-in</h1> }),
  defineRoute({ name: 'times', path: '/times', page: TimesPage }),
  defineRoute({ name: 'allTimes', path: '/all-times', page: AllTimesPage }),
  defineRoute({ name: 'other', path: '/other', page: () => <h1>Other page</h1> }),
];

it('a list on a covered page is shown as it was when the page comes back, and follows the pages it had read', async () => {
  const harness = await renderRouter(routes, ['/times']);
  endSplash(harness.notifier, signedIn());
  await userEvent.click(await screen.findByRole('button', { name: 'More' }));
  expect(await screen.findByText('Times 9 8 7 6 5 4')).toBeInTheDocument();
  const loadingsBefore = loadingsDrawn;

  await harness.navigate((nav) => nav.pushNamed('other'));
  // getByText throws when the text is gone, so this also shows that the covered page stays
  // mounted.
  await waitFor(() => expect(screen.getByText('Times 9 8 7 6 5 4')).not.toBeVisible());
  act(() => stored.next([10, ...stored.value]));
  await harness.navigate((nav) => nav.pop());

  expect(await screen.findByText('Times 10 9 8 7 6 5 4')).toBeVisible();
  expect(loadingsDrawn).toBe(loadingsBefore);
  // Asked again for the same two pages (the first down to its last record once one arrived).
  expect(opened.slice(2)).toEqual([{ size: 3 }, { size: 3, until: 7 }, { after: 7, size: 3 }]);
});

it('a list covered by a page still coming in follows nothing, and reads its rest once it is on top again', async () => {
  stored.next([3, 2, 1]);
  opened.length = 0;
  const harness = await renderRouter(routes, ['/all-times']);
  endSplash(harness.notifier, signedIn());
  expect(await screen.findByText('Times 3 2 1')).toBeInTheDocument();
  // The page on top takes long to come in: the list beneath it stays shown meanwhile.
  await harness.navigate((nav) =>
    nav.pushNamed('other', {
      extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 60_000) },
    }),
  );
  // Waits 750 ms of real time, past the 500 ms after which the rest would be read, so the single
  // request in opened shows that the covered list did not ask for it.
  await act(() => new Promise((resolve) => setTimeout(resolve, kReadAllAfterMs * 1.5)));
  expect(screen.getByText('Times 3 2 1')).toBeVisible();
  expect(opened).toEqual([{ size: 3 }]);

  await harness.navigate((nav) => nav.pop());
  // The rest starts after 1, the last record of the first page. The limit of 3000 ms leaves room
  // for the 500 ms delay to run in full after the pop.
  await waitFor(() => expect(opened).toContainEqual({ after: 1, size: Infinity }), {
    timeout: kReadAllAfterMs * 6,
  });
});
