import { createRef } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import type { TeamServices } from '@/accounts/team/team_services';
import type { UserRecord } from '@/backend/schema/user_record';
import { debugLog, errorText } from '@/tessel/debug_log';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';

/** Stored e-mail addresses are lower case; what was typed may carry capitals and blanks around. */
export function normaliseTypedEmail(text: string): string {
  return text.trim().toLowerCase();
}

export interface GivePermissionsContext {
  navigator: TsNavigator;
  /** Closes the sheet. */
  close: () => void;
  /** Redraws the sheet while it is still shown. */
  redraw: () => void;
}

export class InviteCollaboratorModel extends TesselModel {
  /** The form on screen; empty once the sheet has gone. */
  readonly formKey = createRef<HTMLFormElement>();
  // Made when the sheet is first shown.
  emailAddressFocusNode!: FocusNode;
  emailAddressTextController!: TextController;
  /** The result of the last look-up. */
  foundUser: UserRecord | undefined;

  constructor(private readonly services: Pick<TeamServices, 'checkIfUserExists'>) {
    super();
  }

  override initState(): void {
    this.emailAddressFocusNode ??= new FocusNode();
    this.emailAddressTextController ??= new TextController();
  }

  override dispose(): void {
    this.emailAddressFocusNode.dispose();
    this.emailAddressTextController.dispose();
  }

  /**
   * Looks the typed address up; a person found gets the role page (with their record, so it is
   * not read again) and the sheet closes. Nobody found, or a failed look-up: the sheet stays.
   */
  async givePermissions({ navigator, close, redraw }: GivePermissionsContext): Promise<void> {
    // The form has no validators: one on screen always passes.
    if (!this.formKey.current) return;
    const email = normaliseTypedEmail(this.emailAddressTextController.text);
    try {
      this.foundUser = await this.services.checkIfUserExists(email);
    } catch (error) {
      debugLog(errorText(error));
      return;
    }
    const found = this.foundUser;
    if (found) {
      // Not waited for: the push completes only when the role page closes.
      pushPage(navigator, 'assign-role', {
        queryParameters: withoutNulls({ userWorkerDoc: serializeParam(found, 'Document') }),
        extra: { userWorkerDoc: found },
      });
      close();
    }
    redraw();
  }
}
