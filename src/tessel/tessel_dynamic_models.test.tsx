/*
 * Checks which row models a `TesselDynamicModels` set keeps and when it disposes the others,
 * mostly through a rendered list and once by calling `getModel` directly. Each `RowModel` takes
 * the next number when built and logs its disposal in `events`, so a name such as `row3` tells a
 * fresh model from a kept one. The set cleans up in a microtask, so the tests wait after a drawing
 * before they look at the result.
 */
import { Fragment, type ReactElement } from 'react';
import { act, render, screen, userEvent } from '@/test/render';
import { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { TesselModel, useCreateModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';

const events: string[] = [];
let made = 0;
beforeEach(() => {
  events.length = 0;
  made = 0;
});

class RowModel extends TesselModel {
  readonly name = `row${(made += 1)}`;
  taps = 0;
  override dispose(): void {
    events.push(`dispose ${this.name}`);
  }
}

function Row({ label }: { label: string }): ReactElement {
  // Finds the model that `List` wrapped around this row; building one here would use up a number
  // and shift the names expected below.
  const model = useCreateModel(RowModel);
  return (
    <li>
      <button type="button" onClick={() => model.updatePage(() => (model.taps += 1))}>
        {label} {model.name} tapped {model.taps}
      </button>
    </li>
  );
}

/** A page as list pages draw one: each row's model from the set, handed down to its row. */
function List({
  rows,
  models,
}: {
  rows: string[] | undefined;
  models: TesselDynamicModels<RowModel>;
}): ReactElement {
  const safeSetState = useSafeSetState();
  // Returns before any `getModel` call, so this drawing opens no frame and queues no clean-up.
  if (!rows) return <p>Loading</p>;
  return (
    <ul>
      {rows.map((key, index) => (
        <Fragment key={key}>
          {wrapWithModel(models.getModel(key, index), <Row label={key} />, () =>
            safeSetState(() => {}),
          )}
        </Fragment>
      ))}
    </ul>
  );
}

const shownRows = () => screen.getAllByRole('button').map((row) => row.textContent);

describe('TesselDynamicModels', () => {
  it('disposes the model of a row that a drawing leaves out, though the page handed it down', async () => {
    const models = new TesselDynamicModels(() => new RowModel());
    const { rerender } = render(<List rows={['SKU-1', 'SKU-2']} models={models} />);
    await userEvent.click(screen.getByRole('button', { name: /SKU-2/ }));
    expect(shownRows()).toEqual(['SKU-1 row1 tapped 0', 'SKU-2 row2 tapped 1']);

    rerender(<List rows={['SKU-1']} models={models} />);
    await act(async () => {});
    // Unmounting the row leaves a handed-down model alone, so this one disposal comes from the
    // set.
    expect(events).toEqual(['dispose row2']);
    expect([...models.childrenModels.keys()]).toEqual(['SKU-1']);
    expect([...models.childrenIndexes]).toEqual([['SKU-1', 0]]);

    // Back again, the row starts over with a new model.
    rerender(<List rows={['SKU-2', 'SKU-1']} models={models} />);
    await act(async () => {});
    expect(shownRows()).toEqual(['SKU-2 row3 tapped 0', 'SKU-1 row1 tapped 0']);
    // `SKU-1` keeps its first place in the Map because setting an existing key changes only its
    // value, here from 0 to 1.
    expect([...models.childrenIndexes]).toEqual([
      ['SKU-1', 1],
      ['SKU-2', 0],
    ]);
    expect(events).toEqual(['dispose row2']);
  });

  it('keeps every model through a drawing that asks for no row (the list is loading again)', async () => {
    const models = new TesselDynamicModels(() => new RowModel());
    const { rerender } = render(<List rows={['SKU-1']} models={models} />);
    rerender(<List rows={undefined} models={models} />);
    await act(async () => {});
    rerender(<List rows={['SKU-1']} models={models} />);
    await act(async () => {});
    expect(shownRows()).toEqual(['SKU-1 row1 tapped 0']);
    expect(events).toEqual([]);
  });

  it('disposes each model once: on leaving the frame, or with the set', async () => {
    const models = new TesselDynamicModels(() => new RowModel());
    const { rerender, unmount } = render(<List rows={['A', 'B', 'C']} models={models} />);
    rerender(<List rows={['A', 'C']} models={models} />);
    await act(async () => {});
    unmount();
    models.dispose();
    // A row asked for after that belongs to the set again and goes with its next disposal.
    models.getModel('A', 0);
    // Also clears the open frame, so the microtask queued by the last `getModel` finds nothing to
    // do.
    models.dispose();
    await act(async () => {});
    // Sorted because `row2` goes first, on leaving the frame; a second disposal would show as an
    // extra entry.
    expect(events.sort()).toEqual(['dispose row1', 'dispose row2', 'dispose row3', 'dispose row4']);
    expect(models.childrenModels.size).toBe(0);
  });

  it('counts every row asked for in one drawing, whoever asks', async () => {
    const models = new TesselDynamicModels(() => new RowModel());
    models.getModel('A', 0);
    models.getModel('B', 1);
    await Promise.resolve();
    // Starts a second frame: the first asked for A and B, this one for B and C, so only A's `row1`
    // goes.
    models.getModel('B', 0);
    models.getModel('C', 1);
    await Promise.resolve();
    expect([...models.childrenModels.keys()]).toEqual(['B', 'C']);
    expect(events).toEqual(['dispose row1']);
  });
});
