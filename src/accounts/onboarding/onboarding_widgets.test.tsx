/*
 * Checks the three onboarding pages against one table of expected titles, links and navigation
 * calls. Each page is rendered under a recording navigator supplied through context, so a tap
 * shows up as a text entry in its call list and no real route is opened.
 */
import type { ComponentType } from 'react';
import { recordingNavigator } from '@/test/sign_in_test_support';
import { OnboardingKnowYourBusinessInsideOutWidget } from '@/accounts/onboarding/onboarding_know_your_business_inside_out_widget';
import { OnboardingManageAndTrackInventoryWidget } from '@/accounts/onboarding/onboarding_manage_and_track_inventory_widget';
import { OnboardingRecordSalesAndExpensesWidget } from '@/accounts/onboarding/onboarding_record_sales_and_expenses_widget';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { render, screen, userEvent } from '@/test/render';

/**
 * Returns the navigator so that a test can read the calls made after rendering.
 */
function renderPage(Page: ComponentType) {
  const navigator = recordingNavigator();
  render(
    <TsNavigatorContext value={navigator}>
      <Page />
    </TsNavigatorContext>,
  );
  return navigator;
}

/**
 * Gives the button texts in document order, so comparing the list checks order as well as
 * presence.
 */
const links = () => screen.getAllByRole('button').map((button) => button.textContent ?? '');

// One row per page. In taps, each pair holds a link's words and the call that tapping it must
// record.
describe.each([
  {
    Page: OnboardingKnowYourBusinessInsideOutWidget,
    title: 'Know Your Business Inside Out!',
    indicator: 'Page 1 of 3',
    position: 0,
    links: ['Skip', 'Next'],
    taps: [
      ['Skip', 'push signup'],
      ['Next', 'push OnboardingRecordSalesAndExpenses'],
    ],
  },
  {
    Page: OnboardingRecordSalesAndExpensesWidget,
    title: 'Record Sales & Expenses',
    indicator: 'Page 2 of 3',
    position: 1,
    links: ['Skip', 'Previous', 'Next'],
    taps: [
      ['Skip', 'push signup'],
      ['Previous', 'safePop'],
      ['Next', 'push OnboardingManageAndTrackInventory'],
    ],
  },
  {
    Page: OnboardingManageAndTrackInventoryWidget,
    title: 'Manage & Track Inventory',
    indicator: 'Page 3 of 3',
    position: 2,
    links: ['Previous', 'Get Started'],
    taps: [
      ['Previous', 'safePop'],
      ['Get Started', 'push signup'],
    ],
  },
])('onboarding page "$title"', ({ Page, title, indicator, position, links: expected, taps }) => {
  // The title picture is found by its alt text, which the page takes from its title.
  it('shows its pictures, its indicator and its links', () => {
    renderPage(Page);
    expect(screen.getByRole('img', { name: title })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Korvel Business' })).toBeInTheDocument();
    expect(links()).toEqual(expected);
    // The page's own mark is the wide one.
    const marks = Array.from(screen.getByRole('img', { name: indicator }).children);
    // Builds the expected flags from the position: 1 gives false, true, false. The fixed length of
    // three also checks the number of marks.
    expect(marks.map((mark) => mark.getAttribute('data-active'))).toEqual(
      ['false', 'false', 'false'].map((_, i) => String(i === position)),
    );
  });

  // Comparing the whole list means that an extra navigation call fails the test too.
  it.each(taps)('"%s" leads to %s', async (link, call) => {
    const navigator = renderPage(Page);
    await userEvent.click(screen.getByRole('button', { name: link }));
    expect(navigator.calls).toEqual([call]);
  });
});
