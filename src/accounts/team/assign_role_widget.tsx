// Gives the person found by the invite sheet a role and permissions in the business worked in.
import type { ReactElement } from 'react';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import { AccessDenialWidget, kAccessDeniedSheet } from '@/tessel/access_denial_widget';
import { AssignRoleModel } from '@/accounts/team/assign_role_model';
import { kPermissionRows, kRoleOptions } from '@/accounts/team/assign_role_permissions';
import { IssueRoleSuccessWidget } from '@/accounts/team/issue_role_success_widget';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { PermissionRowView } from '@/accounts/team/permission_row';
import { useTeamServices } from '@/accounts/team/team_services';
import type { UserRecord } from '@/backend/schema/user_record';
import { TesselPage } from '@/tessel/page_conventions';
import { AutoSizeText } from '@/tessel/auto_size_text';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { valueOrDefault } from '@/tessel/tessel_util';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

/**
 * The page works without the record: the heading falls back to "No Email", and confirm passes an
 * undefined uid to the write.
 */
export interface AssignRoleWidgetProps {
  /** The invitee; absent while (or when) the page opened by its address cannot read it. */
  userWorkerDoc?: UserRecord;
}

/**
 * Choices live in the model, not in React state. The drop-down and the row buttons change it
 * inside model.updatePage, and the page then draws from the model again. That is how one role
 * choice changes many rows at once: each row reads model.permissions by its flag. The page decides
 * nothing about rights itself; it hands the model the business, the invitee and the means to open
 * sheets, and the model picks what happens.
 */
export function AssignRoleWidget({ userWorkerDoc }: AssignRoleWidgetProps): ReactElement {
  const services = useTeamServices();
  // The factory passes in the services from the context above, which is how the tests get their
  // fakes into the model.
  const model = createModel(AssignRoleModel, () => new AssignRoleModel(services));
  const appState = useTsAppState();
  const sheet = useModalBottomSheet();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  const controller = model.dropDownValueController;
  // The field is optional because initState, not the constructor, creates the controller. Throwing
  // here narrows the type for the drop-down and stops at once if the page is drawn before
  // initState has run.
  if (!controller) throw new Error('the role page model has no drop-down controller');

  // Gathers the context at the press, from the values of the latest render. The promise is
  // returned, not dropped, so the button can stay busy until the write and the sheet are done.
  const confirm = () =>
    model.confirm({
      business: appState.currentlyWorkingBusiness,
      invitee: userWorkerDoc,
      // Used for two refusals: the member lacks a needed flag, or the write was rejected because
      // the membership is the owner's. The model awaits the returned promise, so the action lasts
      // until the sheet has closed.
      showAccessDenied: () =>
        sheet.show(<AccessDenialWidget />, 'Access denied', kAccessDeniedSheet),
      // Not closed by a tap around it either: its "Close" leads on.
      showSuccess: (email) =>
        sheet.show(<IssueRoleSuccessWidget email={email} />, 'Success', {
          closeOnTapOutside: false,
        }),
      // The updater is empty because confirm changes the model's fields in place, which React
      // can't notice; the call just asks for another render. Confirm uses it after storing the new
      // identifier and again once the success sheet has closed.
      redraw: () => safeSetState(() => {}),
    });

  // The sheet element comes last and outside the centred column, so an open sheet isn't bound by
  // the 570px width. The rows scroll inside their own section, capped at 60vh, which keeps
  // "Confirm" from being pushed far down by ten rows.
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground, ...kSheetHostStyle }}>
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: '570px',
          margin: '0 auto',
          padding: '24px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
        }}
      >
        {/* An address has no place to wrap: it shrinks to fit, never broken inside. */}
        <Typography component="h1" sx={{ ...theme.titleLarge, minWidth: 0 }}>
          <AutoSizeText
            text={valueOrDefault(userWorkerDoc?.email, 'No Email')}
            style={{ fontSize: theme.titleLarge.fontSize }}
            minFontSize={10}
          />
        </Typography>
        <TesselDropDown<string>
          controller={controller}
          options={kRoleOptions}
          hintText="Select role "
          onChanged={(value) => model.updatePage(() => model.chooseRole(value))}
          icon={<KeyboardArrowDownRoundedIcon sx={{ color: theme.info }} />}
          width={Infinity}
          height={56}
          fillColor={theme.secondaryBackground}
          textStyle={theme.bodyMedium}
          elevation={2}
          borderWidth={2}
          borderRadius={8}
          borderColor={theme.alternate}
          margin={[4, 16, 4, 16]}
          isOverButton={false}
          isSearchable={false}
        />
        <Box
          component="section"
          aria-labelledby="allowed-actions-title"
          sx={{
            borderRadius: '15px',
            backgroundColor: '#1B1740',
            padding: '16px 12px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
            maxHeight: '60vh',
            overflowY: 'auto',
          }}
        >
          <Typography id="allowed-actions-title" component="h2" sx={{ ...theme.titleMedium }}>
            Edit allowed actions
          </Typography>
          {kPermissionRows.map((row) => (
            <PermissionRowView
              key={row.flag}
              row={row}
              value={model.permissions[row.flag]}
              onChanged={(value) => model.updatePage(() => model.setPermission(row.flag, value))}
            />
          ))}
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TsButtonWidget
            text="Confirm"
            onPressed={confirm}
            options={{
              width: 250,
              height: 50,
              padding: 0,
              iconPadding: 0,
              color: theme.primary,
              borderRadius: 10,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />
        </Box>
      </Box>
      {sheet.element}
    </TesselPage>
  );
}

/**
 * The same component as the named export, so both forms of import work.
 */
export default AssignRoleWidget;
