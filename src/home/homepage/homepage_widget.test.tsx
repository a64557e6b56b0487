/*
 * Checks the home page in its two states: the business chooser while none is selected, and the hub
 * of actions afterwards. Most tests put a business and a member's permissions into the app state
 * singleton, render the page with a recording navigator, press one action and check whether a
 * route was pushed or the access-denied sheet appeared. The rest cover choosing a business from
 * delivered memberships, the side menu in its sheet and the bottom bar.
 */
import { doc } from 'firebase/firestore';
import { of, Subject } from 'rxjs';
import {
  SelectBusinessModel,
  type SelectBusinessServices,
} from '@/home/select_business/select_business_model';
import { TsAppState } from '@/app_state';
import { getDb } from '@/backend/firebase';
import { BusinessRecord } from '@/backend/schema/business_record';
import { BusinessUserRecord } from '@/backend/schema/business_user_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
  type PermissionFlags,
} from '@/backend/schema/structs';
import { renderWithNavigator } from '@/test/home_test_fakes';
import { MemberPermissionsScope } from '@/app_state_hooks';
import { HomepageModel } from '@/home/homepage/homepage_model';
import { HomepageWidget } from '@/home/homepage/homepage_widget';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import { wrapWithModel } from '@/tessel/tessel_model';
import { act, screen, userEvent } from '@/test/render';

/** The chooser's data: nobody's memberships unless the test delivers some. */
function chooserServices(uid = '') {
  // A Subject keeps nothing for late subscribers, so a test must render the page first and deliver
  // memberships afterwards.
  const memberships = new Subject<BusinessUserRecord[]>();
  const services: SelectBusinessServices = {
    currentUserUid: () => uid,
    watchMemberships: () => memberships,
    // Answers any reference at once with the same business, so a delivered membership turns into a
    // "Corner Shop" entry without further steps.
    watchBusiness: (ref) =>
      of(BusinessRecord.getDocumentFromData({ name: 'Corner Shop', currency: 'KES' }, ref)),
  };
  // The Subject is returned beside the services so that the test can decide when memberships
  // arrive.
  return { services, memberships };
}

function renderHome(services: SelectBusinessServices = chooserServices().services) {
  // The chooser's services go in through the model, so the page runs its real chooser on fake
  // data.
  const model = new HomepageModel(new SelectBusinessModel(services));
  return renderWithNavigator(
    <MemberPermissionsScope>
      {wrapWithModel(model, <HomepageWidget />, () => {})}
    </MemberPermissionsScope>,
  );
}

/**
 * Run this before renderHome, so that the first render is already the hub. Without an argument the
 * business has no role and permissions at all, which is a case of its own in the access tests.
 */
function chooseBusiness(roleAndPermissions?: RoleAndPermissionsStruct): void {
  const appState = TsAppState.instance();
  appState.isBusinessSelected = true;
  appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessName: 'Corner Shop',
    roleAndPermissions,
  });
}

/**
 * canAddSale must be passed but may be undefined, so that a test can tell a refused permission
 * from one that was never set. The other flags are spread after it and are absent unless given.
 */
const member = (canAddSale: boolean | undefined, flags: PermissionFlags = {}) =>
  new RoleAndPermissionsStruct({
    role: 'Seller',
    permissions: createPermissionsStruct({ canAddSale, ...flags }),
  });

beforeEach(() => {
  TsAppState.resetInstance();
});

