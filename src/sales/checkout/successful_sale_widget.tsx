// The sheet that ends a recorded sale: its total, and "Great" back to the home page.
import type { ReactElement } from 'react';
import ArrowForwardRoundedIcon from '@mui/icons-material/ArrowForwardRounded';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTsAppState } from '@/app_state_hooks';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { successSwingIn } from '@/tessel/animations';
import { saleTotal } from '@/tessel/custom_functions';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { pushPage } from '@/tessel/nav/push_page';
import { formatDouble } from '@/tessel/number_text';
import { createModel, TesselModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { TsAppState } from '@/app_state';

/**
 * Holds no fields; it gives the sheet a model on which the clearing step can be called apart from
 * the drawing.
 */
export class SuccessfulSaleModel extends TesselModel {
  /** Empties the cart and the payment entries. */
  clearSale(appState: TsAppState): void {
    // Items and payments go together, because entries left behind would appear in the payments
    // panel of the next sale and count towards it.
    appState.saleItems = [];
    appState.paymentMethodsUsed = [];
  }
}

export interface SuccessfulSaleWidgetProps {
  /** The recorded sale's total; the cart's when not given. */
  total?: number;
}

/**
 * Works out the amount once and shows it twice, in the message and under "Total sale", so the two
 * cannot differ. The record-sale page opens it as a sheet and passes the total; without one it
 * depends on the cart still being filled.
 */
export function SuccessfulSaleWidget({ total }: SuccessfulSaleWidgetProps): ReactElement {
  const model = createModel(SuccessfulSaleModel);
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  // The entries follow the blocks of the sheet from top to bottom. The gradient bar and the button
  // inside it are given equal arguments, so that they move alike. Each name is looked up again in
  // the markup below, so a rename has to be made in both places.
  const animations = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation1: successSwingIn(0, 'y'),
    textOnPageLoadAnimation: successSwingIn(100, 'y'),
    richTextOnPageLoadAnimation: successSwingIn(150, 'y'),
    columnOnPageLoadAnimation: successSwingIn(250, 'y'),
    containerOnPageLoadAnimation2: successSwingIn(350, 'x'),
    buttonOnPageLoadAnimation: successSwingIn(350, 'x'),
  }));
  // The ?? matters: a given total of 0 is shown as 0.0, and just a missing one falls back to the
  // cart. A total of 1500 becomes '1500.0'.
  const amount = formatDouble(total ?? saleTotal(appState.saleItems));
  // May be an empty text for a business without a currency, so the uses below test for truthiness;
  // a ?? there would let the empty text through.
  const { currency } = appState.currentlyWorkingBusiness;
  // Shared by the circle behind the tick and the bar behind the button.
  const gradient = `linear-gradient(90deg, ${theme.primaryBackground}, ${theme.tertiary})`;
  const white = { color: '#FFFFFF', textAlign: 'center' } as const;

  // Clears the sale before opening the home page, so that page does not start out with the
  // finished sale in the cart. If the cart was already emptied when the sale was saved, clearing
  // again changes nothing. The sheet is closed last, once the way to the home page is under way.
  const great = (): void => {
    model.clearSale(appState);
    pushPage(navigator, 'homepage');
    close();
  };

  // The card is at least 70vh high and the "Total sale" block takes the spare height, which keeps
  // the button at the bottom. The line break inside the message depends on white-space: pre-line;
  // with normal white space the browser would draw it as a blank. The button is animated within
  // the bar, which is animated too, so each needs its own entry.
  return (
    <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 570,
          maxHeight: 960,
          minHeight: '70vh',
          backgroundColor: theme.secondaryBackground,
          borderRadius: '12px',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          padding: '80px 16px 30px',
          display: 'flex',
          flexDirection: 'column',
          gap: '8px',
        }}
      >
        {animateOnPageLoad(
          <Box
            sx={{
              width: 120,
              height: 120,
              margin: '0 auto',
              borderRadius: '50%',
              background: gradient,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckRoundedIcon sx={{ fontSize: 80, color: theme.secondaryBackground }} />
          </Box>,
          animations.containerOnPageLoadAnimation1,
        )}
        {animateOnPageLoad(
          <Box component="h2" sx={{ ...theme.displaySmall, ...white, fontWeight: 500, mt: '20px' }}>
            Success!
          </Box>,
          animations.textOnPageLoadAnimation,
        )}
        {animateOnPageLoad(
          <Box sx={{ ...theme.bodyLarge, ...white, whiteSpace: 'pre-line', mt: '20px' }}>
            {`Your sale of ${currency || '$'}. ${amount} has been \nadded successfully`}
          </Box>,
          animations.richTextOnPageLoadAnimation,
        )}
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          {animateOnPageLoad(
            <Box sx={{ ...white, paddingBottom: '12px' }}>
              <Box sx={{ fontSize: 18 }}>Total sale</Box>
              <Box
                aria-label="Total sale"
                sx={{ display: 'flex', gap: '10px', fontSize: 32, fontWeight: 600, mt: '4px' }}
              >
                {/* The business's own currency where it has one. */}
                <span>{currency ? `${currency}.` : 'Kes.'}</span>
                <span>{amount}</span>
              </Box>
            </Box>,
            animations.columnOnPageLoadAnimation,
          )}
        </Box>
        {animateOnPageLoad(
          <Box sx={{ height: 60, borderRadius: '10px', background: gradient }}>
            {animateOnPageLoad(
              <ButtonBase
                aria-label="Great"
                onClick={great}
                sx={{
                  width: '100%',
                  height: 60,
                  borderRadius: '10px',
                  padding: '0 20px',
                  justifyContent: 'space-between',
                  color: '#000000',
                  fontWeight: 700,
                  fontSize: 16,
                }}
              >
                <span>Great</span>
                <ArrowForwardRoundedIcon />
              </ButtonBase>,
              animations.buttonOnPageLoadAnimation,
            )}
          </Box>,
          animations.containerOnPageLoadAnimation2,
        )}
      </Box>
    </Box>
  );
}
