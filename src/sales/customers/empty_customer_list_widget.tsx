// In place of an empty customer list.
import type { ReactElement } from 'react';
import ListIcon from '@mui/icons-material/List';
import Box from '@mui/material/Box';
import { createModel, TesselModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

export class EmptyCustomerListModel extends TesselModel {}

export function EmptyCustomerListWidget(): ReactElement {
  createModel(EmptyCustomerListModel);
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
        color: '#FFFFFF',
        textAlign: 'center',
      }}
    >
      <ListIcon sx={{ fontSize: 72, color: '#FFFFFF' }} />
      <Box sx={{ fontSize: 22, fontWeight: 500, mt: '16px' }}>Add your customers above</Box>
      <Box sx={{ ...theme.labelMedium, color: '#FFFFFF', mt: '4px' }}>
        You don&apos;t have any added customers in this business.
      </Box>
    </Box>
  );
}
