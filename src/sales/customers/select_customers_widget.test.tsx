/*
 * Exercises the customer sheet from opening to closing: a small opener component shows it, a fake
 * customer stream feeds it lists, and whatever the sheet closes with lands in the `chosen` array.
 * Until the first list is delivered the sheet shows a loading bar, so the tests deliver one, if
 * only an empty one, before they look at its contents. The debouncer, the clock, the window width
 * and the app state outlive a single test, which is why they are put back after each.
 */
import { TsAppState } from '@/app_state';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { debouncer } from '@/tessel/debouncer';
import { useEffect } from 'react';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { act, fireEvent, render, screen, userEvent, waitFor, within } from '@/test/render';
import { SelectCustomersWidget } from '@/sales/customers/select_customers_widget';
import { chooseBusiness, customerRecord, saleFakes } from '@/sales/sale_test_fixtures';

afterEach(() => {
  // Runs before the real timers return, so that a search still pending is cancelled under the same
  // clock that scheduled it.
  debouncer.cancelAll();
  vi.useRealTimers();
  window.innerWidth = 1024;
  TsAppState.resetInstance();
});

function showSheet() {
  // The sheet's query asks for customers only once a business is chosen, so this comes before the
  // rendering.
  chooseBusiness();
  const fakes = saleFakes();
  const chosen: (DocumentReference | undefined)[] = [];
  const Opener = () => {
    const { show, element } = useModalBottomSheet();
    // Opened once, as the record-sale page opens it; `show` keeps its identity.
    useEffect(() => {
      void show<DocumentReference>(<SelectCustomersWidget />, 'Select customer').then((ref) =>
        chosen.push(ref),
      );
    }, [show]);
    return <>{element}</>;
  };
  render(<Opener />, { wrapper: fakes.wrapper });
  // Each call replaces the whole list, as a new snapshot would; earlier customers are not kept
  // unless passed again.
  const deliver = (...customers: ReturnType<typeof customerRecord>[]) =>
    act(() => fakes.customers.next(customers));
  return { ...fakes, chosen, deliver };
}

/**
 * Reaches the name by position: the row's box, then its text column, then the first line in it. An
 * extra wrapper around any of these in the row's markup makes this read the wrong element.
 */
const names = () =>
  within(screen.getByRole('list', { name: 'Customers' }))
    .getAllByRole('listitem')
    .map((row) => row.firstElementChild?.firstElementChild?.firstElementChild?.textContent);

describe('the customer sheet', () => {
  it('shows the empty state under the header, search and "Add new customer"', () => {
    const fakes = showSheet();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    // Delivering no customers is an empty list, which differs from no list yet: it ends the
    // loading state.
    fakes.deliver();
    expect(screen.getByRole('heading', { name: 'Select customer' })).toBeInTheDocument();
    expect(screen.getByLabelText('Search customer by number or name')).toHaveFocus();
    expect(screen.getByText('Add your customers above')).toBeInTheDocument();
  });

  it('"Select" hands back exactly the row\'s document, also one without a name', async () => {
    const fakes = showSheet();
    fakes.deliver(customerRecord('CUS-1', { name: 'Achieng' }), customerRecord('CUS-2'));
    // The row without a name has no full label to look for, so the buttons are matched by prefix
    // and the second one taken.
    await userEvent.click(screen.getAllByRole('button', { name: /^Select/ })[1]);
    await waitFor(() => expect(fakes.chosen.map((ref) => ref?.path)).toEqual(['customer/CUS-2']));
  });

  it('searches phone, name and e-mail after one 2 second pause; the clear icon keeps the text', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const fakes = showSheet();
    fakes.deliver(
      customerRecord('CUS-1', { name: 'Achieng', phoneNumber: '0711' }),
      customerRecord('CUS-2', {
        name: 'Otieno',
        phoneNumber: '0722',
        email: 'wanjiru@example.com',
      }),
      customerRecord('CUS-3', { name: 'Wanjiru', phoneNumber: '0733' }),
    );
    const field = screen.getByLabelText('Search customer by number or name');
    fireEvent.change(field, { target: { value: 'wan' } });
    act(() => vi.advanceTimersByTime(1500));
    // This change restarts the pause: at 1500 + 1999 = 3499 ms after the first change, but only
    // 1999 ms after the second, the list is still unfiltered. One more millisecond runs the
    // search.
    fireEvent.change(field, { target: { value: 'wanjiru' } });
    act(() => vi.advanceTimersByTime(1999));
    expect(names()).toEqual(['Achieng', 'Otieno', 'Wanjiru']);
    act(() => vi.advanceTimersByTime(1));
    // Otieno matches through the e-mail address alone, and comes after the match by name although
    // he was delivered first.
    expect(names()).toEqual(['Wanjiru', 'Otieno']);

    // While a search is active its results stay on screen, so the new list shows only after the
    // search is cleared.
    fakes.deliver(customerRecord('CUS-4', { name: 'Wanjiru K' }));
    expect(names()).toEqual(['Wanjiru', 'Otieno']);
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    expect(names()).toEqual(['Wanjiru K']);
    expect(field).toHaveValue('wanjiru');
  });

  it('"Add new customer" opens the create-customer page over the sheet', async () => {
    const fakes = showSheet();
    fakes.deliver();
    await userEvent.click(screen.getByRole('button', { name: 'Add new customer' }));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledWith('createCustomer');
  });

  it.each([
    [500, true],
    [800, false],
  ])('at a width of %s the cancel icon shows: %s', (width, shown) => {
    // Set before rendering, so that the first layout already uses this width.
    window.innerWidth = width;
    const fakes = showSheet();
    fakes.deliver();
    expect(screen.queryByRole('button', { name: 'Cancel' }) !== null).toBe(shown);
  });
});
