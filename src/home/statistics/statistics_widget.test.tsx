/*
 * Renders the statistics page at phone width over fixture sales, expenses and stock movements, and
 * checks the figures, the product list and the choosing of a period. Each test goes through
 * renderStatistics, which returns the model the page works on and a log of the periods its totals
 * were queried with. Tests can therefore drive the page by clicks or by calling the model inside
 * act, then check both the text on screen and the query behind it. The clock stands at kNow, Mar
 * 10, 2026, 3:00 PM, so the default period does not depend on the day of the run.
 */
import { within } from '@testing-library/react';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import { StatisticsModel, kStartAfterEndText } from '@/home/statistics/statistics_model';
import { StatisticsWidget } from '@/home/statistics/statistics_widget';
import { TsAppState } from '@/app_state';
import { wrapWithModel } from '@/tessel/tessel_model';
import { act, screen, userEvent, waitFor } from '@/test/render';
import { renderPage } from '@/test/render_page';
import { day, fixtureServices, kNow } from '@/test/statistics_fixture';
import { saleRecord } from '@/test/records';
import { statisticsSales } from '@/test/statistics_sales';
import { BehaviorSubject } from 'rxjs';
import type { Period } from '@/backend/statistics_queries';

beforeEach(() => {
  // The app state is a single instance shared between tests, so a business selected by one would
  // otherwise still be selected in the next.
  TsAppState.resetInstance();
  // A phone's width: the COGS row shows, the logo row does not.
  vi.stubGlobal('innerWidth', 390);
});

/**
 * A test that swaps a read, as the 1,300-SKU one does with watchSaleLines, must do so before
 * calling this: the model gets a spread copy of the services and would not see a later assignment.
 */
function renderStatistics(services = fixtureServices().services) {
  const periods: Period[] = [];
  // Taken out before the wrapper replaces it; calling services.watchTotals inside the wrapper
  // would call the wrapper itself without end. The log runs oldest first, so periods.at(-1) is the
  // period queried last.
  const watchTotals = services.watchTotals;
  services.watchTotals = (businessId, period) => {
    periods.push(period);
    return watchTotals(businessId, period);
  };
  const model = new StatisticsModel({ ...services, now: () => kNow });
  // The page redraws through its model's callback, as a host that hands it down does.
  let redraw = () => {};
  // page() first runs before the harness exists, so the callback looks redraw up when called;
  // passing redraw itself would bind the empty function.
  const page = () => wrapWithModel(model, <StatisticsWidget />, () => redraw());
  const harness = renderPage(page(), {
    services: { statistics: services, clock: { now: () => kNow } },
    appState: (state) => {
      state.isBusinessSelected = true;
      state.currentlyWorkingBusiness = new CurrentBusinessStruct({
        businessId: 'BUS-1',
        businessName: 'Corner Shop',
        currency: 'KES',
        roleAndPermissions: new RoleAndPermissionsStruct({
          role: 'Viewer',
          permissions: createPermissionsStruct({ canViewDashboard: true }),
        }),
      });
    },
  });
  redraw = () => harness.rerender(page());
  return { ...harness, model, periods };
}

const card = (name: string) => screen.getByRole('region', { name });
const texts = (element: HTMLElement) => element.textContent?.replace(/\s+/g, ' ') ?? '';

