/*
 * Drives the record-sale page through its buttons, with fake services in place of the backend, and
 * checks what is posted, what the seller is told and what is left in the cart. Most tests fill the
 * shared app state through `showPage`, press "Save Record" and read the arguments the fake
 * `postSale` received. Much of it guards the sale key: an unchanged sale keeps its key when posted
 * again, a changed one gets a new key, and an accepted one is cleared. The page is rendered behind
 * its route's permission check, so the refusal of a member without the right is covered as well.
 */
import { TsAppState } from '@/app_state';
import { PAYMENT_STATUS_CASES } from '../../../functions/src/payment_status_cases';
import { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { deserializeEnum } from '@/backend/schema/enums/enums';
import { PaymentMethodStruct, SaleItemStruct } from '@/backend/schema/structs';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@/test/render';
import { CreateSaleWidget } from '@/sales/checkout/create_sale_widget';
import { paymentStatusLabel } from '@/sales/record_texts';
import { routePage } from '@/tessel/nav/route_access';
import {
  chooseBusiness,
  customerRecord,
  saleFakes,
  snackBarText,
} from '@/sales/sale_test_fixtures';

// As the router shows it: behind its route's permission flag.
const RoutedCreateSaleWidget = routePage('createSale', CreateSaleWidget);

// The app state is one shared instance, so without the reset a cart filled in one test would still
// be there in the next.
afterEach(() => {
  TsAppState.resetInstance();
});

/**
 * The name carries the SKU because the tests find a cart line by it, for example the article "Gin
 * SKU-A".
 */
const line = (skuId: string, quantity: number, unitPrice: number) =>
  new SaleItemStruct({ skuId, quantity, unitPrice, name: `Gin ${skuId}`, productId: 'PROD-1' });

/**
 * Puts the business, cart and payments in place before rendering, so the first render already
 * shows them. The default cart is worth 2 × 150 = 300, the figure the payments in several tests
 * are set against. `payments` is a shorthand for cash amounts; `entries` takes whole payment
 * structs when the method matters.
 */
function showPage({
  lines = [line('SKU-A', 2, 150)],
  payments = [] as number[],
  entries = [] as PaymentMethodStruct[],
} = {}) {
  const appState = chooseBusiness({ currency: 'Kes' });
  for (const l of lines) appState.addToSaleItems(l);
  for (const amount of payments) {
    appState.addToPaymentMethodsUsed(new PaymentMethodStruct({ name: 'Cash', code: '', amount }));
  }
  for (const entry of entries) appState.addToPaymentMethodsUsed(entry);
  const fakes = saleFakes();
  render(<RoutedCreateSaleWidget />, { wrapper: fakes.wrapper });
  return { appState, ...fakes };
}

const saveRecord = () => userEvent.click(screen.getByRole('button', { name: 'Save Record' }));
/**
 * Reads the arguments of one post; `call` counts from 0, so 1 is the second post.
 */
const sentArgs = (fakes: ReturnType<typeof saleFakes>, call = 0) =>
  fakes.services.postSale.mock.calls[call][0];

describe('the record-sale page', () => {
  it('does not post an empty cart and says why', async () => {
    const fakes = showPage({ lines: [] });
    // The model returns before it asks for a key or posts, leaving the snack bar as the only
    // effect.
    await saveRecord();
    expect(fakes.services.postSale).not.toHaveBeenCalled();
    expect(snackBarText(fakes.snackBars)).toMatch(/cart is empty/);
  });

  it('sends no customer and no channel as absent, with the cart, payments and a sale key', async () => {
    // 100 + 200 covers the cart's 300 exactly, hence 'paid' with nothing due.
    const fakes = showPage({ payments: [100, 200] });
    await saveRecord();
    expect(sentArgs(fakes)).toMatchObject({
      paymentStatus: 'paid',
      saleChannel: undefined,
      customerId: undefined,
      sellerId: 'seller-uid',
      businessId: 'BUS-1',
      idempotencyKey: 'KEY-1',
      paymentDetails: { totalPaid: 300, amountDue: 0 },
      saleItems: [expect.objectContaining({ skuId: 'SKU-A', quantity: 2, unitPrice: 150 })],
    });
  });

  const statusTexts = { paid: 'Fully paid', partial: 'Partly paid', pending: 'Not paid' };

  it.each(PAYMENT_STATUS_CASES)(
    '$name: posts the status $status, which the sale pages can show',
    async ({ lines, payments, status }) => {
      // The index gives each line a SKU of its own, so a case with several lines does not repeat
      // one.
      const fakes = showPage({
        lines: lines.map(([quantity, unitPrice], i) => line(`SKU-${i}`, quantity, unitPrice)),
        entries: payments.map((p) => new PaymentMethodStruct({ ...p, code: '' })),
      });
      await saveRecord();
      // Checked twice: as the raw string sent, and as the text it yields once read back through
      // the enum. A status that was posted correctly but had no label would fail the second check.
      const sent = sentArgs(fakes).paymentStatus;
      expect(sent).toBe(status);
      expect(paymentStatusLabel(deserializeEnum('PaymentStatus', sent))?.text).toBe(
        statusTexts[status],
      );
    },
  );

  it('ignores presses while it posts', async () => {
    const fakes = showPage();
    // A placeholder until `postSale` is called and stores the promise's resolver here, so the test
    // decides when the post is answered.
    let answer: (response: ApiCallResponse) => void = () => {};
    fakes.services.postSale.mockImplementation(
      () => new Promise<ApiCallResponse>((resolve) => (answer = resolve)),
    );
    const button = screen.getByRole('button', { name: 'Save Record' });
    await userEvent.click(button);
    // The first post is still pending at this point, so a second call could only come from this
    // press.
    await userEvent.click(button);
    expect(fakes.services.postSale).toHaveBeenCalledTimes(1);
    // Settles the pending post inside `act`, so the page's last updates happen before the test
    // ends.
    await act(async () => answer(ApiCallResponse.failed(new Error('offline'))));
  });

  // Four answers that leave the outcome unknown. The 409 belongs here because it carries
  // `retryAfterSeconds`; a 409 with an error body instead is a refusal, tested further down.
  it.each([
    ['a network error', ApiCallResponse.failed(new TypeError('fetch'))],
    ['a time-out', ApiCallResponse.failed(new DOMException('signal timed out', 'TimeoutError'))],
    ['the backend cannot say', new ApiCallResponse({ statusCode: 503, retryAfterSeconds: 1 })],
    [
      'the first post still running',
      new ApiCallResponse({ statusCode: 409, retryAfterSeconds: 1 }),
    ],
  ])(
    'with no answer (%s) says the sale may have been recorded, keeps the cart, and a retry keeps its key',
    async (_, response) => {
      const fakes = showPage({ payments: [50] });
      // Only the first post gets this answer; the retry below falls back to the fake's usual one.
      fakes.services.postSale.mockResolvedValueOnce(response);
      await saveRecord();
      expect(snackBarText(fakes.snackBars)).toBe(
        'No answer from the server: the sale may have been recorded. Check the sales list before you save again.',
      );
      // Cart and payments must both survive, since the retry rebuilds its content from them and
      // would otherwise get another key.
      expect(fakes.appState.saleItems).toHaveLength(1);
      expect(fakes.appState.paymentMethodsUsed).toHaveLength(1);
      expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
      await saveRecord();
      expect(sentArgs(fakes, 1).idempotencyKey).toBe(sentArgs(fakes, 0).idempotencyKey);
    },
  );

  it('posts a changed cart under a new key, and an unchanged one under the key it had', async () => {
    const fakes = showPage({ payments: [50] });
    // Applies to all posts of this test, so no sale is ever accepted and the cart is not cleared
    // between the saves.
    fakes.services.postSale.mockResolvedValue(ApiCallResponse.failed(new TypeError('fetch')));
    // A function, so that the calls are read at the end and not before any were made.
    const keys = () => fakes.services.postSale.mock.calls.map((call) => call[0].idempotencyKey);
    await saveRecord();
    // A line added, then its quantity changed, a payment added, the channel and the customer chosen.
    act(() => fakes.appState.addToSaleItems(line('SKU-B', 1, 10)));
    await saveRecord();
    const cartLine = screen.getByRole('article', { name: 'Gin SKU-B' });
    // "Increase" only opens the step row; "+1" then takes the line from 1 to 2.
    await userEvent.click(within(cartLine).getByRole('button', { name: 'Increase' }));
    await userEvent.click(within(cartLine).getByRole('button', { name: '+1' }));
    await saveRecord();
    fakes.appState.addToPaymentMethodsUsed(new PaymentMethodStruct({ name: 'Debt', amount: 5 }));
    await saveRecord();
    await userEvent.click(screen.getByRole('combobox', { name: 'Sale channel' }));
    await userEvent.click(screen.getByRole('option', { name: 'Instagram' }));
    await saveRecord();
    await userEvent.click(screen.getByRole('button', { name: 'Customer' }));
    // The customer list reaches the open sheet through a stream the test feeds, so there is nobody
    // to select until this runs.
    act(() => fakes.customers.next([customerRecord('CUS-7', { name: 'Wanjiru' })]));
    await userEvent.click(screen.getByRole('button', { name: 'Select Wanjiru' }));
    await saveRecord();
    await saveRecord();
    // Seven saves, six keys: the first cart, then one key for each of the five changes, and KEY-6
    // again because nothing changed before the last save.
    expect(keys()).toEqual(['KEY-1', 'KEY-2', 'KEY-3', 'KEY-4', 'KEY-5', 'KEY-6', 'KEY-6']);
  });

  it("names the backend's reason for a refused sale", async () => {
    const fakes = showPage();
    // With no `retryAfterSeconds` and a reason in the body, the 409 is a definite refusal, so the
    // message says the sale was not recorded.
    fakes.services.postSale.mockResolvedValueOnce(
      new ApiCallResponse({ statusCode: 409, decodedBody: { error: 'Not enough stock of SKU-A' } }),
    );
    await saveRecord();
    expect(snackBarText(fakes.snackBars)).toBe(
      'The sale was not recorded: Not enough stock of SKU-A. Your cart is kept.',
    );
    expect(fakes.appState.saleItems).toHaveLength(1);
  });

  it('once accepted, clears the sale however the success sheet closes; the next sale gets a new key', async () => {
    const fakes = showPage({ payments: [300] });
    await userEvent.click(screen.getByRole('combobox', { name: 'Sale channel' }));
    await userEvent.click(screen.getByRole('option', { name: 'Instagram' }));
    await userEvent.click(screen.getByRole('button', { name: 'Customer' }));
    act(() =>
      fakes.customers.next([customerRecord('CUS-7', { name: 'Wanjiru', phoneNumber: '0722' })]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Select Wanjiru' }));
    // The chosen customer's record comes through a stream separate from the list's, and the button
    // takes the phone number from it.
    act(() => fakes.customer.next(customerRecord('CUS-7', { phoneNumber: '0722' })));
    expect(screen.getByRole('button', { name: 'Customer' })).toHaveTextContent('0722');

    await saveRecord();
    expect(sentArgs(fakes)).toMatchObject({ saleChannel: 'Instagram', customerId: 'CUS-7' });
    const sheet = await screen.findByRole('dialog', { name: 'Sale recorded' });
    // The model works out the total before it posts, so the sheet can still show 300 although the
    // cart is already empty.
    expect(sheet).toHaveTextContent('Your sale of Kes. 300.0 has been');
    expect(within(sheet).getByLabelText('Total sale')).toHaveTextContent('Kes.300.0');
    // Checked while the sheet is still open: clearing must not wait for it to close.
    expect(fakes.appState.saleItems).toEqual([]);
    expect(fakes.appState.paymentMethodsUsed).toEqual([]);

    // Closes the sheet without pressing "Great", the path on which leftovers could be posted a
    // second time.
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Customer' })).toHaveTextContent('select customer');
    expect(screen.getByRole('combobox', { name: 'Sale channel' })).toHaveTextContent(
      'Sale channel',
    );
    // The cart is empty now, so this press stops at the empty-cart check and the count of posts
    // stays at 1.
    await saveRecord();
    expect(fakes.services.postSale).toHaveBeenCalledTimes(1);

    fakes.appState.addToSaleItems(line('SKU-B', 1, 10));
    await saveRecord();
    // KEY-2 and not KEY-3, because the press on the empty cart returned before a key was made.
    expect(sentArgs(fakes, 1).idempotencyKey).toBe('KEY-2');
  });

  it('"Great" on the success sheet opens the home page', async () => {
    const fakes = showPage();
    await saveRecord();
    const sheet = await screen.findByRole('dialog', { name: 'Sale recorded' });
    // The bar swings in after a pause; it can be tapped as soon as it is there.
    await userEvent.click(within(sheet).getByLabelText('Great'));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith('homepage');
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  });

  it('a step on a cart line moves its sub-total and the page total together', async () => {
    showPage({ lines: [line('SKU-A', 1, 100), line('SKU-B', 2, 50)] });
    expect(screen.getByLabelText('Total')).toHaveTextContent('Total : 200');
    const cartLine = screen.getByRole('article', { name: 'Gin SKU-A' });
    await userEvent.click(within(cartLine).getByRole('button', { name: 'Increase' }));
    await userEvent.click(within(cartLine).getByRole('button', { name: '+½' }));
    expect(within(cartLine).getByText('Kes. 150.0')).toBeInTheDocument();
    expect(screen.getByLabelText('Total')).toHaveTextContent('Total : 250');
    await userEvent.click(within(cartLine).getByRole('button', { name: 'Remove line' }));
    expect(screen.queryByRole('article', { name: 'Gin SKU-A' })).not.toBeInTheDocument();
    expect(screen.getByLabelText('Total')).toHaveTextContent('Total : 100');
  });

  it('a customer sheet closed without a choice clears the earlier one', async () => {
    const fakes = showPage();
    await userEvent.click(screen.getByRole('button', { name: 'Customer' }));
    act(() => fakes.customers.next([customerRecord('CUS-7', { name: 'Wanjiru' })]));
    await userEvent.click(screen.getByRole('button', { name: 'Select Wanjiru' }));
    // Opening the sheet again and dismissing it counts as choosing nobody, so the button goes back
    // to its prompt instead of keeping the earlier name.
    await userEvent.click(screen.getByRole('button', { name: 'Customer' }));
    fireEvent.keyDown(document, { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(screen.getByRole('button', { name: 'Customer' })).toHaveTextContent('select customer');
  });

  it('cancel empties the cart and the payments and leaves the page', async () => {
    const fakes = showPage({ payments: [10] });
    await userEvent.click(screen.getByRole('button', { name: 'Cancel sale' }));
    expect(fakes.appState.saleItems).toEqual([]);
    expect(fakes.appState.paymentMethodsUsed).toEqual([]);
    expect(fakes.navigator.safePop).toHaveBeenCalled();
  });

  it('opened by a member without canAddSale, shows the access-denied sheet instead of the cart, then goes back', async () => {
    // Set up by hand because `showPage` has no option for permissions. The cart is filled on
    // purpose: a missing cart list then comes from the denied access and not from an empty cart.
    chooseBusiness({ canAddSale: false }).addToSaleItems(line('SKU-A', 2, 150));
    const fakes = saleFakes();
    render(<RoutedCreateSaleWidget />, { wrapper: fakes.wrapper });
    const sheet = await screen.findByRole('dialog', { name: 'Access Denied' });
    expect(screen.queryByRole('button', { name: 'Save Record' })).not.toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Cart' })).not.toBeInTheDocument();
    // Going back must wait until the sheet is closed, or the member would not get to read it.
    expect(fakes.navigator.safePop).not.toHaveBeenCalled();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(fakes.navigator.safePop).toHaveBeenCalledTimes(1));
    expect(fakes.services.postSale).not.toHaveBeenCalled();
  });

  it('shows its body on a wide screen too', () => {
    // Set before rendering, so the first layout already sees the wide screen.
    window.innerWidth = 1200;
    try {
      showPage();
      expect(screen.getByRole('button', { name: 'Save Record' })).toBeVisible();
    } finally {
      // Runs even when the expectation fails, so the changed width cannot reach other tests.
      window.innerWidth = 1024;
    }
  });
});
