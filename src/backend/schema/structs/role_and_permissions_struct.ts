// A member's role ("Owner", "Manager", "Seller" or "Viewer") and rights.
import { PermissionsStruct } from '@/backend/schema/structs/permissions_struct';
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

export class RoleAndPermissionsStruct extends defineStruct('RoleAndPermissionsStruct', {
  role: member.string(),
  permissions: member.struct(PermissionsStruct),
}) {}
