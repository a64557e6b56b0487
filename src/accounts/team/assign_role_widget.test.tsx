/*
 * Drives the rendered role page as a user would, with fake services and a fake navigator supplied
 * through the render wrapper. The member's own rights come from the TsAppState singleton, which
 * showPage fills before rendering and afterEach resets. From there the cases choose a role, flip
 * rows, press "Confirm" and follow the sheet that opens, checking both what the page shows and
 * what reached saveMembership.
 */
import { TsAppState } from '@/app_state';
import { AssignRoleWidget } from '@/accounts/team/assign_role_widget';
import { teamFakes, userRecord } from '@/test/team_test_fixtures';
import {
  CurrentBusinessStruct,
  type PermissionFlags,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import type { UserRecord } from '@/backend/schema/user_record';
import { documentAt } from '@/backend/schema/util/document_refs';
import { render, screen, userEvent, waitFor, within } from '@/test/render';

/**
 * Both flags are needed to get past the check in confirm; the denied cases pass just one of them.
 */
const ownerFlags: PermissionFlags = { canAddWorker: true, canAssignModifyRolesPermissions: true };

/**
 * The business is set before rendering, as the page takes it from the app state. The returned
 * fakes let a test inspect the service and navigator calls.
 */
function showPage(invitee: UserRecord | undefined, flags: PermissionFlags = ownerFlags) {
  TsAppState.instance().currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-1',
    businessRef: documentAt('business/BUS-1'),
    roleAndPermissions: new RoleAndPermissionsStruct({
      role: 'Owner',
      permissions: createPermissionsStruct(flags),
    }),
  });
  const fakes = teamFakes();
  render(<AssignRoleWidget userWorkerDoc={invitee} />, { wrapper: fakes.wrapper });
  return fakes;
}

const ann = () => userRecord('u2', { email: 'ann@example.com' });
/**
 * Each permission row is a group named by its title, so the lookups don't depend on the order of
 * the rows.
 */
const row = (title: string) => screen.getByRole('group', { name: title });
const rowButton = (title: string) => within(row(title)).getByRole('button');

/**
 * The options appear after the drop-down has opened, hence findByRole, which waits, instead of
 * getByRole.
 */
async function chooseRole(role: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Select role' }));
  await userEvent.click(await screen.findByRole('option', { name: role }));
}

// The singleton outlives a rendered page, so without the reset one case's business would still be
// there for the next.
afterEach(() => {
  TsAppState.resetInstance();
});

describe('the role page', () => {
  it("shows the invitee's e-mail, the three roles and ten rows to allow", async () => {
    showPage(ann());
    expect(screen.getByRole('heading', { name: 'ann@example.com' })).toBeInTheDocument();
    expect(screen.getAllByRole('group')).toHaveLength(10);
    for (const group of screen.getAllByRole('group')) {
      // The button names what pressing it will do, not the present state. A row without a value
      // reads "Allow", just like a denied one.
      expect(within(group).getByRole('button')).toHaveTextContent('Allow');
    }
    await userEvent.click(screen.getByRole('combobox', { name: 'Select role' }));
    const options = await screen.findAllByRole('option');
    expect(options.map((o) => o.textContent)).toEqual(['Seller', 'Manager', 'Viewer']);
  });

  it('sets the rows by the chosen role, and each row flips by its button', async () => {
    showPage(ann());
    await chooseRole('Seller');
    // Three states after Seller: "Add sale" is true and offers "Deny", "Edit sale" is false and
    // offers "Allow", and "Add Inventory", which Seller leaves out, has no value and offers
    // "Allow" too.
    expect(rowButton('Add sale')).toHaveTextContent('Deny');
    expect(rowButton('Edit sale')).toHaveTextContent('Allow');
    expect(rowButton('Add Inventory')).toHaveTextContent('Allow');
    await userEvent.click(rowButton('Add Inventory'));
    expect(rowButton('Add Inventory')).toHaveTextContent('Deny');
    await userEvent.click(rowButton('Add sale'));
    expect(rowButton('Add sale')).toHaveTextContent('Allow');
    // Manager presets all ten flags to true, so it also overwrites "Add sale", which was switched
    // off by hand just before.
    await chooseRole('Manager');
    for (const group of screen.getAllByRole('group')) {
      expect(within(group).getByRole('button')).toHaveTextContent('Deny');
    }
  });

  it('writes the membership and shows the success sheet, whose "Close" opens the list', async () => {
    const fakes = showPage(ann());
    await chooseRole('Seller');
    await userEvent.click(rowButton('Add Inventory'));
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));

    const sheet = await screen.findByRole('dialog', { name: 'Success' });
    expect(sheet).toHaveTextContent('Permissions set for ann@example.com');
    expect(fakes.services.saveMembership).toHaveBeenCalledOnce();
    // canAddInventory is true through the row's button and the other two through Seller's preset,
    // so both ways of choosing end up in one write.
    expect(fakes.services.saveMembership.mock.calls[0][0]).toMatchObject({
      uid: 'u2',
      businessId: 'BUS-1',
      role: 'Seller',
      newBusinessUserId: 'BUS-USER-NEW',
      permissions: { canAddSale: true, canAddInventory: true, canEditSale: false },
    });
    // Busy (its label replaced by the spinner) until the sheet closes.
    const spinner = screen.getByRole('progressbar', { name: 'Loading' });
    // Confirm awaits the promise of the success sheet, and the button stays busy for as long as
    // its handler is pending.
    expect(spinner.closest('button')).toHaveAttribute('aria-busy', 'true');
    // "Close" comes in last, 350 ms after the sheet.
    await userEvent.click(await within(sheet).findByRole('button', { name: 'Close' }));
    expect(fakes.navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('collaborators');
    // "Close" pushes the route without dismissing the sheet first. The fake navigator leaves the
    // page in place, so the dialog is still there.
    expect(screen.getByRole('dialog', { name: 'Success' })).toBeInTheDocument();
  });

  it.each<[string, PermissionFlags]>([
    ['may not add members', { canAssignModifyRolesPermissions: true }],
    ['may not assign roles', { canAddWorker: true }],
  ])('opens the access-denied sheet and writes nothing when the member %s', async (_w, flags) => {
    const fakes = showPage(ann(), flags);
    await chooseRole('Manager');
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const denied = await screen.findByRole('dialog', { name: 'Access denied' });
    expect(fakes.services.saveMembership).not.toHaveBeenCalled();
    // Closing the sheet settles the promise confirm is waiting on. The button is released only
    // after that, so the check on aria-busy has to wait for it.
    await userEvent.click(within(denied).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Confirm' })).toHaveAttribute('aria-busy', 'false'),
    );
  });

  it('without an invitee shows "No Email", and the success sheet says "worker"', async () => {
    // Neither an invitee nor a role is needed to confirm. The model passes on an email fallback,
    // and the sheet puts "worker" in its place.
    const fakes = showPage(undefined);
    expect(screen.getByRole('heading', { name: 'No Email' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Confirm' }));
    const sheet = await screen.findByRole('dialog', { name: 'Success' });
    expect(sheet).toHaveTextContent('Permissions set for worker');
    expect(fakes.services.saveMembership.mock.calls[0][0]).toMatchObject({
      uid: undefined,
      role: undefined,
      permissions: {},
    });
  });
});
