// One quick action of the home page: a full-width tile that opens a page.
import type { ReactElement, ReactNode } from 'react';
import NavigateNextRoundedIcon from '@mui/icons-material/NavigateNextRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface QuickActionCardProps {
  title: string;
  description: string;
  icon: ReactNode;
  onTap: () => void;
}

export function QuickActionCard({
  title,
  description,
  icon,
  onTap,
}: QuickActionCardProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: '10px',
        padding: '15px',
        borderRadius: '12px',
        backgroundColor: theme.accent1,
        textAlign: 'start',
      }}
    >
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', gap: '6px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', color: theme.primaryText }}>
          {icon}
          <Box component="span" sx={{ ...theme.titleSmall, fontWeight: 700 }}>
            {title}
          </Box>
        </Box>
        <Box component="span" sx={{ ...theme.bodySmall, color: theme.accent4 }}>
          {description}
        </Box>
      </Box>
      <NavigateNextRoundedIcon sx={{ fontSize: 28, color: theme.primaryText }} />
    </ButtonBase>
  );
}
