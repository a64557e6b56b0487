// The panel shown in place of an empty list: a large icon over its texts.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface EmptyListPanelProps {
  /** An icon component, drawn large and white. */
  Icon: (props: { sx: SxProps<Theme> }) => ReactNode;
  sx?: Record<string, string>;
  children: ReactNode;
}

export function EmptyListPanel({ Icon, sx, children }: EmptyListPanelProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        maxWidth: 570,
        height: '50vh',
        margin: '0 auto',
        backgroundColor: theme.secondaryBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        ...sx,
      }}
    >
      <Icon sx={{ fontSize: 72, color: '#FFFFFF' }} />
      {children}
    </Box>
  );
}
