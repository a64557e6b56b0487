// A team member's rights in one business.
import { member } from '@/backend/schema/structs/struct_members';
import {
  addStructData,
  defineStruct,
  getStructFirestoreData,
  maybeReadStruct,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

/**
 * This one table feeds both the struct and the two flag types below, so a right added here reaches
 * them without further edits. The names double as map keys, so renaming one cuts it off from
 * values already stored under the old name.
 */
const members = {
  canAddWorker: member.bool(),
  canEditWorker: member.bool(),
  canDeleteWorker: member.bool(),
  canAddSale: member.bool(),
  canEditSale: member.bool(),
  canDeleteSale: member.bool(),
  canAddInventory: member.bool(),
  canEditInventory: member.bool(),
  canDeleteInventory: member.bool(),
  canAddExpense: member.bool(),
  canEditExpense: member.bool(),
  canDeleteExpense: member.bool(),
  canViewDashboard: member.bool(),
  canTransferBusiness: member.bool(),
  canAssignModifyRolesPermissions: member.bool(),
  canViewSale: member.bool(),
  canViewExpense: member.bool(),
  canViewInventory: member.bool(),
};

export type PermissionFlag = keyof typeof members;
/**
 * Typed over the table's keys, so a misspelt flag in an object literal fails to compile.
 */
export type PermissionFlags = { [K in PermissionFlag]?: boolean | null };

export class PermissionsStruct extends defineStruct('PermissionsStruct', members) {
  static fromMap = (map: DataMap): PermissionsStruct => readStruct(PermissionsStruct, map);
  /**
   * Gives undefined for a value that is not a map, which lets a caller tell missing permissions
   * from an empty set.
   */
  static maybeFromMap = (value: unknown): PermissionsStruct | undefined =>
    maybeReadStruct(PermissionsStruct, value);
}

/** A membership's permissions, written as one nested map of the flags that are set. */
export function createPermissionsStruct(flags: PermissionFlags = {}): PermissionsStruct {
  // The flags are spread first, so the write options set below win over anything of the same name
  // among them.
  return new PermissionsStruct({
    ...flags,
    firestoreUtilData: { clearBeforeWrite: false, isCreate: true },
  });
}

export function getPermissionsFirestoreData(
  permissions: PermissionsStruct | null | undefined,
  forFieldValue = false,
): DataMap {
  return getStructFirestoreData(permissions, forFieldValue);
}

/** Puts the permissions under "permissions" of a document write map. */
export function addPermissionsStructData(
  firestoreData: DataMap,
  permissions: PermissionsStruct | null | undefined,
): void {
  // The caller's own map is changed and nothing is returned, so call this before the map is
  // written.
  addStructData(firestoreData, 'permissions', permissions);
}