describe('StatisticsWidget', () => {
  it('opens on today up to now, and its very first query already carries those bounds', async () => {
    const { periods } = renderStatistics();
    // Read straight after rendering, with no await, so a first query with provisional bounds would
    // show up here.
    expect(periods[0]).toEqual({ start: day('00:00:00'), end: kNow });
    expect(screen.getByLabelText('Period')).toHaveTextContent(
      'Statistics for Mar 10, 2026, 12:00 AM to: Mar 10, 2026, 3:00 PM',
    );
  });

  it('shows the general figures of the period, the sale at midnight included', async () => {
    renderStatistics();
    await screen.findByRole('region', { name: 'Sales' });
    // 100 at 00:00:00, 50 at 10:00 and 7 at 14:30:45; yesterday's 900 is out.
    expect(texts(card('Sales'))).toContain('KES157');
    // The average is 157 / 3 = 52.333, cut to three decimals, while a whole amount such as 30
    // shows none.
    expect(texts(card('Sales'))).toContain('Number of Sales: 3');
    expect(texts(card('Sales'))).toContain('Avg sale value: KES52.333');
    expect(texts(card('Expenses'))).toContain('KES30');
    expect(texts(card('Expenses'))).toContain('Number: 1');
    expect(texts(card('Expenses'))).toContain('Avg: KES30');
    expect(texts(card('Profit'))).toContain('KES30'); // 60 gross − 30 expenses
    // 157 of sales less 97 of cost leaves the 60 gross.
    expect(texts(card('Profit'))).toContain('COGS: KES97');
    expect(texts(card('Profit'))).toContain('Gross: KES60');
  });

  it('lists every SKU sold or moved in the period, with its figures, in the order first met', async () => {
    renderStatistics();
    await userEvent.click(await screen.findByRole('tab', { name: 'Product stats' }));
    const list = await screen.findByRole('list', { name: 'Products' });
    const cards = within(list).getAllByRole('listitem');
    // Gin and Rum are sold, then Ale is restocked; Rum has no readable record: its line names it.
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual([
      'Gin 750ml',
      'Rum 1L',
      'Ale 500ml',
    ]);
    // Gin's profit is 130 − 78 = 52. Its average of 65 is 130 / 2, so it is not taken over the 3
    // units sold, which would give 43.333.
    expect(texts(cards[0])).toBe(
      'Gin 750mlRevenueKES 130Cost usedKES 78ProfitKES 52Avg sale valueKES 65Sold units3.0' +
        'Added units10Removed unit1',
    );
    // Ale was only restocked, so its sale figures are zero; a list built from sale lines alone
    // would leave it out.
    expect(texts(cards[2])).toContain('RevenueKES 0');
    expect(texts(cards[2])).toContain('Sold units0.0Added units5Removed unit0');
    expect(texts(cards[1])).toContain('Sold units0.5');
    expect(screen.queryByText('Old stock')).not.toBeInTheDocument();
  });

  it('of 1,300 SKUs sold draws only the cards on screen, and reads only their SKUs', async () => {
    const { services, skuReads } = fixtureServices();
    const many = Array.from({ length: 1300 }, (_, i) =>
      saleRecord({
        id: `S-${i}`,
        createdTime: day('09:00:00'),
        saleItems: [{ skuId: `SKU-${i}`, name: `Item ${i}`, quantity: 1, totalPrice: 2 }],
      }),
    );
    services.watchSaleLines = () => new BehaviorSubject(statisticsSales(many));
    renderStatistics(services);
    await userEvent.click(await screen.findByRole('tab', { name: 'Product stats' }));
    const list = await screen.findByRole('list', { name: 'Products' });
    const cards = within(list).getAllByRole('listitem');
    expect(cards.length).toBeLessThan(15);
    // And the fixture's two SKUs moved in the period.
    expect(cards[0]).toHaveAttribute('aria-setsize', '1302');
    expect(cards[0]).toHaveAttribute('aria-label', 'Item 0');
    // Reads come in batches of at most 10 ids. Flattened, they must be exactly the first SKUs of
    // the list, in whatever order they were asked for. A SKU read twice fails as well, because
    // read.length then exceeds the number of distinct ids.
    const read = skuReads.flat();
    expect(read.length).toBeLessThanOrEqual(20);
    expect(skuReads.every((ids) => ids.length <= 10)).toBe(true);
    expect(new Set(read)).toEqual(
      new Set(Array.from({ length: read.length }, (_, i) => `SKU-${i}`)),
    );
  });

  it('applies a picked period to the minute: a sale at 14:30:45 is after an end of 14:30', async () => {
    const { model, periods } = renderStatistics();
    await screen.findByRole('region', { name: 'Sales' });
    act(() => {
      model.openPanel();
      model.pick('start', day('00:00:00'), { hour: 10, minute: 0 });
      model.pick('end', day('00:00:00'), { hour: 14, minute: 30 });
      model.applyPicks();
    });
    // Of the three sales, the one at midnight falls before the start and the one at 14:30:45 is 45
    // seconds past the end. The one at 10:00 equals the start and still counts, so the start is
    // inclusive.
    expect(periods.at(-1)).toEqual({ start: day('10:00:00'), end: day('14:30:00') });
    expect(await screen.findByText('Number of Sales: 1')).toBeInTheDocument();
    expect(texts(card('Sales'))).toContain('KES50');
    expect(texts(card('Expenses'))).toContain('KES0');
    expect(texts(card('Expenses'))).toContain('Avg: KES0');
  });

  it('shows zeros and no product for an empty period', async () => {
    const { model } = renderStatistics();
    act(() => {
      model.pick('start', new Date(2026, 0, 5), { hour: 8, minute: 0 });
      model.pick('end', new Date(2026, 0, 5), { hour: 9, minute: 0 });
      model.applyPicks();
    });
    expect(await screen.findByText('Number of Sales: 0')).toBeInTheDocument();
    // With no sales the average must come out as 0, not as the NaN that 0 / 0 gives.
    expect(texts(card('Sales'))).toContain('Avg sale value: KES0');
    expect(texts(card('Profit'))).toContain('Gross: KES0');
    await userEvent.click(screen.getByRole('tab', { name: 'Product stats' }));
    expect(screen.queryByText(/Products sales/)).not.toBeInTheDocument();
  });

  it('refuses a start later than the end: the panel says so and the period stays', async () => {
    const { model, periods } = renderStatistics();
    await userEvent.click(screen.getByRole('button', { name: 'Change period' }));
    act(() => {
      // Wrong by a single minute on the same day, so a check that compared only the dates would
      // let it through.
      model.pick('start', day('00:00:00'), { hour: 12, minute: 0 });
      model.pick('end', day('00:00:00'), { hour: 11, minute: 59 });
    });
    await userEvent.click(screen.getByRole('button', { name: 'Apply Date Range' }));
    expect(screen.getByRole('alert')).toHaveTextContent(kStartAfterEndText);
    expect(screen.getByRole('region', { name: 'Select Date Range' })).toBeInTheDocument();
    expect(model.periodRange).toEqual({ start: day('00:00:00'), end: kNow });
    expect(periods.at(-1)).toEqual({ start: day('00:00:00'), end: kNow });
  });

  it('keeps the period when only one end is picked, and keeps the picks for the next opening', async () => {
    const { model } = renderStatistics();
    await userEvent.click(screen.getByRole('button', { name: 'Change period' }));
    act(() => model.pick('start', day('00:00:00'), { hour: 9, minute: 5 }));
    await userEvent.click(screen.getByRole('button', { name: 'Apply Date Range' }));
    // The picked 9:05 is not paired with the old end; a period changes only when both ends are
    // picked.
    expect(model.periodRange).toEqual({ start: day('00:00:00'), end: kNow });
    await userEvent.click(screen.getByRole('button', { name: 'Change period' }));
    // The day comes before the month: 10/3 is 10 March.
    expect(screen.getByRole('button', { name: 'Start Date' })).toHaveTextContent('10/3 9:05 AM');
    expect(screen.getByRole('button', { name: 'End Date' })).toHaveTextContent('Select Date');
  });

  it.each([
    ['tapping it', true],
    ['without a tap', false],
  ])('takes today, the day the date picker opens on, %s then OK', async (_how, tapToday) => {
    const { model } = renderStatistics();
    await userEvent.click(screen.getByRole('button', { name: 'Change period' }));
    await userEvent.click(screen.getByRole('button', { name: 'End Date' }));
    if (tapToday) await userEvent.click(await screen.findByRole('gridcell', { name: '10' }));
    await userEvent.click(await screen.findByRole('button', { name: 'OK' }));
    const time = await screen.findByRole('dialog', { name: 'Select time' });
    await userEvent.click(within(time).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    // The date picker starts on today and the time picker on the clock's 3:00 PM, so accepting
    // both unchanged gives exactly kNow, whether or not the day was tapped.
    expect(model.pickedEndDate).toEqual(kNow);
    expect(screen.getByRole('button', { name: 'End Date' })).toHaveTextContent('10/3 3:00 PM');
  });

  it.each([
    ['the date picker', false],
    ['the time picker', true],
  ])('keeps the earlier pick when %s is cancelled', async (_picker, chooseDate) => {
    const { model } = renderStatistics();
    await userEvent.click(screen.getByRole('button', { name: 'Change period' }));
    act(() => model.pick('start', day('00:00:00'), { hour: 9, minute: 5 }));
    await userEvent.click(screen.getByRole('button', { name: 'Start Date' }));
    if (chooseDate) {
      // Day 9 is confirmed before the time picker is cancelled, so a date stored too early would
      // leave 9 March in place of the 10th.
      await userEvent.click(await screen.findByRole('gridcell', { name: '9' }));
      await userEvent.click(screen.getByRole('button', { name: 'OK' }));
    }
    await userEvent.click(await screen.findByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    expect(model.pickedStartDate).toEqual(day('09:05:00'));
    expect(screen.getByRole('button', { name: 'Start Date' })).toHaveTextContent('10/3 9:05 AM');
  });
});
