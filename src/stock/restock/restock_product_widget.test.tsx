/*
 * Drives the restock page through its real fields and buttons, behind the route's permission flag,
 * with the services and the navigator replaced by fakes. Each test first calls showPage, which
 * builds a new app state and new fakes and leaves them in the two shared variables. Only then can
 * a test set how commitRestock answers, and it has to do so before the press that triggers it. The
 * outcome is read from the rendered roles (alert, status, dialog) and from the calls the fakes
 * recorded. After each test the app state's single instance and any fake clock are dropped, so
 * nothing carries over.
 */
import { TsAppState } from '@/app_state';
import { documentAt } from '@/backend/schema/util/document_refs';
import { RestockProductWidget } from '@/stock/restock/restock_product_widget';
import { routePage } from '@/tessel/nav/route_access';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  kCostMessage,
  kCostTooLargeMessage,
  kRestockFailedMessage,
  kRestockUnconfirmedMessage,
  kRestockWaitingMessage,
  kUnitsMessage,
  kUnitsTooManyMessage,
  pendingRestockText,
} from '@/stock/restock/restock_product_model';
import { kWaitingNoticeMs } from '@/tessel/server_wait';
import { skuRecord, stockFakes, workIn, type StockFakes } from '@/stock/stock_test_fakes';
import { act, fireEvent, render, screen, userEvent } from '@/test/render';
import type { SkuRecord } from '@/backend/schema/sku_record';

// As the router shows it: behind its route's permission flag.
const RoutedRestockProductWidget = routePage('restockProduct', RestockProductWidget);

let fakes: StockFakes;
let appState: TsAppState;

const tusker = () =>
  skuRecord('SKU-1', { productName: 'Tusker', size: '500ml', skuProductName: 'Tusker 500ml' });

/**
 * A SKU that is absent is passed as null, because a default parameter replaces undefined:
 * showPage(undefined) would render the Tusker SKU. The null is turned back into a missing prop at
 * the render.
 */
function showPage(sku: SkuRecord | null = tusker(), member?: Parameters<typeof workIn>[0]) {
  appState = workIn(member);
  fakes = stockFakes();
  render(<RoutedRestockProductWidget skuDocument={sku ?? undefined} />, { wrapper: fakes.wrapper });
}

const cost = () => screen.getByRole('textbox', { name: 'Cost per unit' });
const units = () => screen.getByRole('textbox', { name: 'Number of units' });
const press = () => userEvent.click(screen.getByRole('button', { name: 'Restock Product' }));

/**
 * An empty text skips its field, so the row ['', '3'] presses the button with the cost never
 * touched.
 */
async function fill(costText: string, unitsText: string): Promise<void> {
  if (costText !== '') await userEvent.type(cost(), costText);
  if (unitsText !== '') await userEvent.type(units(), unitsText);
}

afterEach(() => {
  TsAppState.resetInstance();
  // Runs after a failed test too, so a fake clock cannot stall the userEvent calls of the next
  // one.
  vi.useRealTimers();
});

