// The roles a member can be given, the ten permission rows of the role page, and what choosing a
// role sets in those rows.
import type { PermissionFlag } from '@/backend/schema/structs';

/**
 * The order is the one the drop-down shows. The literal types feed AssignableRole, so adding a
 * role here fails to compile until kRolePresets has an entry for it.
 */
export const kRoleOptions = ['Seller', 'Manager', 'Viewer'] as const;
export type AssignableRole = (typeof kRoleOptions)[number];

/** The flags the role page can set for a member, in the order the page model keeps them. */
export const kAssignableFlags = [
  'canViewDashboard',
  'canAddExpense',
  'canEditInventory',
  'canAddSale',
  'canEditSale',
  'canEditExpense',
  'canViewExpense',
  'canViewSale',
  'canViewInventory',
  'canAddInventory',
] as const satisfies readonly PermissionFlag[];
/**
 * Derived from the list, so the two can't drift apart. The satisfies clause above rejects a name
 * that isn't a PermissionFlag but keeps the literal types this union is made of.
 */
export type AssignableFlag = (typeof kAssignableFlags)[number];

/**
 * The flag ties a row to its value in the model and to the presets; the title is also the name by
 * which the page tests find the row.
 */
export interface PermissionRow {
  title: string;
  description: string;
  flag: AssignableFlag;
}

/**
 * Display order, which differs from the order of kAssignableFlags. Each flag appears once, and
 * must, because the page uses it as the React key. The compiler doesn't check that every flag has
 * a row: one without a row could still be set by a preset and written, but nobody could see or
 * change it on the page.
 */
export const kPermissionRows: readonly PermissionRow[] = [
  {
    title: 'View Dashboard',
    description: 'This will allow the person to keep track of the business analytics',
    flag: 'canViewDashboard',
  },
  {
    title: 'Add Inventory',
    description:
      'This will allow the person to add products to your business with initial stock quantities.',
    flag: 'canAddInventory',
  },
  {
    title: 'Edit inventory',
    description: 'This permmision allows the person to add or reduce your stock levels',
    flag: 'canEditInventory',
  },
  {
    title: 'Add sale',
    description: 'This will allow the person to add a sale to your business.',
    flag: 'canAddSale',
  },
  {
    title: 'View inventory',
    description: 'This will allow the person to view list of inventory products in your business.',
    flag: 'canViewInventory',
  },
  {
    title: 'Add expense',
    description: 'This will allow the person to add an expense to your business.',
    flag: 'canAddExpense',
  },
  {
    title: 'View expenses',
    description: 'This will allow the person to view list of expenses in  your business.',
    flag: 'canViewExpense',
  },
  {
    title: 'View sales',
    description: 'This will allow the person to view list of sales in your business.',
    flag: 'canViewSale',
  },
  {
    title: 'Edit expense',
    description:
      'This will allow the person to edit an expense that has already been added to your business.',
    flag: 'canEditExpense',
  },
  {
    title: 'Edit sale',
    description:
      'This will allow the person to edit a sale that has already been added to your business.',
    flag: 'canEditSale',
  },
];

/** What a role sets; a flag it leaves out keeps whatever it had. */
export const kRolePresets: Readonly<
  Record<AssignableRole, Readonly<Partial<Record<AssignableFlag, boolean>>>>
> = {
  Manager: {
    canViewDashboard: true,
    canAddInventory: true,
    canEditInventory: true,
    canAddSale: true,
    canViewInventory: true,
    canAddExpense: true,
    canViewExpense: true,
    canViewSale: true,
    canEditExpense: true,
    canEditSale: true,
  },
  Seller: {
    canViewDashboard: false,
    canEditInventory: false,
    canAddSale: true,
    canViewInventory: true,
    canAddExpense: true,
    canViewExpense: true,
    canViewSale: true,
    canEditExpense: false,
    canEditSale: false,
  },
  Viewer: {
    canViewDashboard: true,
    canAddInventory: false,
    canEditInventory: false,
    canAddSale: false,
    canViewInventory: false,
    canAddExpense: false,
    canViewExpense: false,
    canViewSale: false,
    canEditExpense: false,
    canEditSale: false,
  },
};

/**
 * Narrows a plain string so that chooseRole can index kRolePresets with it. The match is exact:
 * 'Manager' passes, 'manager' and 'Owner' don't. Null and undefined are turned into a string that
 * is no option and so give false. The cast is needed because includes on the literal tuple would
 * accept only its own members.
 */
export function isAssignableRole(value: string | null | undefined): value is AssignableRole {
  return (kRoleOptions as readonly string[]).includes(value ?? '');
}
