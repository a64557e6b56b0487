/*
 * Exercises AssignRoleModel without rendering a page: fake services stand behind it, and plain
 * mocks take the place of the two sheets. The cases follow the order of use: a role fills the
 * permission rows, single rows are then changed, and confirm checks the member's own flags before
 * handing role and rows to saveMembership. The outcome is read from which mock ran and from the
 * model's fields afterwards. Each case calls setUp for its own model and fakes, so choices don't
 * carry over.
 */
import {
  AssignRoleModel,
  type ConfirmContext,
  mayAssignRoles,
} from '@/accounts/team/assign_role_model';
import { type AssignableFlag, kAssignableFlags } from '@/accounts/team/assign_role_permissions';
import { teamFakes, userRecord } from '@/test/team_test_fixtures';
import {
  CurrentBusinessStruct,
  type PermissionFlags,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import { documentAt } from '@/backend/schema/util/document_refs';
import { OwnerMembershipError } from '@/backend/team_writes';

/**
 * Builds the business that confirm and mayAssignRoles look at. With undefined flags no
 * roleAndPermissions is passed in, yet mayAssignRoles reads permissions from it without a check,
 * so those cases also rely on the struct supplying a default.
 */
function business(flags: PermissionFlags | undefined): CurrentBusinessStruct {
  return new CurrentBusinessStruct({
    businessId: 'BUS-1',
    businessRef: documentAt('business/BUS-1'),
    roleAndPermissions: flags
      ? new RoleAndPermissionsStruct({ role: 'Owner', permissions: createPermissionsStruct(flags) })
      : undefined,
  });
}

// Puts console.log back after the failed-write case, which replaces it with a silent spy.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A function rather than a constant, so each context gets a struct of its own. Both flags are
 * needed for confirm to get past its first check.
 */
const owner = () => business({ canAddWorker: true, canAssignModifyRolesPermissions: true });

/**
 * Calls initState by hand, since no component is there to do it. The two sheet mocks resolve at
 * once, so an awaited confirm runs through to its end without anyone closing a sheet.
 */
function setUp() {
  const fakes = teamFakes();
  const model = new AssignRoleModel(fakes.services);
  model.initState();
  const showAccessDenied = vi.fn(async () => {});
  const showSuccess = vi.fn(async (_email: string) => {});
  // Overrides are spread last and therefore win. An explicit undefined counts too: context({
  // invitee: undefined }) removes the invitee instead of falling back to u2.
  const context = (overrides: Partial<ConfirmContext> = {}): ConfirmContext => ({
    business: owner(),
    invitee: userRecord('u2', { email: 'ann@example.com' }),
    showAccessDenied,
    showSuccess,
    redraw: () => {},
    ...overrides,
  });
  return { fakes, model, showAccessDenied, showSuccess, context };
}

const T = true;
const F = false;
/**
 * Marks a flag that the role's preset leaves out. On a new model such a flag has no value yet, so
 * the check below expects undefined for it.
 */
const K = 'kept';

describe('choosing a role', () => {
  // Columns: Manager, Seller, Viewer.
  it.each<[AssignableFlag, boolean, boolean | typeof K, boolean]>([
    ['canViewDashboard', T, F, T],
    ['canAddInventory', T, K, F],
    ['canEditInventory', T, F, F],
    ['canAddSale', T, T, F],
    ['canViewInventory', T, T, F],
    ['canAddExpense', T, T, F],
    ['canViewExpense', T, T, F],
    ['canViewSale', T, T, F],
    ['canEditExpense', T, F, F],
    ['canEditSale', T, F, F],
  ])('sets %s to %s, %s, %s for Manager, Seller, Viewer', (flag, manager, seller, viewer) => {
    for (const [role, expected] of [
      ['Manager', manager],
      ['Seller', seller],
      ['Viewer', viewer],
    ] as const) {
      // A new model for each role matters here: after Manager on the same model, canAddInventory
      // would still be true when Seller is chosen, not undefined.
      const { model } = setUp();
      model.chooseRole(role);
      expect(model.dropDownValue).toBe(role);
      expect(model.permissions[flag]).toBe(expected === K ? undefined : expected);
    }
  });

  // Seller has no entry for canAddInventory, so the value of the role before it shows through:
  // Manager leaves true, Viewer leaves false, and Seller alone leaves nothing.
  it.each([
    [['Manager', 'Seller'], true],
    [['Viewer', 'Seller'], false],
    [['Seller'], undefined],
  ])('after %j, "Add Inventory" is %s', (roles, expected) => {
    const { model } = setUp();
    for (const role of roles) model.chooseRole(role);
    expect(model.permissions.canAddInventory).toBe(expected);
  });

  it('keeps a row changed by its button until another role overwrites it', () => {
    const { model } = setUp();
    model.chooseRole('Seller');
    model.setPermission('canAddInventory', true);
    // Seller has just set canEditSale to false, so this shows a button overriding a preset, while
    // the line before fills a row the preset left open.
    model.setPermission('canEditSale', true);
    expect(model.chosenPermissions()).toMatchObject({ canAddInventory: true, canEditSale: true });
    model.chooseRole('Viewer');
    expect(model.chosenPermissions()).toMatchObject({ canAddInventory: false, canEditSale: false });
  });

  it('gives every row a value with Manager and Viewer, in the model order', () => {
    const { model } = setUp();
    model.chooseRole('Viewer');
    // Viewer's preset lists its flags in another order than kAssignableFlags. The keys match
    // because chosenPermissions walks kAssignableFlags and inserts in that order; comparing arrays
    // makes the order count.
    expect(Object.keys(model.chosenPermissions())).toEqual([...kAssignableFlags]);
  });
});

describe('who may give roles', () => {
  it.each<[string, PermissionFlags | undefined, boolean]>([
    ['both flags', { canAddWorker: true, canAssignModifyRolesPermissions: true }, true],
    ['only canAddWorker', { canAddWorker: true }, false],
    [
      'only canAssignModifyRolesPermissions',
      { canAddWorker: false, canAssignModifyRolesPermissions: true },
      false,
    ],
    ['no permissions at all', undefined, false],
  ])('a member with %s: %s', (_what, flags, allowed) => {
    // toBe wants a real boolean. The && hands back one of the flags themselves, so a flag left out
    // of the input has to arrive as false, not undefined.
    expect(mayAssignRoles(business(flags))).toBe(allowed);
  });
});

describe('"Confirm"', () => {
  it.each<[string, PermissionFlags | undefined]>([
    ['lacks canAssignModifyRolesPermissions', { canAddWorker: true }],
    ['lacks canAddWorker', { canAssignModifyRolesPermissions: true }],
    ['has no permissions', undefined],
  ])('shows the access-denied sheet and writes nothing when the member %s', async (_w, flags) => {
    const { fakes, model, showAccessDenied, showSuccess, context } = setUp();
    model.chooseRole('Seller');
    // The refusal comes before an identifier is made or the service is called, so the role chosen
    // above goes nowhere.
    await model.confirm(context({ business: business(flags) }));
    expect(showAccessDenied).toHaveBeenCalledOnce();
    expect(fakes.services.saveMembership).not.toHaveBeenCalled();
    expect(showSuccess).not.toHaveBeenCalled();
  });

  it('writes the chosen role and rows for the invitee, then shows the success sheet', async () => {
    const { fakes, model, showSuccess, context } = setUp();
    model.chooseRole('Seller');
    model.setPermission('canAddInventory', true);
    const ctx = context();
    await model.confirm(ctx);
    // Seller presets nine of these rows; the tenth, canAddInventory, is true through
    // setPermission. The new identifier and the time come from the fake services, which makes the
    // whole argument predictable. Month 0 in the date is January.
    expect(fakes.services.saveMembership).toHaveBeenCalledExactlyOnceWith({
      uid: 'u2',
      businessId: 'BUS-1',
      businessRef: ctx.business.businessRef,
      role: 'Seller',
      permissions: {
        canViewDashboard: false,
        canAddExpense: true,
        canEditInventory: false,
        canAddSale: true,
        canEditSale: false,
        canEditExpense: false,
        canViewExpense: true,
        canViewSale: true,
        canViewInventory: true,
        canAddInventory: true,
      },
      newBusinessUserId: 'BUS-USER-NEW',
      addedAt: new Date(2025, 0, 2, 3, 4, 5),
    });
    expect(showSuccess).toHaveBeenCalledExactlyOnceWith('ann@example.com');
    expect(model.businessUserId).toBe('BUS-USER-NEW');
  });

  it('keeps the identifier of the membership that was updated', async () => {
    const { fakes, model, context } = setUp();
    // Stands for a membership that already existed. Confirm first stores the newly made
    // identifier, then replaces it with the one saveMembership returns, so the old one must win.
    fakes.services.saveMembership.mockResolvedValueOnce({
      businessUserId: 'BUS-USER-OLD',
      created: false,
    });
    await model.confirm(context());
    expect(model.businessUserId).toBe('BUS-USER-OLD');
  });

  it('with nothing chosen and no invitee, writes no role, no rows and no uid', async () => {
    const { fakes, model, showSuccess, context } = setUp();
    await model.confirm(context({ invitee: undefined }));
    // No role is required to confirm: dropDownValue is still undefined, and chosenPermissions
    // leaves out rows without a value.
    const choice = fakes.services.saveMembership.mock.calls[0][0];
    expect(choice).toMatchObject({ uid: undefined, role: undefined, permissions: {} });
    expect(showSuccess).toHaveBeenCalledExactlyOnceWith('');
  });

  it('ends quietly when the write fails, keeping the choices', async () => {
    const { fakes, model, showSuccess, showAccessDenied, context } = setUp();
    // An ordinary error is logged and swallowed inside confirm, so the await below resolves. The
    // role stays in the model, ready for another press.
    fakes.services.saveMembership.mockRejectedValueOnce(new Error('offline'));
    vi.spyOn(console, 'log').mockImplementation(() => {});
    model.chooseRole('Manager');
    await model.confirm(context());
    expect(showSuccess).not.toHaveBeenCalled();
    expect(showAccessDenied).not.toHaveBeenCalled();
    expect(model.dropDownValue).toBe('Manager');
  });

  it("shows the access-denied sheet when the invitee's membership is the owner's", async () => {
    const { fakes, model, showSuccess, showAccessDenied, context } = setUp();
    // The member passes the flag check here; the refusal comes from the write itself. Confirm
    // tells this error class apart with instanceof and reuses the access-denied sheet instead of
    // logging.
    fakes.services.saveMembership.mockRejectedValueOnce(new OwnerMembershipError('BUS-USER-1'));
    await model.confirm(context());
    expect(showAccessDenied).toHaveBeenCalledOnce();
    expect(showSuccess).not.toHaveBeenCalled();
  });
});
