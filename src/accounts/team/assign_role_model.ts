import {
  type AssignableFlag,
  isAssignableRole,
  kAssignableFlags,
  kRolePresets,
} from '@/accounts/team/assign_role_permissions';
import type { TeamServices } from '@/accounts/team/team_services';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import type { UserRecord } from '@/backend/schema/user_record';
import { OwnerMembershipError } from '@/backend/team_writes';
import { debugLog, errorText } from '@/tessel/debug_log';
import { FormFieldController } from '@/tessel/form_field_controller';
import { TesselModel } from '@/tessel/tessel_model';

export type AssignRoleServices = Pick<
  TeamServices,
  'saveMembership' | 'createBusinessUserId' | 'now'
>;

export interface ConfirmContext {
  /** The business worked in, as the app state holds it when "Confirm" is pressed. */
  business: CurrentBusinessStruct;
  /** The person being given the role; absent when their user document could not be read. */
  invitee: UserRecord | undefined;
  /** Each settles when its sheet has closed. */
  showAccessDenied: () => Promise<void>;
  showSuccess: (email: string) => Promise<void>;
  redraw: () => void;
}

/** Only a member who may both add members and assign roles gives roles. */
export function mayAssignRoles(business: CurrentBusinessStruct): boolean {
  const { permissions } = business.roleAndPermissions;
  return permissions.canAddWorker && permissions.canAssignModifyRolesPermissions;
}

export class AssignRoleModel extends TesselModel {
  /** One value per permission row; absent until chosen. */
  readonly permissions: Partial<Record<AssignableFlag, boolean>> = {};
  /** The membership written by the last "Confirm". */
  businessUserId: string | undefined;
  dropDownValue: string | undefined;
  dropDownValueController: FormFieldController<string> | undefined;

  constructor(private readonly services: AssignRoleServices) {
    super();
  }

  override initState(): void {
    this.dropDownValueController ??= new FormFieldController<string>(null);
  }

  override dispose(): void {
    this.dropDownValueController?.dispose();
  }

  /** A new role overwrites the rows it presets; the others keep what they had. */
  chooseRole(role: string | null): void {
    this.dropDownValue = role ?? undefined;
    if (!isAssignableRole(role)) return;
    for (const [flag, value] of Object.entries(kRolePresets[role])) {
      this.permissions[flag as AssignableFlag] = value;
    }
  }

  setPermission(flag: AssignableFlag, value: boolean): void {
    this.permissions[flag] = value;
  }

  /** The ten row values in the model's order, absent ones left out. */
  chosenPermissions(): Partial<Record<AssignableFlag, boolean>> {
    const chosen: Partial<Record<AssignableFlag, boolean>> = {};
    for (const flag of kAssignableFlags) {
      const value = this.permissions[flag];
      if (value !== undefined) chosen[flag] = value;
    }
    return chosen;
  }

  /**
   * Writes the invitee's membership when the signed-in member may give roles, else shows the
   * access-denied sheet; then the success sheet, waited for. A failed write ends the action.
   */
  async confirm(context: ConfirmContext): Promise<void> {
    const { business, invitee } = context;
    if (!mayAssignRoles(business)) {
      await context.showAccessDenied();
      return;
    }
    this.businessUserId = this.services.createBusinessUserId();
    context.redraw();
    try {
      const written = await this.services.saveMembership({
        uid: invitee ? invitee.uid : undefined,
        businessId: business.businessId,
        businessRef: business.businessRef,
        role: this.dropDownValue,
        permissions: this.chosenPermissions(),
        newBusinessUserId: this.businessUserId,
        addedAt: this.services.now(),
      });
      this.businessUserId = written.businessUserId;
    } catch (error) {
      if (error instanceof OwnerMembershipError) {
        await context.showAccessDenied();
        return;
      }
      // The page keeps its choices; pressing again retries.
      debugLog(errorText(error));
      return;
    }
    await context.showSuccess(invitee?.email ?? '');
    context.redraw();
  }
}
