// In place of an empty customer list.
import type { ReactElement } from 'react';
import ListIcon from '@mui/icons-material/List';
import Box from '@mui/material/Box';
import { EmptyListPanel } from '@/sales/empty_list_panel';
import { createModel, TesselModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * Adds nothing to TesselModel: the widget below keeps no controllers or page state, and the class
 * only gives its createModel call something to build.
 */
export class EmptyCustomerListModel extends TesselModel {}

/**
 * The word "above" in the first text points to the "Add new customer" button, which the customer
 * sheet draws over its list.
 */
export function EmptyCustomerListWidget(): ReactElement {
  createModel(EmptyCustomerListModel);
  const theme = TesselTheme.of();
  return (
    <EmptyListPanel Icon={ListIcon} sx={{ color: '#FFFFFF', textAlign: 'center' }}>
      <Box sx={{ fontSize: 22, fontWeight: 500, mt: '16px' }}>Add your customers above</Box>
      <Box sx={{ ...theme.labelMedium, color: '#FFFFFF', mt: '4px' }}>
        You don&apos;t have any added customers in this business.
      </Box>
    </EmptyListPanel>
  );
}
