/*
 * Checks how a sheet opened by `useModalBottomSheet` closes and what its `show` promise settles
 * with. `Opener` plays the page: it shows the sheet, awaits the result and prints it, so most
 * tests read the outcome from the page. Others take the sheet handle out through `onSheet` and
 * call `show` or `close` themselves, which lets them replace a sheet or hold its promise while the
 * page is unmounted. The last group is about which taps count as landing on the dimmed area.
 */
import { useState, type ReactElement } from 'react';
import { act, render, screen, userEvent } from '@/test/render';
import {
  type SheetOptions,
  useCloseSheet,
  useCloseSheetWith,
  useModalBottomSheet,
  type ModalBottomSheet,
} from '@/tessel/modal_bottom_sheet';

function CustomerSheet(): ReactElement {
  // The type argument is not checked against the opener's `show<string>`; the two have to be kept
  // in step by hand.
  const choose = useCloseSheetWith<string>();
  const cancel = useCloseSheet();
  return (
    <div>
      <button type="button" onClick={() => choose('customer/CUS-1')}>
        Select
      </button>
      {/* Handed straight to onClick: the click event must not become the result. */}
      <button type="button" onClick={cancel}>
        Cancel
      </button>
      <p>Select customer</p>
    </div>
  );
}

/** An opener that shows what its sheet settled with, as a page redrawing after it closes. */
function Opener({
  options,
  onSheet,
}: {
  options?: SheetOptions;
  onSheet?: (sheet: ModalBottomSheet) => void;
}): ReactElement {
  const sheet = useModalBottomSheet();
  const [result, setResult] = useState('none yet');
  // Runs on each render, so a test that stores the handle holds the latest one.
  onSheet?.(sheet);
  const open = async (): Promise<void> => {
    const chosen = await sheet.show<string>(<CustomerSheet />, 'Customers', options);
    // An undefined result becomes "nothing", which keeps a sheet closed without a choice apart
    // from one that has not settled, still "none yet".
    setResult(chosen ?? 'nothing');
  };
  return (
    <div>
      <button type="button" onClick={() => void open()}>
        Choose customer
      </button>
      <output aria-label="Result">{result}</output>
      {sheet.element}
    </div>
  );
}

const dialog = () => screen.queryByRole('dialog', { name: 'Customers' });
/**
 * An `output` element has the implicit role `status`, hence the query by that role.
 */
const result = () => screen.getByRole('status', { name: 'Result' });

async function opened(props: Parameters<typeof Opener>[0] = {}) {
  const view = render(<Opener {...props} />);
  await userEvent.click(screen.getByRole('button', { name: 'Choose customer' }));
  expect(dialog()).toBeInTheDocument();
  return view;
}

