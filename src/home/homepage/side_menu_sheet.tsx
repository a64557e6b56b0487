// The side menu as the home page shows it, in a sheet: there a pop (the menu's close button)
// closes the sheet, and so does a tap beside the menu where the screen is wider than it.
import { type ReactElement, useMemo } from 'react';
import Box from '@mui/material/Box';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { SideDehazeWidget } from '@/home/dehaze/side_dehaze_widget';
import { TsNavigatorContext, useTsNavigator } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';

/** The page's navigator, except that popping closes the sheet instead of the page. */
function sheetNavigator(page: TsNavigator, close: () => void): TsNavigator {
  return {
    pushNamed: (...args) => page.pushNamed(...args),
    goNamed: (...args) => page.goNamed(...args),
    go: (...args) => page.go(...args),
    pop: () => close(),
    canPop: () => true,
    safePop: () => close(),
    goNamedAuth: (...args) => page.goNamedAuth(...args),
    pushNamedAuth: (...args) => page.pushNamedAuth(...args),
    prepareAuthEvent: () => page.prepareAuthEvent(),
    clearRedirectLocation: () => page.clearRedirectLocation(),
    handleSystemBack: () => close(),
  };
}

/** A bottom sheet is at most this wide; on wider screens the dimmed page shows beside it. */
const kSheetMaxWidth = 640;

export function SideMenuSheet(): ReactElement {
  const close = useCloseSheet();
  const page = useTsNavigator();
  const navigator = useMemo(() => sheetNavigator(page, close), [page, close]);
  return (
    <Box
      data-testid="side-menu-sheet-outside"
      onClick={(event) => {
        if (event.target === event.currentTarget) close();
      }}
      sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}
    >
      <Box sx={{ width: '100%', maxWidth: `${kSheetMaxWidth}px`, minHeight: '100%' }}>
        <TsNavigatorContext value={navigator}>
          <SideDehazeWidget />
        </TsNavigatorContext>
      </Box>
    </Box>
  );
}
