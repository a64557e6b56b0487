// The header of a page reached from another: the back arrow, the page's title, then the page's
// own actions, if any, at the end.
import type { ReactElement, ReactNode } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PressAction } from '@/tessel/busy_action';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

export function BackHeader({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: PressAction;
  children?: ReactNode;
}): ReactElement {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '8px', padding: '8px 16px 8px 4px' }}
    >
      <TesselIconButton
        label="Back"
        icon={<ArrowBackRoundedIcon sx={{ fontSize: 30, color: '#FFFFFF' }} />}
        borderRadius={30}
        buttonSize={60}
        onPressed={onBack}
      />
      <Typography component="h1" sx={{ ...TesselTheme.of().headlineSmall, flex: 1 }}>
        {title}
      </Typography>
      {children}
    </Box>
  );
}
