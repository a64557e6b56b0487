// In place of an empty product list.
import type { ReactElement } from 'react';
import WarningAmberRoundedIcon from '@mui/icons-material/WarningAmberRounded';
import Box from '@mui/material/Box';
import { EmptyListPanel } from '@/sales/empty_list_panel';
import { createModel, TesselModel } from '@/tessel/tessel_model';

/**
 * Adds no state to its base; the widget below creates one and reads nothing from it.
 */
export class EmptyProductsListModel extends TesselModel {}

/**
 * Drawn both for a live list with nothing in stock and for a search that leaves no row.
 */
export function EmptyProductsListWidget(): ReactElement {
  createModel(EmptyProductsListModel);
  return (
    <EmptyListPanel Icon={WarningAmberRoundedIcon}>
      <Box sx={{ color: '#FFFFFF', fontSize: 18, fontWeight: 500 }}>No Products results!</Box>
    </EmptyListPanel>
  );
}
