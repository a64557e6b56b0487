// The placeholder of an empty customer list.
import type { ReactElement } from 'react';
import FormatListBulletedRoundedIcon from '@mui/icons-material/FormatListBulletedRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselTheme } from '@/tessel/tessel_theme';

export function EmptyCustomerListWidget(): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '8px',
        padding: '32px 16px',
        textAlign: 'center',
      }}
    >
      <FormatListBulletedRoundedIcon aria-hidden sx={{ fontSize: 60, color: theme.primary }} />
      <Typography sx={{ ...theme.titleMedium, fontWeight: 700 }}>Add your customers above</Typography>
      <Typography sx={{ ...theme.bodyMedium, color: theme.secondaryText }}>
        You don&apos;t have any added customers in this business.
      </Typography>
    </Box>
  );
}