describe('a bottom sheet that returns a value', () => {
  it('settles with what the content chose', async () => {
    await opened();
    await userEvent.click(screen.getByRole('button', { name: 'Select' }));
    expect(dialog()).not.toBeInTheDocument();
    expect(result()).toHaveTextContent('customer/CUS-1');
  });

  // The closing steps are functions because the dialog they look up exists only once the test has
  // opened it. The dialog's first child is the box that pushes the content to the foot; it draws
  // nothing itself, so a tap on it counts as outside.
  it.each<[string, () => Promise<unknown>]>([
    [
      'its own cancel control',
      () => userEvent.click(screen.getByRole('button', { name: 'Cancel' })),
    ],
    ['a tap on the space above the content', () => userEvent.click(dialog()!.firstElementChild!)],
    ['Escape', () => userEvent.keyboard('{Escape}')],
  ])('closes with no result by %s', async (_case, closeIt) => {
    await opened();
    await closeIt();
    expect(dialog()).not.toBeInTheDocument();
    expect(result()).toHaveTextContent('nothing');
  });

  it('stays open on a tap inside the content', async () => {
    await opened();
    // The paragraph holds text, so the check for the dimmed area fails at the tapped element
    // itself.
    await userEvent.click(screen.getByText('Select customer'));
    expect(dialog()).toBeInTheDocument();
    expect(result()).toHaveTextContent('none yet');
  });

  it('stays open on a tap outside when asked to, and still closes by Escape', async () => {
    await opened({ options: { closeOnTapOutside: false } });
    await userEvent.click(dialog()!.firstElementChild!);
    expect(dialog()).toBeInTheDocument();
    // `closeOnTapOutside` governs taps alone; Escape goes through the layer's own key listener,
    // which does not look at that option.
    await userEvent.keyboard('{Escape}');
    expect(result()).toHaveTextContent('nothing');
  });

  it('settles the first sheet with no result when a second is shown over it', async () => {
    let sheet: ModalBottomSheet | undefined;
    await opened({ onSheet: (s) => (sheet = s) });
    let second: Promise<number | undefined> = Promise.resolve(undefined);
    await act(async () => {
      second = sheet!.show<number>(<p>Quantity</p>, 'Quantity');
    });
    // Showing the second sheet resolves the first promise with undefined, so the opener already
    // prints "nothing" while the second dialog is open.
    expect(result()).toHaveTextContent('nothing');
    expect(screen.getByRole('dialog', { name: 'Quantity' })).toBeInTheDocument();
    act(() => sheet!.close());
    await expect(second).resolves.toBeUndefined();
  });

  it('settles with no result when the opening page goes', async () => {
    let sheet: ModalBottomSheet | undefined;
    const { unmount } = render(<Opener onSheet={(s) => (sheet = s)} />);
    // Starts with a value other than undefined, so the final expectation can pass only if `show`
    // really replaced this promise and that one settled.
    let shown: Promise<string | undefined> = Promise.resolve('not shown');
    await act(async () => {
      shown = sheet!.show<string>(<CustomerSheet />, 'Customers');
    });
    unmount();
    await expect(shown).resolves.toBeUndefined();
  });
});

/** As the payment and sale-success sheets lay out: a box that fills the sheet places the card. */
function PlacedCard(): ReactElement {
  // Only the card has a fill. The outer box and the inner column draw nothing of their own, yet a
  // tap on the first must close the sheet and a tap on the second must not.
  return (
    <div data-testid="placing" style={{ flex: 1, display: 'flex', alignItems: 'flex-end' }}>
      <div data-testid="card" style={{ backgroundColor: '#100D2A', padding: '24px 16px' }}>
        <div data-testid="card-column" style={{ display: 'flex', flexDirection: 'column' }}>
          <p>Amount</p>
        </div>
      </div>
    </div>
  );
}

describe('a tap on the dimmed area', () => {
  async function openedPlaced(options?: SheetOptions) {
    let sheet: ModalBottomSheet | undefined;
    render(<Opener onSheet={(s) => (sheet = s)} />);
    let shown: Promise<unknown> = Promise.resolve();
    await act(async () => {
      shown = sheet!.show(<PlacedCard />, 'Add payment', options);
    });
    // The promise is wrapped in an object because an async function that returned it directly
    // would not finish until the sheet had closed.
    return { shown, dialog: () => screen.queryByRole('dialog', { name: 'Add payment' }) };
  }

  it('closes the sheet also where a box that only places the card fills the area', async () => {
    const { shown, dialog } = await openedPlaced();
    // The check climbs from the tapped box through the sheet's column to the layer and meets
    // nothing drawn, so the tap dismisses the sheet.
    await userEvent.click(screen.getByTestId('placing'));
    expect(dialog()).not.toBeInTheDocument();
    await expect(shown).resolves.toBeUndefined();
  });

  // "card-column" is the telling case: the column is clear, but the climb goes on to its parent,
  // whose background stops it.
  it.each(['card', 'card-column'])('leaves it open on a tap on the card (%s)', async (id) => {
    const { dialog } = await openedPlaced();
    await userEvent.click(screen.getByTestId(id));
    await userEvent.click(screen.getByText('Amount'));
    expect(dialog()).toBeInTheDocument();
  });

  it('leaves it open when the opener asks so', async () => {
    const { dialog } = await openedPlaced({ closeOnTapOutside: false });
    await userEvent.click(screen.getByTestId('placing'));
    expect(dialog()).toBeInTheDocument();
  });
});
