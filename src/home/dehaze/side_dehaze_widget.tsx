// The side menu: the business being worked in, and the ways out of it and out of the app.
import type { ReactElement, ReactNode } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import DescriptionOutlinedIcon from '@mui/icons-material/DescriptionOutlined';
import GroupIcon from '@mui/icons-material/Group';
import PersonOutlineIcon from '@mui/icons-material/PersonOutlineOutlined';
import PrivacyTipOutlinedIcon from '@mui/icons-material/PrivacyTipOutlined';
import SwapHorizIcon from '@mui/icons-material/SwapHoriz';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsAppState } from '@/app_state_hooks';
import { useAppServices } from '@/app_services';
import { SideDehazeModel } from '@/home/dehaze/side_dehaze_model';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { useMountState } from '@/tessel/page_lifetime';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { kReadableError, TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

// Dark on the cards' lavender, where white cannot be read.
const kOnCard = TesselTheme.of().secondaryBackground;
/**
 * Gives the row icons the same colour as the labels beside them.
 */
const iconStyle = { fontSize: 24, color: kOnCard } as const;

/**
 * A row has no handler of its own. The card around it takes the tap, so two rows in one card share
 * whatever that card does.
 */
function Row({ icon, label }: { icon: ReactNode; label: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '16px', width: '100%' }}>
      {icon}
      <Box component="span" sx={{ ...TesselTheme.of().bodyLarge, color: kOnCard }}>
        {label}
      </Box>
    </Box>
  );
}

/**
 * With onTap the whole card is one button; without it the content sits in a plain box, so that
 * neither keyboard nor screen reader meets a button that does nothing. Leaving onTap out is
 * therefore how an entry is shown as plain text.
 */
function MenuCard({ children, onTap }: { children: ReactNode; onTap?: () => void }): ReactElement {
  // Shared by both branches so that tappable and plain cards line up. The button has to add its
  // own width and stretch, because ButtonBase centres its content by default.
  const body = { display: 'flex', flexDirection: 'column', gap: '4px', padding: '16px' } as const;
  return (
    <Paper
      elevation={2}
      sx={{
        width: '100%',
        borderRadius: '16px',
        overflow: 'hidden',
        backgroundColor: TesselTheme.of().primaryBackground,
      }}
    >
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ ...body, width: '100%', alignItems: 'stretch' }}>
          {children}
        </ButtonBase>
      ) : (
        <Box sx={body}>{children}</Box>
      )}
    </Paper>
  );
}

/**
 * Changing business and logging out both receive safeSetState as their redraw. The model resets
 * the app state inside it, and the next render then reads an empty business, so logo and name
 * disappear while a sign-out may still be running. Opening the members list touches no state and
 * goes straight to the navigator.
 */
export function SideDehazeWidget(): ReactElement {
  const { auth } = useAppServices();
  // The factory is only for a menu with no model above it. A page or a test that wraps the menu
  // with wrapWithModel has its own model used, along with the sign-out that model carries.
  const model = createModel(SideDehazeModel, () => new SideDehazeModel(auth.signOut));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // Handed to logout as a function, not as a value: it is called after the sign-out has been
  // awaited, and by then the menu may be gone. A value read at the press would still be true.
  const mounted = useMountState();
  const safeSetState = useSafeSetState();
  // Turned off for the two widest layouts. The tests pin the limit: at 766 the button is there, at
  // 767 it is not. On a wide screen the menu therefore has to be left some other way, such as the
  // tap beside the sheet on the home page.
  const showClose = useResponsiveVisibility({ tabletLandscape: false, desktop: false });
  const theme = TesselTheme.of();
  // Taken from the app state on each render and not kept in the model, so the header follows a
  // reset. An empty logo draws no img element at all, and the name's flex: 1 fills the space and
  // keeps the close button at the far edge.
  const { businessLogo, businessName } = appState.currentlyWorkingBusiness;

  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: theme.secondaryBackground,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', padding: '60px 20px 20px' }}>
        {businessLogo !== '' && (
          <Box
            component="img"
            src={businessLogo}
            alt=""
            sx={{
              width: '40px',
              height: '40px',
              borderRadius: '50%',
              border: `2px solid ${theme.tertiary}`,
              objectFit: 'cover',
              marginRight: '10px',
              flexShrink: 0,
            }}
          />
        )}
        <Box
          component="span"
          sx={{ ...theme.bodyMedium, color: '#FFFFFF', fontSize: '14px', fontWeight: 600, flex: 1 }}
        >
          {businessName}
        </Box>
        {showClose && (
          <TesselIconButton
            label="Close"
            icon={<CancelIcon sx={iconStyle} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={() => navigator.pop()}
          />
        )}
      </Box>
      <Box
        component="nav"
        aria-label="Menu"
        sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '24px', padding: '0 20px' }}
      >
        <MenuCard onTap={() => model.changeBusiness(appState, navigator, safeSetState)}>
          <Row icon={<SwapHorizIcon sx={iconStyle} />} label="Change business" />
        </MenuCard>
        <MenuCard onTap={() => pushPage(navigator, 'collaborators')}>
          <Row icon={<GroupIcon sx={iconStyle} />} label="My sellers/collaborators" />
        </MenuCard>
        <MenuCard>
          <Row icon={<PersonOutlineIcon sx={iconStyle} />} label="Profile" />
        </MenuCard>
        <MenuCard>
          <Row icon={<PrivacyTipOutlinedIcon sx={iconStyle} />} label="Privacy Policy" />
          <Row icon={<DescriptionOutlinedIcon sx={iconStyle} />} label="Terms of Service" />
        </MenuCard>
        <Box sx={{ width: '100%', '& > button': { width: '100%' } }}>
          <TsButtonWidget
            text="Logout"
            onPressed={() => model.logout(appState, navigator, safeSetState, mounted)}
            options={{
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
              height: 50,
              padding: 0,
              iconPadding: 0,
              color: kReadableError,
              borderRadius: 25,
              elevation: 2,
            }}
          />
        </Box>
        <Box sx={{ ...theme.bodySmall, textAlign: 'center' }}>App Version 1.0.0</Box>
      </Box>
    </Box>
  );
}