describe('the restock page', () => {
  it('shows the SKU by its name parts', () => {
    showPage();
    // The name keeps a blank for each empty part.
    expect(screen.getByRole('heading', { level: 2 }).textContent).toBe('Tusker  500ml   ');
  });

  it('writes the batch, then notifies the app state and goes back', async () => {
    showPage();
    const notified = vi.fn();
    appState.addListener(notified);
    // Assigned when the page calls commitRestock, since a promise runs its executor at once.
    // Calling it before the press has got past the field checks would throw.
    let commit!: () => void;
    fakes.services.commitRestock.mockImplementation(
      () => new Promise<void>((resolve) => (commit = resolve)),
    );
    await fill('2.5', '4');
    await press();
    expect(fakes.services.commitRestock).toHaveBeenCalledWith({
      sku: expect.objectContaining({ skuId: 'SKU-1' }) as SkuRecord,
      businessId: 'BUS-1',
      businessRef: documentAt('business/BUS-1'),
      cost: 2.5,
      units: 4,
      stockingCostId: 'STCST-NEW',
      inventoryTransactionId: 'INVTX-NEW',
      now: new Date(2026, 0, 2, 3, 4, 5),
    });
    // Nothing is called done before the batch has committed.
    expect(fakes.navigator.safePop).not.toHaveBeenCalled();
    expect(notified).not.toHaveBeenCalled();
    // The async act lets the rest of restock run after the promise resolves; without it the two
    // expectations below could be checked before the app state is notified.
    await act(async () => commit());
    expect(notified).toHaveBeenCalledTimes(1);
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one field and leaves the other valid, so the message found belongs to the
  // broken one. 1e400 is beyond what a number can hold and gets the "enter a number" message,
  // while 1e9 is readable but over the limit and gets the "too many" or "too large" one.
  it.each([
    ['', '3', kCostMessage],
    ['abc', '3', kCostMessage],
    ['-1', '3', kCostMessage],
    ['2', '', kUnitsMessage],
    ['2', '0', kUnitsMessage],
    ['2', '-2', kUnitsMessage],
    ['2', 'ten', kUnitsMessage],
    ['2', '1e400', kUnitsMessage],
    ['1e400', '3', kCostMessage],
    // Refused by the server: said under the field, never sent.
    ['2', '1e9', kUnitsTooManyMessage],
    ['2', '1000000', kUnitsTooManyMessage],
    ['1e9', '3', kCostTooLargeMessage],
  ])(
    'cost %j and units %j: a message and nothing written',
    async (costText, unitsText, message) => {
      showPage();
      await fill(costText, unitsText);
      await press();
      expect(screen.getByText(message)).toBeInTheDocument();
      expect(fakes.services.commitRestock).not.toHaveBeenCalled();
      expect(fakes.navigator.safePop).not.toHaveBeenCalled();
    },
  );

  // The edges that still pass. A cost of 0 is accepted although 0 units are not, and 999999 units
  // pass where the table above has 1000000 refused.
  it.each([
    ['0', '3', 0, 3],
    ['999999999', '999999', 999_999_999, 999_999],
  ])('a cost of %s and %s units are accepted', async (costText, unitsText, cost, units) => {
    showPage();
    await fill(costText, unitsText);
    await press();
    expect(fakes.services.commitRestock).toHaveBeenCalledWith(
      expect.objectContaining({ cost, units }),
    );
  });

  it('a refused batch keeps the page open, says so, and a new press uses new identifiers', async () => {
    showPage();
    // Rejects one call only: the second press falls back to the fake's usual answer and goes
    // through.
    fakes.services.commitRestock.mockRejectedValueOnce(new Error('permission-denied'));
    await fill('10', '5');
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(kRestockFailedMessage);
    expect(fakes.navigator.safePop).not.toHaveBeenCalled();
    // The identifiers are asked for again on each press that passes the checks, so a changed
    // return value shows up in the second call.
    fakes.services.createStockingCostId.mockReturnValue('STCST-2');
    await press();
    expect(fakes.services.commitRestock).toHaveBeenLastCalledWith(
      expect.objectContaining({ stockingCostId: 'STCST-2' }),
    );
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });

  it('a restock that waits for the connection says so, takes no second press, and closes once stored', async () => {
    // Only the two timeout functions are faked. The fields are filled with fireEvent because
    // userEvent waits on timeouts between its steps and would hang on a stopped clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    showPage();
    let commit!: () => void;
    fakes.services.commitRestock.mockImplementation(
      () => new Promise<void>((resolve) => (commit = resolve)),
    );
    fireEvent.change(cost(), { target: { value: '2.5' } });
    fireEvent.change(units(), { target: { value: '4' } });
    const button = screen.getByRole('button', { name: 'Restock Product' });
    fireEvent.click(button);
    // Stops one millisecond short of the notice, so a quick answer from the server never flashes a
    // waiting line; the next millisecond brings it up.
    await act(async () => vi.advanceTimersByTime(kWaitingNoticeMs - 1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveTextContent(kRestockWaitingMessage);
    // Still busy, however long it waits: a press sends nothing more.
    await act(async () => vi.advanceTimersByTime(120_000));
    // The first commit is still pending here, so a count of 1 shows that the button ignored this
    // press.
    fireEvent.click(button);
    expect(fakes.services.commitRestock).toHaveBeenCalledTimes(1);
    expect(fakes.navigator.safePop).not.toHaveBeenCalled();
    await act(async () => commit());
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });

  it('a restock the server could not be asked about says it may have been saved', async () => {
    showPage();
    // Wraps the same cause as the refused batch above, yet leads to the other message: the model
    // decides by the error's class and not by its text.
    fakes.services.commitRestock.mockRejectedValueOnce(
      new UnconfirmedWriteError(new Error('permission-denied')),
    );
    await fill('10', '5');
    await press();
    expect(screen.getByRole('alert')).toHaveTextContent(kRestockUnconfirmedMessage);
    expect(fakes.navigator.safePop).not.toHaveBeenCalled();
  });

  it("shows the SKU's restocks still waiting from an earlier visit, until they are stored", () => {
    showPage();
    const pending = fakes.services.pendingRestocks;
    const earlier = { skuPath: 'sku/SKU-1', units: 4, inventoryTransactionId: 'INVTX-OLD' };
    act(() => {
      pending.add(earlier);
      pending.add({ skuPath: 'sku/SKU-2', units: 9, inventoryTransactionId: 'INVTX-OTHER' });
    });
    // getByRole throws when several elements match, so this also proves that the restock of SKU-2
    // adds no line to this page.
    expect(screen.getByRole('status')).toHaveTextContent(pendingRestockText(4));
    expect(pendingRestockText(4)).toBe(
      'A restock of 4 units is waiting for the connection and is saved when it returns: do not enter it again.',
    );
    // Nothing else changes here, so the line can only vanish because the page listens to the list
    // of pending restocks.
    act(() => pending.remove(earlier));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  // Both cases end in the same branch: restockable refuses a missing SKU and one whose business is
  // not the current one.
  it.each([
    ['no SKU', () => null],
    ["another business's SKU", () => skuRecord('SKU-9', { businessId: 'BUS-OTHER' })],
  ])('%s: not found, and nothing to press', (_case, sku) => {
    showPage(sku());
    expect(screen.getByRole('alert')).toHaveTextContent('Product not found');
    expect(screen.queryByRole('button', { name: 'Restock Product' })).not.toBeInTheDocument();
  });

  // The right to view the inventory is not enough. The sheet comes from the routed wrapper, which
  // is why these tests render that and not the bare widget.
  it('a member without "Edit inventory" gets the access-denied sheet', () => {
    showPage(tusker(), { flags: { canViewInventory: true } });
    expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
  });

  it('the summary follows the cost 2000 ms after typing, and the units once entered', () => {
    vi.useFakeTimers();
    showPage();
    const summary = () => screen.getByRole('region', { name: 'Summary' });
    fireEvent.change(cost(), { target: { value: '2.5' } });
    // Checks both sides of the 2000 ms pause: at 1999 ms the summary still has the default 0, one
    // millisecond later the typed 2.5. Enter in the units field then refreshes it with no pause,
    // giving 2.5 * 4 = 10.
    act(() => vi.advanceTimersByTime(1999));
    expect(summary()).toHaveTextContent('Cost Per UnitKes 0');
    act(() => vi.advanceTimersByTime(1));
    expect(summary()).toHaveTextContent('Cost Per UnitKes 2.5');
    fireEvent.change(units(), { target: { value: '4' } });
    fireEvent.keyDown(units(), { key: 'Enter' });
    expect(summary()).toHaveTextContent('Number of Units4');
    expect(summary()).toHaveTextContent('Total CostKes 10');
  });

  it('the close control goes back', async () => {
    showPage();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1);
  });
});
