/*
 * Opens the reduce-stock sheet over faked services, works it as a user would and checks what
 * reaches reduceStock, what the sheet says and how often it closes. openSheet must run first in
 * each test, since it creates the fakes and the app state that the later steps read. A test that
 * needs another answer queues it on the fake after opening the sheet and before pressing; without
 * that, the fake's own answer counts as success and the sheet closes.
 */
import { TsAppState } from '@/app_state';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { SkusToReduceStruct } from '@/backend/schema/structs';
import { SheetOpener } from '@/test/team_test_fixtures';
import {
  kEnterUnitsMessage,
  kReduceNoAnswerMessage,
  kUnitsAboveZeroMessage,
  kUnitsTooManyMessage,
} from '@/stock/restock/reduce_stock_model';
import { ReduceStockWidget } from '@/stock/restock/reduce_stock_widget';
import { skuRecord, stockFakes, workIn, type StockFakes } from '@/stock/stock_test_fakes';
import { render, screen, userEvent, within } from '@/test/render';

/**
 * Both are assigned by openSheet, so they belong to the current test from that call on and are
 * stale before it.
 */
let fakes: StockFakes;
let appState: TsAppState;

/**
 * Opens the sheet with its button, as closing is part of what is tested, and returns the dialog so
 * that later lookups can be kept inside it.
 */
async function openSheet(): Promise<HTMLElement> {
  appState = workIn();
  fakes = stockFakes();
  const sku = skuRecord('SKU-1', { productId: 'PROD-1', skuProductName: 'Tusker 500ml' });
  render(<SheetOpener content={<ReduceStockWidget skuDocument={sku} />} label="Reduce stock" />, {
    wrapper: fakes.wrapper,
  });
  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  return screen.getByRole('dialog', { name: 'Reduce stock' });
}

/**
 * Types after whatever the field already holds. Without a reason the drop-down is not touched,
 * which leaves the model's dropDownValue undefined.
 */
async function enter(sheet: HTMLElement, units: string, reason?: string): Promise<void> {
  const field = within(sheet).getByRole('textbox', { name: 'Number of Units To remove' });
  if (units !== '') await userEvent.type(field, units);
  if (reason !== undefined) {
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Select reason' }));
    // The option is looked up on the whole screen, not within the sheet like the combobox that
    // opens the list.
    await userEvent.click(screen.getByRole('option', { name: reason }));
  }
}

const press = (sheet: HTMLElement) =>
  userEvent.click(within(sheet).getByRole('button', { name: 'Reduce stock' }));
/**
 * Reads the closing count that SheetOpener displays, as text, hence the comparisons with '0' and
 * '1'.
 */
const closings = () => screen.getByRole('status', { name: 'Closings' }).textContent;

// Drops the instance that workIn prepared, so a line left in skusToReduce by a failed request does
// not reach the next test.
afterEach(() => {
  TsAppState.resetInstance();
});

