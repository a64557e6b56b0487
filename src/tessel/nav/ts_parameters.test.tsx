/*
 * Checks how `TsParameters` merges a page's parameters from the address and the extra object and
 * loads records by id, first on the class alone, then through rendered routes. A text with a
 * loader is read once; a record passed whole skips the read. The page tests share one loader mock
 * and a `builds` list, both cleared before each test, and the list shows what the page received on
 * every render.
 */
import { screen } from '@testing-library/react';
import { animationSettings } from '@/tessel/animation_settings';
import { endSplash, renderRouter, signedIn } from '@/test/nav_harness';
import { TsParameters, type TsRouterState } from '@/tessel/nav/ts_parameters';
import type { DocumentLoader } from '@/tessel/nav/route_param';
import { defineRoute, initialRoute } from '@/tessel/nav/ts_route';

// The setting is an object shared by its importers, so it is switched back after the tests.
beforeAll(() => {
  animationSettings.skip = true;
});
afterAll(() => {
  animationSettings.skip = false;
});

class FakeRecord {
  constructor(readonly id: string) {}
}

/**
 * `over` is spread last, so a test names only the fields it cares about.
 */
const state = (over: Partial<TsRouterState> = {}): TsRouterState => ({
  pathParameters: {},
  queryParameters: {},
  extra: undefined,
  location: '/',
  pageKey: 'k',
  ...over,
});

describe('TsParameters', () => {
  // `a` has one source, `b` two and `c` three, so the single result shows each step of the
  // precedence.
  it('gathers path, query and extra in that order, a later source winning', () => {
    const params = new TsParameters(
      state({
        pathParameters: { a: 'path', b: 'path', c: 'path' },
        queryParameters: { b: 'query', c: 'query' },
        extra: { c: 'extra' },
      }),
      {},
    );
    expect(Object.fromEntries(params.allParams)).toEqual({ a: 'path', b: 'query', c: 'extra' });
  });

  // Every plain object inherits `toString`, so a lookup that followed the prototype chain would
  // return a function here.
  it('does not take names of the object prototype for parameters', () => {
    const params = new TsParameters(state(), {});
    expect(params.getParam('toString', 'String')).toBeUndefined();
  });

  it('loads only the parameters that have a loader and arrive as text', async () => {
    const loader = vi.fn<DocumentLoader>(async (id) => new FakeRecord(id));
    const passed = new FakeRecord('passed');
    // One case per name: `byId` is text with a loader, `other` is text without one, `whole` has a
    // loader but is already an object, and `missing` has a loader but no value. Only the first is
    // read.
    const params = new TsParameters(
      state({ queryParameters: { byId: 'X1', other: 'Y' }, extra: { whole: passed } }),
      { byId: loader, whole: loader, missing: loader },
    );
    expect(params.futureParamNames).toEqual(['byId']);
    await expect(params.completeFutures()).resolves.toBe(true);
    expect(loader).toHaveBeenCalledExactlyOnceWith('X1');
    expect(params.getParam('byId', 'Document')).toEqual(new FakeRecord('X1'));
    expect(params.getParam('whole', 'Document')).toBe(passed);
    expect(params.getParam('missing', 'Document')).toBeUndefined();
  });

  // A rejected read and an empty one end alike: `completeFutures` resolves to false and does not
  // reject, so the page can still be built.
  it.each([
    ['fails', () => Promise.reject(new Error('offline'))],
    ['finds nothing', () => Promise.resolve(undefined)],
  ])('leaves the parameter absent when its loader %s', async (_, impl) => {
    const params = new TsParameters(state({ queryParameters: { doc: 'X' } }), {
      doc: vi.fn<DocumentLoader>(impl),
    });
    await expect(params.completeFutures()).resolves.toBe(false);
    expect(params.getParam('doc', 'Document')).toBeUndefined();
  });

  it('reads once per navigation, however often the page is built', async () => {
    const loader = vi.fn<DocumentLoader>(async (id) => new FakeRecord(id));
    const params = new TsParameters(state({ queryParameters: { doc: 'X' } }), { doc: loader });
    // Two overlapping calls must share the read in flight, and the later call must reuse its
    // result. Caching only the finished value would fail the first part.
    await Promise.all([params.completeFutures(), params.completeFutures()]);
    await params.completeFutures();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('a page with a record parameter', () => {
  const builds: unknown[] = [];
  function RolePage({ userWorkerDoc }: { userWorkerDoc?: FakeRecord }) {
    // Records the prop on each render, so tests can check the first and last builds as well as the
    // final text.
    builds.push(userWorkerDoc);
    return <p>worker: {userWorkerDoc?.id ?? 'absent'}</p>;
  }
  const loader = vi.fn<DocumentLoader>();
  const routes = [
    initialRoute({ loggedIn: () => <h1>Home</h1>, loggedOut: () => <h1>Log in</h1> }),
    defineRoute({
      name: 'assign-role',
      path: '/assignRole',
      page: RolePage,
      params: { userWorkerDoc: { type: 'Document', loader } },
    }),
  ];

  beforeEach(() => {
    // `RolePage` holds on to this very array, so it is emptied in place.
    builds.length = 0;
    loader.mockReset();
  });

  it('opened by its address is built without the record, then again with the record read once', async () => {
    let resolveRead: (record: FakeRecord) => void = () => undefined;
    // The promise executor runs at once and stores `resolve`, which keeps the read pending until
    // the test releases it. Otherwise the build without the record could pass unseen.
    loader.mockReturnValue(new Promise((resolve) => (resolveRead = resolve)));
    const { notifier } = await renderRouter(routes, ['/assignRole?userWorkerDoc=U7']);
    endSplash(notifier, signedIn());
    expect(await screen.findByText('worker: absent')).toBeInTheDocument();
    resolveRead(new FakeRecord('U7'));
    expect(await screen.findByText('worker: U7')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledExactlyOnceWith('U7');
    expect(builds[0]).toBeUndefined();
    expect(builds.at(-1)).toEqual(new FakeRecord('U7'));
  });

  it('opened from inside the app with the record passed whole reads nothing', async () => {
    const { notifier, navigate } = await renderRouter(routes, ['/']);
    endSplash(notifier, signedIn());
    const record = new FakeRecord('U8');
    // The id and the record share one name. Extra values win over query texts, so the parameter is
    // no longer text and its loader is not called.
    await navigate((nav) =>
      nav.pushNamed('assign-role', {
        queryParameters: { userWorkerDoc: 'U8' },
        extra: { userWorkerDoc: record },
      }),
    );
    expect(await screen.findByText('worker: U8')).toBeInTheDocument();
    // The record must be there from the first build, not just in the end.
    expect(builds).not.toContain(undefined);
    expect(loader).not.toHaveBeenCalled();
  });

  it('stays without its record when the document cannot be read', async () => {
    loader.mockRejectedValue(new Error('permission-denied'));
    const { notifier } = await renderRouter(routes, ['/assignRole?userWorkerDoc=U9']);
    endSplash(notifier, signedIn());
    // "worker: absent" also shows while a read is pending, so the test first waits until the
    // loader has been called.
    await vi.waitFor(() => expect(loader).toHaveBeenCalled());
    expect(await screen.findByText('worker: absent')).toBeInTheDocument();
  });
});
