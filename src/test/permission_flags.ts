// Every permission flag, true: what a business's owner holds, for fixtures of the local cloud.
import type { PermissionFlag } from '@/backend/schema/structs/permissions_struct';

export const kAllPermissionFlags = {
  canAddWorker: true,
  canEditWorker: true,
  canDeleteWorker: true,
  canAddSale: true,
  canEditSale: true,
  canDeleteSale: true,
  canAddInventory: true,
  canEditInventory: true,
  canDeleteInventory: true,
  canAddExpense: true,
  canEditExpense: true,
  canDeleteExpense: true,
  canViewDashboard: true,
  canTransferBusiness: true,
  canAssignModifyRolesPermissions: true,
  canViewSale: true,
  canViewExpense: true,
  canViewInventory: true,
} as const satisfies Record<PermissionFlag, true>;
