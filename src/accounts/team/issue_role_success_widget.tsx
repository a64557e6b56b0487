// The sheet shown once a member's role is written. "Close" opens the members list over it without
// closing it, so the sheet and the role page stay beneath the list.
import type { ReactElement } from 'react';
import ChecklistRoundedIcon from '@mui/icons-material/ChecklistRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { IssueRoleSuccessModel } from '@/accounts/team/issue_role_success_model';
import { pushPage } from '@/tessel/nav/push_page';
import { SheetMessageCard } from '@/tessel/sheet_message_card';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { successSwingIn } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export interface IssueRoleSuccessWidgetProps {
  /** The invitee's e-mail; empty when unknown. */
  email: string;
}

export function IssueRoleSuccessWidget({ email }: IssueRoleSuccessWidgetProps): ReactElement {
  // The returned model is dropped because it holds nothing to read; the call just ties one to the
  // sheet.
  createModel(IssueRoleSuccessModel);
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  // The animations are handed over as a function that builds the map, and the elements below pick
  // theirs by key, so a key renamed here must be renamed there too. The first argument rises down
  // the card: 1 for the icon, 150 for the heading and the sentence, 350 for the button.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: successSwingIn(1, 'y'),
    textOnPageLoadAnimation1: successSwingIn(150, 'y'),
    textOnPageLoadAnimation2: successSwingIn(150, 'y'),
    textOnPageLoadAnimation3: successSwingIn(150, 'y'),
    buttonOnPageLoadAnimation: successSwingIn(350, 'y'),
  }));

  // The icon is hidden from assistive technology because the heading already says "Success". The
  // `{' '}` before the bold part is needed: JSX drops the line break there, and the address would
  // stick to "for". The button's wrapper takes the full width and is a grid, so the button
  // stretches across the card instead of shrinking to its text. "Close" is a push, not a pop, so
  // going back from the members list leads to this sheet again.
  return (
    <SheetMessageCard
      look={{
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        padding: '24px 16px',
      }}
    >
      <PageLoadAnimation info={animationsMap.containerOnPageLoadAnimation}>
        <Box
          sx={{
            width: '80px',
            height: '80px',
            borderRadius: '50%',
            backgroundColor: theme.accent1,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <ChecklistRoundedIcon aria-hidden sx={{ fontSize: 44, color: theme.primary }} />
        </Box>
      </PageLoadAnimation>
      <PageLoadAnimation info={animationsMap.textOnPageLoadAnimation1}>
        <Typography component="h2" sx={{ ...theme.headlineSmall }}>
          Success
        </Typography>
      </PageLoadAnimation>
      <PageLoadAnimation info={animationsMap.textOnPageLoadAnimation2}>
        <Typography sx={{ ...theme.bodyLarge }}>
          Permissions set for{' '}
          <Box component="strong" sx={{ fontWeight: 800 }}>
            {email === '' ? 'worker' : email}
          </Box>
        </Typography>
      </PageLoadAnimation>
      <PageLoadAnimation
        info={animationsMap.buttonOnPageLoadAnimation}
        style={{ width: '100%', display: 'grid' }}
      >
        <TsButtonWidget
          text="Close"
          onPressed={() => pushPage(navigator, 'collaborators')}
          options={{
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: theme.primary,
            borderRadius: 8,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
          }}
        />
      </PageLoadAnimation>
    </SheetMessageCard>
  );
}
