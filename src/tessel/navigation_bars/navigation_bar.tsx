// The one design of the three bottom bars: four items, the host page's drawn as the current one.
import type { RouteName } from '@/tessel/nav/route_list';
import type { ReactElement, ReactNode } from 'react';
import BarChartIcon from '@mui/icons-material/BarChart';
import InventoryIcon from '@mui/icons-material/Inventory';
import NotificationsActiveIcon from '@mui/icons-material/NotificationsActive';
import StorefrontIcon from '@mui/icons-material/Storefront';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { AccessDenialWidget, kAccessDeniedSheet } from '@/tessel/access_denial_widget';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { pushPage } from '@/tessel/nav/push_page';
import { useMayOpen } from '@/tessel/nav/route_access';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { kTransitionInfoKey, TransitionInfo } from '@/tessel/nav/transition_info';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * These labels are the visible text, the React keys and the values compared with `current`, so
 * renaming one affects all three uses.
 */
export type NavigationBarItem = 'Store' | 'Statistics' | 'Stock' | 'Alerts';

interface ItemSpec {
  label: NavigationBarItem;
  icon: ReactNode;
  /** The route the item pushes; absent: the item takes no taps. */
  route?: RouteName;
}

const iconStyle = { fontSize: 24 } as const;

/**
 * Array order is the order on screen. "Alerts" has no route, which is what makes it a plain box
 * below instead of a button.
 */
const items: readonly ItemSpec[] = [
  { label: 'Store', icon: <StorefrontIcon sx={iconStyle} />, route: 'homepage' },
  { label: 'Statistics', icon: <BarChartIcon sx={iconStyle} />, route: 'Statistics' },
  { label: 'Stock', icon: <InventoryIcon sx={iconStyle} />, route: 'stock' },
  { label: 'Alerts', icon: <NotificationsActiveIcon sx={iconStyle} /> },
];

/**
 * Eight-digit hex ends in the alpha: 7F is 127 of 255, so the items that are not current are white
 * at about half strength.
 */
const kOpaque = '#FFFFFF';
const kHalf = '#FFFFFF7F';

export function NavigationBar({ current }: { current: NavigationBarItem }): ReactElement {
  const navigator = useTsNavigator();
  const mayOpen = useMayOpen();
  const sheet = useModalBottomSheet();
  // Checks permission before pushing, so a refused page never enters the navigator. The route is
  // not compared with `current`: tapping the current item pushes its page again.
  const open = (route: RouteName): void => {
    // A page the member may not see is refused here, over the page the bar stands on.
    if (!mayOpen(route)) {
      // The sheet is drawn through `sheet.element` at the end of the bar, so that element must
      // stay rendered for the refusal to appear.
      void sheet.show(<AccessDenialWidget />, 'Access Denied', kAccessDeniedSheet);
      return;
    }
    // The transition travels in `extra` under its own key, next to any page parameters, and asks
    // for a 300 ms fade.
    pushPage(navigator, route, {
      extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'fade', 300) },
    });
  };
  const labelStyle = { ...TesselTheme.of().bodySmall, fontSize: '12px' };
  return (
    <Box component="nav" aria-label="Bottom bar" sx={{ display: 'flex', width: '100%' }}>
      {items.map(({ label, icon, route }) => {
        // Set on the item as well as the label, because the icon takes its colour from the
        // surrounding text colour.
        const color = label === current ? kOpaque : kHalf;
        const content = (
          <>
            {icon}
            <Box component="span" sx={{ ...labelStyle, color, marginTop: '5px' }}>
              {label}
            </Box>
          </>
        );
        const itemStyle = {
          flex: 1,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          color,
        } as const;
        // Without a button there is no role, focus stop or click handler, so the item is announced
        // as plain text.
        if (!route) {
          return (
            <Box key={label} sx={itemStyle}>
              {content}
            </Box>
          );
        }
        return (
          <ButtonBase
            key={label}
            aria-current={label === current ? 'page' : undefined}
            sx={itemStyle}
            onClick={() => open(route)}
          >
            {content}
          </ButtonBase>
        );
      })}
      {sheet.element}
    </Box>
  );
}
