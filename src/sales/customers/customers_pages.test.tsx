/*
 * Tests the customers page and the create-customer page as a user meets them, through roles,
 * labels and visible text. Both are drawn with the same fakes: a subject that plays the live
 * customer list, and a write function that records what it is given. A test first sets the
 * business being worked in, then draws the page, then delivers lists or presses buttons. The app
 * state, the clock and the spies are shared between tests, so they are put back after each one.
 */
import { Subject } from 'rxjs';
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import { documentAt, type DocumentReference } from '@/backend/schema/util/document_refs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import {
  kCustomerNotSaved,
  kCustomerUnconfirmed,
  kCustomerWaiting,
  kFieldRequired,
  kNoBusinessForCustomer,
} from '@/sales/customers/create_customer_model';
import { CreateCustomerWidget } from '@/sales/customers/create_customer_widget';
import { kSearchPauseMs } from '@/sales/sale_search';
import { type CustomersServices } from '@/sales/customers/customers_services';
import { CustomersWidget } from '@/sales/customers/customers_widget';
import { kBusinessId, renderRecordPage, workIn } from '@/sales/record_test_fixtures';
import { customerRecord } from '@/sales/sale_test_fixtures';
import { TesselTheme } from '@/tessel/tessel_theme';
import { kNoBusinessChosenText } from '@/tessel/no_business_chosen';
import { kQueryErrorText } from '@/tessel/query_state_view';
import { act, screen, userEvent, within } from '@/test/render';

/**
 * Builds fresh fakes for one test. They are returned twice over: flat in `services`, for
 * expectations, and grouped in `providers`, the shape in which the app hands them out.
 */
function customersFakes() {
  // Emits nothing by itself, so a page stays in its loading state until the test delivers a list
  // or an error.
  const lists = new Subject<CustomerRecord[]>();
  // Filled by the default write below. A test that replaces that write for one call leaves this
  // empty, even though the function was called.
  const writes: Array<[string, DataMap]> = [];
  const services = {
    watchBusinessCustomers: vi.fn((_ref: DocumentReference) => lists),
    setCustomerDocument: vi.fn(async (id: string, data: DataMap) => {
      writes.push([id, data]);
    }),
    createCustomerId: vi.fn(() => `CUS-${writes.length + 1}`),
  } satisfies CustomersServices;
  // The page's own hook puts these groups together again, so the tests cover that mapping too.
  const providers = {
    sales: { watchBusinessCustomers: services.watchBusinessCustomers },
    customers: { setCustomerDocument: services.setCustomerDocument },
    ids: { createCustomerId: services.createCustomerId },
  };
  return { lists, writes, services, providers };
}

// Fake timers left on would stall later tests that wait on real time, and a spy such as the one on
// `onLine` would keep them offline.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  TsAppState.resetInstance();
});

