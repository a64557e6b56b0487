/*
 * Checks, through rendered components, how the role and flags stored in the app state reach code
 * that asks for a permission. `MemberPermissionsScope` supplies the lookup from the current
 * business, `Probe` turns one flag's answer into text, and a page made by `gatedPage` covers the
 * state before a business is chosen.
 */
import { TsAppState } from '@/app_state';
import { MemberPermissionsScope } from '@/app_state_hooks';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
  type PermissionFlags,
} from '@/backend/schema/structs';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { gatedPage, useHoldsPermission } from '@/tessel/nav/route_access';
import { fakeNavigator } from '@/test/fake_navigator';
import { act, render, screen } from '@/test/render';

// The state is one shared instance, so without this a business set by one test would still be
// current in the next.
beforeEach(() => TsAppState.resetInstance());

function Probe() {
  return <p>{useHoldsPermission()('canEditInventory') ? 'held' : 'not held'}</p>;
}

describe('the member permissions the app gives the kit', () => {
  // In the first row the role decides before the stored `false` is looked at. For other roles just
  // an exact `true` counts, so a missing flag is refused like a false one.
  it.each<[string, string, PermissionFlags, string]>([
    ['an owner, whatever is stored', 'Owner', { canEditInventory: false }, 'held'],
    ['a member with the flag set true', 'Seller', { canEditInventory: true }, 'held'],
    ['a member with the flag false', 'Seller', { canEditInventory: false }, 'not held'],
    ['a member without the flag', 'Seller', {}, 'not held'],
  ])('%s', (_case, role, flags, shown) => {
    // A plain assignment is enough here, as nothing is rendered yet that would have to redraw.
    TsAppState.instance().currentlyWorkingBusiness = new CurrentBusinessStruct({
      roleAndPermissions: new RoleAndPermissionsStruct({
        role,
        permissions: createPermissionsStruct(flags),
      }),
    });
    render(
      <MemberPermissionsScope>
        <Probe />
      </MemberPermissionsScope>,
    );
    expect(screen.getByText(shown, { exact: true })).toBeInTheDocument();
  });

  it('follows the business being worked in as it changes', () => {
    render(
      <MemberPermissionsScope>
        <Probe />
      </MemberPermissionsScope>,
    );
    expect(screen.getByText('not held')).toBeInTheDocument();
    const appState = TsAppState.instance();
    // `update` is what makes the mounted scope redraw; a bare assignment would leave "not held" on
    // the page. `act` applies that redraw before the next expectation.
    act(() => {
      appState.update(() => {
        appState.currentlyWorkingBusiness = new CurrentBusinessStruct({
          roleAndPermissions: new RoleAndPermissionsStruct({ role: 'Owner' }),
        });
      });
    });
    expect(screen.getByText('held')).toBeInTheDocument();
  });
});

describe('a gated page under the app state', () => {
  const Gated = gatedPage('canViewDashboard', () => <h1>Dashboard</h1>);

  it('with no business chosen says so instead of refusing access', () => {
    render(
      <TsNavigatorContext value={fakeNavigator()}>
        <MemberPermissionsScope>
          <Gated />
        </MemberPermissionsScope>
      </TsNavigatorContext>,
    );
    expect(screen.getByRole('status')).toHaveTextContent('No business is chosen');
    expect(screen.queryByRole('dialog', { name: 'Access Denied' })).not.toBeInTheDocument();
  });
});
