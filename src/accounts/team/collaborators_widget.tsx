// Everyone who belongs to the business being worked in, oldest membership first; "+" invites.
import type { ReactElement } from 'react';
import AddIcon from '@mui/icons-material/Add';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { CollaboratorCard } from '@/accounts/team/collaborator_card';
import { CollaboratorsModel } from '@/accounts/team/collaborators_model';
import { InviteCollaboratorWidget } from '@/accounts/team/invite_collaborator_widget';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { pushPage } from '@/tessel/nav/push_page';
import { useTeamServices } from '@/accounts/team/team_services';
import { UnsearchedUserWidget } from '@/accounts/team/unsearched_user_widget';
import { useQuery } from '@/backend/use_query';
import { LoadingDots } from '@/tessel/loading_dots';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { TesselTheme } from '@/tessel/tessel_theme';
import { BackHeader } from '@/tessel/back_header';

/**
 * The business id from the app state is both part of the query key and the argument of the model's
 * query, so the list belongs to the business being worked in. The page loads memberships alone;
 * each card gets a uid and the model's look-up and fetches its own user.
 */
export function CollaboratorsWidget(): ReactElement {
  const services = useTeamServices();
  const model = createModel(CollaboratorsModel, () => new CollaboratorsModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const sheet = useModalBottomSheet();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  const businessId = appState.currentlyWorkingBusiness.businessId;
  // Without a business there is nobody to list, and nothing is asked.
  const members = useQuery(['collaborators', businessId], () =>
    businessId === '' ? undefined : model.members(businessId),
  );

  // The empty update carries no state of its own: it is there to redraw the page after the sheet
  // has gone.
  const invite = async (): Promise<void> => {
    await sheet.show(<InviteCollaboratorWidget />, 'Invite collaborator');
    safeSetState(() => {});
  };

  // The order of the cases matters. A missing business comes first, because its query never brings
  // data and would look like loading. An error replaces the body just when there is no data, so a
  // failure after a list has arrived leaves that list up as long as the query still holds it.
  let body: ReactElement;
  if (businessId === '') {
    body = <NoBusinessChosen />;
  } else if (members.error !== undefined && !members.data) {
    body = <QueryErrorMessage ink="#FFFFFF" />;
  } else if (members.loading || !members.data) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', paddingTop: '24px' }}>
        <LoadingDots />
      </Box>
    );
  } else if (members.data.length === 0) {
    // An empty array is truthy, so it passes the `!members.data` test above and lands here: the
    // answer has come, and it holds nobody.
    body = <UnsearchedUserWidget />;
  } else {
    // The membership's path is the key, so a card stays with its membership when the live list
    // grows or shrinks. `memberUser` is an arrow-function field: it can be handed over bare
    // without losing `this`, and it is the same function on every redraw.
    body = (
      <Box role="list" aria-label="Collaborators" sx={{ padding: '0 16px' }}>
        {members.data.map((membership) => (
          <Box role="listitem" key={membership.reference.path} sx={{ marginBottom: '10px' }}>
            <CollaboratorCard uid={membership.uid} watchUser={model.memberUser} />
          </Box>
        ))}
      </Box>
    );
  }

  // The header stands outside `body`, so going back and inviting work in all of the states above,
  // even without a business. `sheet.element` has to be part of the page, as the sheet is drawn
  // there.
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground, ...kSheetHostStyle }}>
      <BackHeader title="My collaborators" onBack={() => pushPage(navigator, 'homepage')}>
        <TesselIconButton
          label="Invite collaborator"
          icon={<AddIcon sx={{ fontSize: 20, color: theme.primary }} />}
          borderRadius={8}
          buttonSize={40}
          fillColor="#FFFFFF"
          onPressed={invite}
        />
      </BackHeader>
      <Box component="main" sx={{ width: '100%', maxWidth: '570px', margin: '0 auto' }}>
        {body}
      </Box>
      {sheet.element}
    </TesselPage>
  );
}

export default CollaboratorsWidget;