describe('the customers page', () => {
  // Functions, so that each use gets new records, as a new snapshot would bring.
  const ann = () => customerRecord('CUS-A', { name: 'Ann Wanjiru', phoneNumber: '0700111' });
  // The empty name leaves the phone number as the row's whole text, and the e-mail is not drawn at
  // all, so a search that finds him by it must have looked at the record and not at the row.
  const ben = () => customerRecord('CUS-B', { name: '', phoneNumber: '0722', email: 'ben@x.io' });

  // The business is set before drawing because the page reads it in its first render to decide
  // whether to ask for customers.
  function showCustomers(options: Parameters<typeof workIn>[0] = {}) {
    workIn(options);
    const fakes = customersFakes();
    const view = renderRecordPage(<CustomersWidget />, fakes.providers);
    // `act` lets React finish drawing the new list before the next expectation looks at the page.
    const deliver = (list: CustomerRecord[]) => act(() => fakes.lists.next(list));
    return { ...view, ...fakes, deliver };
  }

  it("lists the business's customers live, and the placeholder when there are none", () => {
    const { services, deliver } = showCustomers();
    expect(services.watchBusinessCustomers).toHaveBeenCalledWith(
      documentAt(`business/${kBusinessId}`),
    );
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // An empty list is an answer: the dots give way to the placeholder, which must not show while
    // the answer is still awaited.
    deliver([]);
    expect(screen.getByText('Add your customers above')).toBeInTheDocument();
    deliver([ann(), ben()]);
    const rows = within(screen.getByRole('list', { name: 'Customers' })).getAllByRole('listitem');
    // textContent joins the spans without a space, hence 'Ann Wanjiru' and '0700111' run together.
    expect(rows.map((r) => r.textContent)).toEqual(['Ann Wanjiru0700111', '0722']);
  });

  it('asks nothing without a business and says so, under its header', () => {
    const { services } = showCustomers({ noBusiness: true });
    expect(services.watchBusinessCustomers).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(kNoBusinessChosenText);
    expect(screen.getByRole('button', { name: 'Choose a business' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
    // The placeholder would claim that a business has no customers when none was chosen.
    expect(screen.queryByText('Add your customers above')).not.toBeInTheDocument();
  });

  it('says so under its header when the list cannot be read', () => {
    const { lists } = showCustomers();
    // The error comes before the first list, which is the case where the page has nothing else to
    // show.
    act(() => lists.error(new Error('permission-denied')));
    expect(screen.getByRole('alert')).toHaveTextContent(kQueryErrorText);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    // The button lies outside the part that changes with the query, so a customer can still be
    // added.
    expect(screen.getByRole('button', { name: 'Add customer' })).toBeInTheDocument();
  });

  it('searches after a pause in typing, over name, phone and e-mail; clear shows all again', async () => {
    // With shouldAdvanceTime the fake clock also follows real time, so helpers that wait do not
    // hang; userEvent gets the same clock through advanceTimers.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { deliver } = showCustomers();
    deliver([ann(), ben()]);
    await user.type(screen.getByLabelText('Search for client...'), 'ben@x');
    // The debounced search has not run yet, so both rows are still there although the text matches
    // one of them.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    act(() => vi.advanceTimersByTime(kSearchPauseMs));
    expect(screen.getAllByRole('listitem').map((r) => r.textContent)).toEqual(['0722']);

    await user.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(screen.getByLabelText('Search for client...')).toHaveValue('');
    // No time is advanced here: clearing takes effect at once, not after the pause.
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('a search that finds nobody shows the placeholder', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    const { deliver } = showCustomers();
    deliver([ann()]);
    await user.type(screen.getByLabelText('Search for client...'), 'zzzz');
    act(() => vi.advanceTimersByTime(kSearchPauseMs));
    // The same card as for a business without customers, because the list component sees just an
    // empty array in both cases.
    expect(screen.getByText('Add your customers above')).toBeInTheDocument();
  });

  it('suggests the names holding the typed text; choosing one only fills the field', async () => {
    const { deliver } = showCustomers();
    deliver([ann(), ben()]);
    // Matches inside the name and regardless of case: 'wan' is found in 'Ann Wanjiru'. The
    // customer with the empty name gives no option.
    await userEvent.type(screen.getByLabelText('Search for client...'), 'wan');
    const option = screen.getByRole('option');
    expect(option).toHaveTextContent('Ann Wanjiru');
    await userEvent.click(option);
    expect(screen.getByLabelText('Search for client...')).toHaveValue('Ann Wanjiru');
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
  });

  it('of 1,000 customers draws only the rows on screen', () => {
    const { deliver } = showCustomers();
    deliver(
      Array.from({ length: 1000 }, (_, i) => customerRecord(`CUS-${i}`, { name: `Client ${i}` })),
    );
    const rows = within(screen.getByRole('list', { name: 'Customers' })).getAllByRole('listitem');
    // A loose bound, since the exact number depends on the measured heights; it is enough to tell
    // a window of rows from all 1,000.
    expect(rows.length).toBeLessThan(30);
    expect(rows[0]).toHaveTextContent('Client 0');
    // The full size still reaches assistive technology, which could not learn it from the few rows
    // in the document.
    expect(rows[0]).toHaveAttribute('aria-setsize', '1000');
  });

  it('a new list draws again only the rows whose customer changed', () => {
    const { deliver } = showCustomers();
    const list = (changed: string) =>
      Array.from({ length: 20 }, (_, i) =>
        customerRecord(`CUS-${i}`, { name: i === 3 ? changed : `Client ${i}`, phoneNumber: '07' }),
      );
    deliver(list('Client 3'));
    // Every drawing of a row asks for the theme once.
    const drawings = vi.spyOn(TesselTheme, 'of');
    // Equal content in new objects. The calls counted here are those of the page around the rows
    // and serve as the baseline.
    deliver(list('Client 3'));
    const unchanged = drawings.mock.calls.length;
    drawings.mockClear();
    deliver(list('Client Three'));
    // Only the customer at index 3 differs, so exactly one call is added to the baseline.
    expect(drawings.mock.calls.length).toBe(unchanged + 1);
    // Guards the baseline itself: if the 20 rows were all drawn again each time, it would be at
    // least 20 and the comparison would prove little.
    expect(unchanged).toBeLessThan(5);
    expect(screen.getByText('Client Three')).toBeInTheDocument();
  });

  it('"+" opens the create-customer page', async () => {
    const { navigator, deliver } = showCustomers();
    deliver([]);
    await userEvent.click(screen.getByRole('button', { name: 'Add customer' }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('createCustomer');
  });
});

describe('the create-customer page', () => {
  function showForm(options: Parameters<typeof workIn>[0] = {}) {
    workIn(options);
    const fakes = customersFakes();
    return { ...renderRecordPage(<CreateCustomerWidget />, fakes.providers), ...fakes };
  }
  const saveCustomer = () => userEvent.click(screen.getByRole('button', { name: 'Save Customer' }));

  it('requires a name and a phone number, and writes nothing without them', async () => {
    const { services } = showForm();
    await saveCustomer();
    expect(screen.getAllByText(kFieldRequired)).toHaveLength(2);
    // Two blanks count as filled in, so the name's message goes and the phone's remains.
    await userEvent.type(screen.getByLabelText('Customer Name'), '  ');
    await saveCustomer();
    expect(screen.getAllByText(kFieldRequired)).toHaveLength(1);
    expect(services.setCustomerDocument).not.toHaveBeenCalled();
    // Two presses, two ids, although neither press got as far as a write.
    expect(services.createCustomerId).toHaveBeenCalledTimes(2);
  });

  it('writes the customer of the business as typed and goes back', async () => {
    const { writes, navigator } = showForm();
    await userEvent.type(screen.getByLabelText('Customer Name'), 'Ann ');
    await userEvent.type(screen.getByLabelText('Phone number'), '0700111');
    await saveCustomer();
    // The blank after 'Ann' is kept, the untouched optional fields arrive as '', and the id is
    // both the document's id and a field in it.
    expect(writes).toEqual([
      [
        'CUS-1',
        {
          customerId: 'CUS-1',
          name: 'Ann ',
          address: '',
          phoneNumber: '0700111',
          email: '',
          businessRef: documentAt(`business/${kBusinessId}`),
        },
      ],
    ]);
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  it('a save that waits for the connection says so, takes no second press, and goes back once stored', async () => {
    // Makes the browser report that it is offline, which brings up the waiting notice for a write
    // that does not settle.
    vi.spyOn(globalThis.navigator, 'onLine', 'get').mockReturnValue(false);
    const { services, navigator } = showForm();
    // Receives the promise's resolve function when the page calls the write, so the test decides
    // when the customer counts as stored. The `!` is needed because the compiler cannot see that
    // assignment.
    let store!: () => void;
    services.setCustomerDocument.mockImplementationOnce(
      () => new Promise<void>((resolve) => (store = resolve)),
    );
    await userEvent.type(screen.getByLabelText('Customer Name'), 'Ann');
    await userEvent.type(screen.getByLabelText('Phone number'), '07');
    await saveCustomer();
    expect(await screen.findByText(kCustomerWaiting)).toBeVisible();
    await userEvent.click(screen.getByRole('button', { busy: true }));
    expect(services.setCustomerDocument).toHaveBeenCalledTimes(1);
    expect(navigator.safePop).not.toHaveBeenCalled();
    // The async `act` also lets the code after the awaited write run, so the pop has happened
    // before it is checked.
    await act(async () => store());
    expect(screen.queryByText(kCustomerWaiting)).not.toBeInTheDocument();
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  // Each row holds the title, the options for workIn, the error the write rejects with, and the
  // expected message. The first has no error because that save ends before any write.
  it.each([
    ['no business is worked in', { noBusiness: true }, undefined, kNoBusinessForCustomer],
    ['the write fails', {}, new Error('denied'), kCustomerNotSaved],
    [
      'the server cannot be asked about a refused write',
      {},
      new UnconfirmedWriteError(new Error('denied')),
      kCustomerUnconfirmed,
    ],
  ])('when %s it says so and keeps the form', async (_, options, failure, message) => {
    const { services, navigator, writes } = showForm(options);
    // Replaces the recording write for one call, so `writes` stays empty in the failing cases as
    // well.
    if (failure) services.setCustomerDocument.mockRejectedValueOnce(failure);
    await userEvent.type(screen.getByLabelText('Customer Name'), 'Ann');
    await userEvent.type(screen.getByLabelText('Phone number'), '07');
    await saveCustomer();
    expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.getByLabelText('Customer Name')).toHaveValue('Ann');
    expect(writes).toEqual([]);
    expect(navigator.safePop).not.toHaveBeenCalled();
  });

  it('the close icon goes back without writing', async () => {
    const { navigator, services } = showForm();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.safePop).toHaveBeenCalledOnce();
    expect(services.setCustomerDocument).not.toHaveBeenCalled();
  });
});
