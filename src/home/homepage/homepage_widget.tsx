// The home page: the business chooser until a business is chosen, then the quick actions.
import type { RouteName } from '@/tessel/nav/route_list';
import type { ReactElement } from 'react';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import DehazeRoundedIcon from '@mui/icons-material/DehazeRounded';
import PeopleIcon from '@mui/icons-material/People';
import PointOfSaleRoundedIcon from '@mui/icons-material/PointOfSaleRounded';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import { kLogoImage } from '@/tessel/account_images';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { pushPage } from '@/tessel/nav/push_page';
import { SelectBusinessWidget } from '@/home/select_business/select_business_widget';
import { useTsAppState } from '@/app_state_hooks';
import { CustomNavigationBarHomepageWidget } from '@/tessel/navigation_bars/custom_navigation_bar_homepage_widget';
import { HomepageModel } from '@/home/homepage/homepage_model';
import {
  readBusinessesAhead,
  SelectBusinessModel,
  selectBusinessServices,
} from '@/home/select_business/select_business_model';
import { appServices, useAppServices } from '@/app_services';
import { QuickActionCard } from '@/home/homepage/quick_action_card';
import { SideMenuSheet } from '@/home/homepage/side_menu_sheet';
import { reportUncaught } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { showAccessDenied, useMayOpen } from '@/tessel/nav/route_access';
import { kBarPageColumn, TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

const iconStyle = { fontSize: 24 } as const;

/** Starts the reads of the page's first drawing for `uid`, ahead of it (a start signed in). */
export function readAhead(uid: string): void {
  readBusinessesAhead(selectBusinessServices(appServices), uid);
}

export function HomepageWidget(): ReactElement {
  const services = useAppServices();
  const model = createModel(
    HomepageModel,
    () => new HomepageModel(new SelectBusinessModel(selectBusinessServices(services))),
  );
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const safeSetState = useSafeSetState();
  const sheet = useModalBottomSheet();
  const mayOpen = useMayOpen();
  const theme = TesselTheme.of();
  const redraw = () => safeSetState(() => {});
  const pageStyle = {
    height: '100%',
    backgroundColor: theme.secondaryBackground,
    ...kSheetHostStyle,
  } as const;

  if (!appState.isBusinessSelected) {
    return (
      <TesselPage refuseSystemBack sx={pageStyle}>
        {wrapWithModel(model.selectBusinessModel, <SelectBusinessWidget />, redraw)}
        {sheet.element}
      </TesselPage>
    );
  }

  const push = (name: RouteName) => () => pushPage(navigator, name);
  // A member who may not open the action's page gets the access-denied sheet instead.
  const open = (name: RouteName) => () => {
    if (mayOpen(name)) {
      pushPage(navigator, name);
      return;
    }
    showAccessDenied(sheet).then(redraw).catch(reportUncaught);
  };
  const openMenu = async () => {
    await sheet.show(<SideMenuSheet />, 'Side menu');
    redraw();
  };
  const heading = { ...theme.titleMedium, margin: '20px 0 10px' };

  return (
    <TesselPage refuseSystemBack sx={pageStyle}>
      <Box
        sx={{
          ...kBarPageColumn,
        }}
      >
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '40px 15px 0',
          }}
        >
          <Box
            component="img"
            src={kLogoImage}
            alt="Korvel Business"
            sx={{ width: '200px', height: '50px', objectFit: 'cover', borderRadius: '8px' }}
          />
          <TesselIconButton
            label="Menu"
            icon={<DehazeRoundedIcon sx={{ ...iconStyle, color: theme.primaryText }} />}
            borderRadius={20}
            buttonSize={40}
            fillColor={theme.accent1}
            onPressed={openMenu}
          />
        </Box>
        <Box
          sx={{
            flex: 1,
            overflowY: 'auto',
            padding: '0 15px',
            display: 'flex',
            flexDirection: 'column',
            gap: '10px',
          }}
        >
          <Box component="h2" sx={heading}>
            Quick actions
          </Box>
          <QuickActionCard
            title="Record a sale"
            description="Record a sale to track inventory levels"
            icon={<PointOfSaleRoundedIcon sx={iconStyle} />}
            onTap={open('createSale')}
          />
          <QuickActionCard
            title="Record an expense"
            description="Record your expenses to keep track how and where you spend money"
            icon={<AttachMoneyIcon sx={iconStyle} />}
            onTap={open('createExpense')}
          />
          <QuickActionCard
            title="My customers"
            description="Manage customer details within your business"
            icon={<PeopleIcon sx={iconStyle} />}
            onTap={push('customers')}
          />
          <Box component="h2" sx={heading}>
            View records
          </Box>
          <QuickActionCard
            title="View sales"
            description="View sales made in your business over time."
            icon={<ShoppingCartIcon sx={iconStyle} />}
            onTap={open('salesList')}
          />
          <QuickActionCard
            title="View expenses"
            description="View expenses added to your business over time."
            icon={<ReceiptLongIcon sx={iconStyle} />}
            onTap={open('expensesList')}
          />
        </Box>
        <Box sx={{ padding: '10px 0' }}>
          {wrapWithModel(
            model.customNavigationBarHomepageModel,
            <CustomNavigationBarHomepageWidget />,
            redraw,
          )}
        </Box>
      </Box>
      {sheet.element}
    </TesselPage>
  );
}

export default HomepageWidget;
