// The wizard's way out: its header's close icon asks whether to discard the product being added;
// yes empties the drafts and leads back to the stock list.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import type { TsAppState } from '@/app_state';
import { HoldOfProductBeingCreatedStruct } from '@/backend/schema/structs';
import { useCloseSheet, useCloseSheetWith, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { kReadableError, TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { openStockFromWizard } from '@/stock/product_wizard/wizard_navigation';

export const kDiscardQuestion = 'Discard this product?';

/** Forgets the product and the SKUs drafted so far. */
export function discardProductDrafts(appState: TsAppState): void {
  appState.holdOfProductBeingCreated = new HoldOfProductBeingCreatedStruct();
  appState.holdOfSKUdetailsListBeingCreated = [];
}

function DiscardProductSheet(): ReactElement {
  const theme = TesselTheme.of();
  const discard = useCloseSheetWith<boolean>();
  const keep = useCloseSheet();
  const choice = { height: 48, padding: 0, iconPadding: 0, borderRadius: 10 } as const;
  return (
    <Box
      sx={{
        backgroundColor: theme.secondaryBackground,
        borderRadius: '16px 16px 0 0',
        padding: '24px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box component="h2" sx={{ ...theme.titleMedium, margin: 0, textAlign: 'center' }}>
        {kDiscardQuestion}
      </Box>
      <Box sx={{ display: 'flex', gap: '12px', '& > *': { flex: 1 } }}>
        <TsButtonWidget
          text="Keep editing"
          onPressed={keep}
          options={{
            ...choice,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            color: 'transparent',
            borderSide: { color: theme.alternate, width: 1 },
            elevation: 0,
          }}
        />
        <TsButtonWidget
          text="Discard"
          onPressed={() => discard(true)}
          options={{
            ...choice,
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            color: kReadableError,
          }}
        />
      </Box>
    </Box>
  );
}

/**
 * The close icon's action and the sheet it opens (put the element in the page): on "Discard" the
 * drafts go and the stock list opens; otherwise the step stays as it was.
 */
export function useDiscardProduct(): { ask: () => Promise<void>; sheet: ReactNode } {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const sheet = useModalBottomSheet();
  const ask = async (): Promise<void> => {
    const discard = await sheet.show<boolean>(<DiscardProductSheet />, kDiscardQuestion);
    if (discard !== true) return;
    discardProductDrafts(appState);
    openStockFromWizard(navigator);
  };
  return { ask, sheet: sheet.element };
}
