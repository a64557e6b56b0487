/*
 * Checks when a model is initialised, redrawn and disposed as the component using it mounts,
 * redraws and unmounts, and when a safe state setter stops working. The small models log their
 * `initState` and `dispose` calls to the shared `events`, which is emptied before each test, so
 * the expected arrays prove both the number and the order of calls. `Counter` builds its own
 * model, while `Parent` owns a child model and hands it down to `Child`.
 */
import { StrictMode, useEffect, useState, type ReactElement } from 'react';
import { act, render, screen, userEvent } from '@/test/render';
import { PageLifetime, PageLifetimeContext } from '@/tessel/page_lifetime';
import { useCreateModel, useSafeSetState, wrapWithModel, TesselModel } from '@/tessel/tessel_model';

const events: string[] = [];

class CounterModel extends TesselModel {
  count = 0;
  override initState(): void {
    events.push('init');
  }
  override dispose(): void {
    events.push('dispose');
  }
}

class ChildModel extends TesselModel {
  override initState(): void {
    events.push('child init');
  }
  override dispose(): void {
    events.push('child dispose');
  }
}

function Counter(): ReactElement {
  const model = useCreateModel(CounterModel);
  return (
    <button type="button" onClick={() => model.updatePage(() => (model.count += 1))}>
      count {model.count}
    </button>
  );
}

function Child(): ReactElement {
  // The result is not needed: the call alone ties the model's start and disposal to this
  // component.
  useCreateModel(ChildModel);
  return <span>child</span>;
}

class ParentModel extends TesselModel {
  child = new ChildModel();
  override dispose(): void {
    // The child goes first, so the log shows `child dispose` before `parent dispose`.
    this.child.dispose();
    events.push('parent dispose');
  }
}

function Parent(): ReactElement {
  const model = useCreateModel(ParentModel);
  const [showChild, setShowChild] = useState(true);
  const redraw = useSafeSetState();
  return (
    <>
      <button type="button" onClick={() => setShowChild(false)}>
        hide child
      </button>
      {showChild && wrapWithModel(model.child, <Child />, () => redraw(() => {}))}
    </>
  );
}

beforeEach(() => {
  events.length = 0;
});

describe('useCreateModel', () => {
  it('runs initState once, redraws through updatePage and disposes on unmount', async () => {
    const { unmount } = render(<Counter />);
    await userEvent.click(screen.getByRole('button'));
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 2');
    expect(events).toEqual(['init']);
    unmount();
    expect(events).toEqual(['init', 'dispose']);
  });

  it('keeps a model handed down with wrapWithModel alive until its page disposes it', async () => {
    const { unmount } = render(<Parent />);
    expect(screen.getByText('child')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'hide child' }));
    expect(screen.queryByText('child')).not.toBeInTheDocument();
    // `wrapWithModel` cleared `disposeOnWidgetDisposal`, so unmounting `Child` logs no disposal.
    expect(events).toEqual(['child init']);
    unmount();
    expect(events).toEqual(['child init', 'child dispose', 'parent dispose']);
  });

  it('does not initialise again a model whose initState already ran', () => {
    const parent = new ParentModel();
    // Set by hand, so `initialize` skips `initState`; otherwise `child init` would be logged.
    parent.child.initialized = true;
    function Page(): ReactElement {
      return wrapWithModel(parent.child, <Child />, () => {});
    }
    render(<Page />);
    expect(events).toEqual([]);
  });

  it('survives StrictMode with one live model that is disposed at the end', async () => {
    const { unmount } = render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    await userEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('count 1');
    // StrictMode may set up, clean up and set up again on mount, so the test compares inits with
    // disposals instead of fixing a count: 2 inits and 1 disposal, say, leave 1 live model.
    const live =
      events.filter((event) => event === 'init').length -
      events.filter((event) => event === 'dispose').length;
    expect(live).toBe(1);
    unmount();
    expect(events.filter((event) => event === 'init').length).toBe(
      events.filter((event) => event === 'dispose').length,
    );
  });

  it('keeps the model of a page hidden under another until the page is dropped', () => {
    const lifetime = new PageLifetime();
    const { unmount } = render(
      <PageLifetimeContext value={lifetime}>
        <Counter />
      </PageLifetimeContext>,
    );
    // Must be set before the unmount, which then leaves the model undisposed until `end`.
    lifetime.hidden = true;
    unmount();
    expect(events).toEqual(['init']);
    lifetime.end();
    expect(events).toEqual(['init', 'dispose']);
  });
});

describe('useSafeSetState', () => {
  it('does nothing, not even the change, once the component has gone', () => {
    // Held outside the component so that it can still be called after the unmount.
    let safeSetState: ((change: () => void) => void) | undefined;
    const changes: string[] = [];
    function Page({
      onReady,
    }: {
      onReady: (set: (change: () => void) => void) => void;
    }): ReactElement {
      const set = useSafeSetState();
      useEffect(() => onReady(set), [onReady, set]);
      return <span>page</span>;
    }
    const { unmount } = render(<Page onReady={(set) => (safeSetState = set)} />);
    // `act` lets React finish the redraw that follows the change.
    act(() => safeSetState?.(() => changes.push('changed')));
    expect(changes).toEqual(['changed']);
    unmount();
    safeSetState?.(() => changes.push('changed again'));
    // The second change never ran: the setter checks that the component is mounted before calling
    // it.
    expect(changes).toEqual(['changed']);
  });
});
