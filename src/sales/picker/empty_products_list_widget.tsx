// In place of an empty product list.
import type { ReactElement } from 'react';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { createModel, TesselModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

export class EmptyProductsListModel extends TesselModel {}

export function EmptyProductsListWidget(): ReactElement {
  createModel(EmptyProductsListModel);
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
      }}
    >
      <WarningAmberRoundedIcon sx={{ fontSize: 72, color: '#FFFFFF' }} />
      <Box sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}>No Products results!</Box>
    </Box>
  );
}
