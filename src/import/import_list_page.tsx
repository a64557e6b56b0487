// The page both import lists share: a loading page until their data arrives, then a column under
// a header whose close button leads back to the stock list.
import type { ReactElement, ReactNode } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle } from '@/tessel/modal_bottom_sheet';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

export function ImportListLoadingPage(): ReactElement {
  const theme = TesselTheme.of();
  return (
    <TesselPage sx={{ height: '100dvh', backgroundColor: theme.primaryBackground }}>
      <CenteredLoadingDots />
    </TesselPage>
  );
}

export interface ImportListPageProps {
  /** The header's heading, beside the close button. */
  heading: ReactNode;
  /** The page's sheets, outside the column. */
  sheets: ReactNode;
  children: ReactNode;
}

export function ImportListPage({ heading, sheets, children }: ImportListPageProps): ReactElement {
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  return (
    <TesselPage
      sx={{ minHeight: '100dvh', backgroundColor: theme.primaryBackground, ...kSheetHostStyle }}
    >
      <Box
        sx={{
          maxWidth: '570px',
          margin: '0 auto',
          padding: '16px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          {heading}
          <TesselIconButton
            label="Close"
            icon={<CancelOutlinedIcon sx={{ fontSize: 28, color: theme.primaryText }} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={() => pushPage(navigator, 'stock')}
          />
        </Box>
        {children}
      </Box>
      {sheets}
    </TesselPage>
  );
}