describe('the reduce-stock sheet', () => {
  it('offers the five reasons and takes the focus in the units field', async () => {
    const sheet = await openSheet();
    expect(within(sheet).getByRole('textbox', { name: 'Number of Units To remove' })).toHaveFocus();
    await userEvent.click(within(sheet).getByRole('combobox', { name: 'Select reason' }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'expiry',
      'returns',
      'breakage',
      'theft',
      'other',
    ]);
  });

  // The quantity is expected as a number, not as the text typed, and 1.5 shows that fractions of a
  // unit are allowed. toHaveBeenCalledWith compares the whole request, so a field added to it must
  // be added here too.
  it.each([
    ['2', 2],
    ['1.5', 1.5],
  ])(
    'units %j for "theft": sends one line, empties the list and closes',
    async (text, quantity) => {
      const sheet = await openSheet();
      await enter(sheet, text, 'theft');
      await press(sheet);
      expect(fakes.services.reduceStock).toHaveBeenCalledTimes(1);
      expect(fakes.services.reduceStock).toHaveBeenCalledWith({
        businessId: 'BUS-1',
        reason: 'theft',
        reducerUserId: 'uid-owner',
        lines: [new SkusToReduceStruct({ skuId: 'SKU-1', quantity, productId: 'PROD-1' })],
        idempotencyKey: 'REDUCE-KEY-1',
      });
      expect(appState.skusToReduce).toEqual([]);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      expect(closings()).toBe('1');
    },
  );

  // The validator's order decides the message. Three spaces are blank after trimming; "abc" cannot
  // be read as a number; 0 and -3 fail the test for above 0. 1e400 is expected to count as
  // unreadable, since Infinity would pass that test. 1000000 is readable and positive, so it gets
  // as far as the limit and is refused there.
  it.each([
    ['', kEnterUnitsMessage],
    ['   ', kEnterUnitsMessage],
    ['abc', kUnitsAboveZeroMessage],
    ['0', kUnitsAboveZeroMessage],
    ['-3', kUnitsAboveZeroMessage],
    ['1e400', kUnitsAboveZeroMessage],
    ['1e9', kUnitsTooManyMessage],
    ['1000000', kUnitsTooManyMessage],
  ])('units %j: the message under the field, nothing sent', async (text, message) => {
    const sheet = await openSheet();
    await enter(sheet, text, 'breakage');
    await press(sheet);
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(fakes.services.reduceStock).not.toHaveBeenCalled();
  });

  it('without a reason nothing is sent and the sheet stays', async () => {
    const sheet = await openSheet();
    // The units are acceptable, so it is the missing reason alone that makes reduce return before
    // it builds a request.
    await enter(sheet, '2');
    await press(sheet);
    expect(fakes.services.reduceStock).not.toHaveBeenCalled();
    expect(screen.getByRole('dialog', { name: 'Reduce stock' })).toBeInTheDocument();
  });

  // noAnswer is asked before the status is looked at, so the 503 and the 409 with
  // retryAfterSeconds warn that the stock may have changed. The plain 409 has an error text, which
  // is shown as the reason; the 500 has none and falls back to its number.
  it.each([
    [
      new ApiCallResponse({ statusCode: 500 }),
      'Stock was not reduced (error 500). Please try again.',
    ],
    [
      new ApiCallResponse({
        statusCode: 409,
        decodedBody: { error: 'Tusker 500ml has 1 units in stock, fewer than 2' },
      }),
      'Stock was not reduced: Tusker 500ml has 1 units in stock, fewer than 2',
    ],
    [
      new ApiCallResponse({ statusCode: 403 }),
      'Stock was not reduced: you are not allowed to change stock in this business.',
    ],
    [
      ApiCallResponse.failed(new DOMException('signal timed out', 'TimeoutError')),
      kReduceNoAnswerMessage,
    ],
    [ApiCallResponse.failed(new TypeError('Failed to fetch')), kReduceNoAnswerMessage],
    [new ApiCallResponse({ statusCode: 503 }), kReduceNoAnswerMessage],
    // The first request of the key still ran when the budget ended.
    [new ApiCallResponse({ statusCode: 409, retryAfterSeconds: 1 }), kReduceNoAnswerMessage],
  ])('a request not taken (%o) keeps the sheet open and says why', async (response, message) => {
    const sheet = await openSheet();
    // Queued for one call, so it has to be set before the press that should receive it.
    fakes.services.reduceStock.mockResolvedValueOnce(response);
    await enter(sheet, '2', 'breakage');
    await press(sheet);
    expect(within(sheet).getByRole('alert')).toHaveTextContent(message);
    expect(closings()).toBe('0');
  });

  // The refused request leaves its line in skusToReduce. The second press must replace that list
  // and not add to it, or the same two units would be sent twice in one request.
  it('a press after a refused one sends only its own line', async () => {
    const sheet = await openSheet();
    fakes.services.reduceStock.mockResolvedValueOnce(new ApiCallResponse({ statusCode: 500 }));
    await enter(sheet, '2', 'breakage');
    await press(sheet);
    await press(sheet);
    expect(fakes.services.reduceStock).toHaveBeenCalledTimes(2);
    expect(fakes.services.reduceStock.mock.calls[1][0].lines).toHaveLength(1);
    expect(closings()).toBe('1');
  });

  // The key depends on the content of the request. The first two presses both send 2 units and
  // share a key, so a reduction that did get through is not done twice. Typing 5 after the 2 makes
  // 25, which is different content and gets the next key.
  it('a press after no answer sends the same reduction under the same key; changed, a new key', async () => {
    const sheet = await openSheet();
    fakes.services.reduceStock
      .mockResolvedValueOnce(ApiCallResponse.failed(new TypeError('Failed to fetch')))
      .mockResolvedValueOnce(new ApiCallResponse({ statusCode: 400 }));
    await enter(sheet, '2', 'breakage');
    await press(sheet);
    await press(sheet);
    const field = within(sheet).getByRole('textbox', { name: 'Number of Units To remove' });
    await userEvent.type(field, '5');
    await press(sheet);
    const keys = fakes.services.reduceStock.mock.calls.map((call) => call[0].idempotencyKey);
    expect(keys).toEqual(['REDUCE-KEY-1', 'REDUCE-KEY-1', 'REDUCE-KEY-2']);
    expect(fakes.services.reduceStock.mock.calls[2][0].lines[0]?.quantity).toBe(25);
  });

  it('a double tap sends the request once', async () => {
    const sheet = await openSheet();
    // Set when reduceStock is called, because a Promise runs its executor at once; calling it
    // before a press would fail.
    let answer!: (response: ApiCallResponse) => void;
    fakes.services.reduceStock.mockImplementationOnce(
      () => new Promise((resolve) => (answer = resolve)),
    );
    await enter(sheet, '2', 'expiry');
    const button = within(sheet).getByRole('button', { name: 'Reduce stock' });
    // The answer is still held back, so all three clicks fall while the first request is running.
    // It is released after the count has been checked, so the request does not stay pending.
    await userEvent.dblClick(button);
    await userEvent.click(button);
    expect(fakes.services.reduceStock).toHaveBeenCalledTimes(1);
    answer(new ApiCallResponse({ statusCode: 200 }));
  });
});