describe('HomepageWidget', () => {
  it('shows only the business chooser while no business is chosen', async () => {
    renderHome();
    expect(await screen.findByRole('button', { name: 'Add a business' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Menu' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /Record a sale/ })).not.toBeInTheDocument();
    expect(screen.queryByRole('navigation', { name: 'Bottom bar' })).not.toBeInTheDocument();
  });

  // The only test that goes from chooser to hub by a tap; the others start with the business
  // already in the app state.
  it('becomes the hub once a business is chosen in its chooser', async () => {
    const { services, memberships } = chooserServices('u1');
    const { navigator } = renderHome(services);
    const ref = doc(getDb(), 'businessUser/BU-1');
    // Delivered inside act, because the emission changes what the chooser shows outside any user
    // event.
    act(() =>
      memberships.next([
        BusinessUserRecord.getDocumentFromData(
          { uid: 'u1', role: 'Owner', businessRef: doc(getDb(), 'business/BUS-1') },
          ref,
        ),
      ]),
    );
    await userEvent.click(await screen.findByRole('button', { name: 'Corner Shop' }));

    expect(navigator.pushNamed).toHaveBeenCalledWith('homepage');
    // The fake navigator only records the push, so the hub seen here is the page that was already
    // rendered, redrawn now that a business is selected.
    expect(screen.getByRole('button', { name: /Record a sale/ })).toBeInTheDocument();
    expect(screen.getByRole('navigation', { name: 'Bottom bar' })).toBeInTheDocument();
  });

  it('opens the record-sale page for a member who may add sales, and no sheet', async () => {
    chooseBusiness(member(true));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: /Record a sale/ }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('createSale');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  // Only a flag that is true opens the page. False, unset and a missing permissions struct must
  // all be refused alike.
  it.each([
    ['canAddSale false', member(false)],
    ['canAddSale unset', member(undefined)],
    ['no role and permissions', undefined],
  ])('shows the access-denied sheet instead of recording a sale (%s)', async (_, role) => {
    chooseBusiness(role);
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: /Record a sale/ }));

    const sheet = screen.getByRole('dialog', { name: 'Access Denied' });
    expect(sheet).toHaveTextContent('You dont have sufficient permission for this action!');
    expect(navigator.pushNamed).not.toHaveBeenCalled();

    // Closing the sheet has to lead back to the hub, and the refused action must not run late: the
    // navigator is still untouched afterwards.
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Record a sale/ })).toBeInTheDocument();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // Each row holds the action's title, the route it opens and the one flag that guards it. Both
  // tests below run over the same rows, so an action added here is checked for being allowed and
  // for being refused.
  const guardedActions = [
    ['Record an expense', 'createExpense', 'canAddExpense'],
    ['View sales', 'salesList', 'canViewSale'],
    ['View expenses', 'expensesList', 'canViewExpense'],
  ] as const;

  it.each(guardedActions)('"%s" opens %s for a member with %s', async (title, route, flag) => {
    // canAddSale is false here, so the action's own flag must be enough by itself.
    chooseBusiness(member(false, { [flag]: true }));
    const { navigator } = renderHome();
    // The title is matched as a part of the button's accessible name, which may hold more text
    // than that.
    await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith(route);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it.each(guardedActions)(
    '"%s" shows the access-denied sheet instead of %s without %s',
    async (title, _route, flag) => {
      // Every other flag is held: only the action's own counts.
      const others = Object.fromEntries(
        guardedActions.map(([, , f]) => [f, f !== flag]),
      ) as PermissionFlags;
      // For "View sales" the computed flags are canAddExpense true, canViewSale false and
      // canViewExpense true, with canAddSale true from the first argument. An action wired to a
      // neighbour's flag would open its page and fail here.
      chooseBusiness(member(true, others));
      const { navigator } = renderHome();
      await userEvent.click(screen.getByRole('button', { name: new RegExp(title) }));
      expect(screen.getByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
      expect(navigator.pushNamed).not.toHaveBeenCalled();
    },
  );

  it('"My customers" opens customers without a permission test', async () => {
    // The member holds no permission whatever, so a guard added to this action would show up as a
    // missing push.
    chooseBusiness(member(false));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: /My customers/ }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('customers');
  });

  it('opens the side menu in a sheet, whose close button closes only the sheet', async () => {
    // The close button exists only on narrower screens, so the width is fixed before rendering.
    vi.stubGlobal('innerWidth', 390);
    chooseBusiness(member(true));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('dialog', { name: 'Side menu' })).toHaveTextContent('Corner Shop');

    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The menu's close button calls pop on the navigator above it. Inside the sheet that call must
    // close the sheet and never reach the page's navigator, or the home page itself would be
    // popped.
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('closes the side menu on Escape, like the other sheets', async () => {
    chooseBusiness(member(true));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByRole('dialog', { name: 'Side menu' })).toBeInTheDocument();
    await userEvent.keyboard('{Escape}');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it('closes the side menu on a tap beside it on a wide screen, where it has no close button', async () => {
    // Well above 766, the last width at which the menu shows its own close button.
    vi.stubGlobal('innerWidth', 1200);
    chooseBusiness(member(true));
    renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.queryByRole('button', { name: 'Close' })).not.toBeInTheDocument();
    // A tap on plain text inside the menu must not count as a tap beside it; only the area outside
    // closes the sheet.
    await userEvent.click(screen.getByText('Profile'));
    expect(screen.getByRole('dialog', { name: 'Side menu' })).toBeInTheDocument();
    await userEvent.click(screen.getByTestId('side-menu-sheet-outside'));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('"Change business" in the menu opens a new home page above the open menu', async () => {
    chooseBusiness(member(true));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    await userEvent.click(screen.getByRole('button', { name: 'Change business' }));

    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('homepage');
    // The business is forgotten in the shared app state, so the page underneath must keep its menu
    // open although no business is selected any more.
    expect(TsAppState.instance().isBusinessSelected).toBe(false);
    // The sheet staying open is what lets the user come back to the menu when the new home page is
    // popped.
    expect(screen.getByRole('dialog', { name: 'Side menu' })).toBeInTheDocument();
  });

  it('switches pages from its bottom bar with a fade', async () => {
    chooseBusiness(member(true, { canViewDashboard: true }));
    const { navigator } = renderHome();
    await userEvent.click(screen.getByRole('button', { name: 'Statistics' }));
    // The name and the options are taken apart because the transition travels in the options,
    // under its own key in extra.
    const [name, options] = navigator.pushNamed.mock.calls[0];
    expect(name).toBe('Statistics');
    // toEqual compares field by field, so a newly built TransitionInfo with the same values
    // matches the one the bar created.
    expect(options?.extra?.[kTransitionInfoKey]).toEqual(new TransitionInfo(true, 'fade', 300));
  });
});
