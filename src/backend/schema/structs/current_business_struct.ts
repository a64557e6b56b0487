// The business the user works in, with the member's role and permissions.
import { RoleAndPermissionsStruct } from '@/backend/schema/structs/role_and_permissions_struct';
import { member } from '@/backend/schema/structs/struct_members';
import { defineStruct } from '@/backend/schema/structs/ts_firebase_struct';

/**
 * The nested struct is kept under "RoleAndPermissions", with a capital R, unlike the other
 * members, whose key is their own name. References name their collection because their serialised
 * text holds just the document id.
 */
export class CurrentBusinessStruct extends defineStruct('CurrentBusinessStruct', {
  roleAndPermissions: member.struct(RoleAndPermissionsStruct, 'RoleAndPermissions'),
  businessRef: member.reference(['business']),
  currency: member.string(),
  businessId: member.string(),
  businessName: member.string(),
  businessLogo: member.string(),
  businessUserDocRef: member.reference(['businessUser']),
  productCategories: member.stringList(),
  creatorUserId: member.string(),
  businessCategory: member.string(),
}) {}
