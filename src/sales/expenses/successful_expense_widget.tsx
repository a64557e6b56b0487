// The expense-saved sheet: the total spent, and "Go Home", which closes it.
import type { ReactElement } from 'react';
import CheckRoundedIcon from '@mui/icons-material/CheckRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import { FullWidthButton } from '@/sales/full_width_button';
import { plainNumber } from '@/sales/record_texts';
import { SuccessfulExpenseModel } from '@/sales/expenses/successful_expense_model';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { successSwingIn } from '@/tessel/animations';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface SuccessfulExpenseWidgetProps {
  /**
   * Handed in by the opener and not added up from the app state, so emptying the entered items on
   * "Go Home" cannot change the figure shown.
   */
  total: number;
}

/**
 * Draws the confirmation from its prop and the current business, and leaves the clean-up to the
 * model. The expense is already described as added here; the component itself saves nothing.
 */
export function SuccessfulExpenseWidget({ total }: SuccessfulExpenseWidgetProps): ReactElement {
  const model = createModel(SuccessfulExpenseModel);
  // Serves two ends: it gives the currency below, and it is passed to goHome, which empties the
  // expense's items and its payment entries.
  const appState = useTsAppState();
  // Passed to goHome as a callback and called there last, after both lists are emptied, so code
  // that resumes when the sheet closes finds no leftovers of this expense.
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  // The first argument grows in drawing order, from 0 for the card to 350 for the button, so the
  // parts come in one after another from top to bottom. The button alone moves along x. A part
  // inserted between two others needs a value between theirs to keep that order.
  const a = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: successSwingIn(0, 'y'),
    textOnPageLoadAnimation1: successSwingIn(100, 'y'),
    textOnPageLoadAnimation2: successSwingIn(150, 'y'),
    dividerOnPageLoadAnimation: successSwingIn(200, 'y'),
    columnOnPageLoadAnimation: successSwingIn(250, 'y'),
    buttonOnPageLoadAnimation: successSwingIn(350, 'x'),
  }));
  // The business's own currency where it has one.
  const currency = appState.currentlyWorkingBusiness.currency || 'Kes';

  // The card's wrapper and the wrappers inside it animate separately, so each inner part moves
  // within a card that has its own entrance.
  return (
    <Box sx={{ margin: 'auto', width: '100%', maxWidth: 570, padding: '16px' }}>
      <PageLoadAnimation info={a.containerOnPageLoadAnimation}>
        <Box
          sx={{
            maxHeight: 960,
            backgroundColor: theme.secondaryBackground,
            borderRadius: '16px',
            padding: '24px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: '12px',
            color: '#FFFFFF',
          }}
        >
          <Box sx={ring(theme.primary, 96)}>
            <Box sx={ring(theme.tertiary, 72)}>
              <CheckRoundedIcon sx={{ fontSize: 44, color: '#FFFFFF' }} />
            </Box>
          </Box>
          <PageLoadAnimation info={a.textOnPageLoadAnimation1}>
            <Typography component="h2" sx={theme.headlineSmall}>
              Confirmed
            </Typography>
          </PageLoadAnimation>
          <PageLoadAnimation info={a.textOnPageLoadAnimation2}>
            <Typography sx={theme.bodyMedium}>Expense added successfully</Typography>
          </PageLoadAnimation>
          <PageLoadAnimation info={a.dividerOnPageLoadAnimation} style={{ width: '100%' }}>
            <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.3)' }} />
          </PageLoadAnimation>
          <PageLoadAnimation info={a.columnOnPageLoadAnimation}>
            <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Typography sx={theme.bodyMedium}>Total Spent</Typography>
              <Typography sx={{ ...theme.titleLarge, fontWeight: 700 }}>
                {` ${currency}`}
                {plainNumber(total)}
              </Typography>
            </Box>
          </PageLoadAnimation>
          <PageLoadAnimation info={a.buttonOnPageLoadAnimation} style={{ width: '100%' }}>
            <FullWidthButton text="Go Home" onPressed={() => model.goHome(appState, close)} />
          </PageLoadAnimation>
        </Box>
      </PageLoadAnimation>
    </Box>
  );
}

/**
 * A centred circle outline, used twice with one inside the other: 96 wide around 72, around a 44
 * icon. MUI reads a width above 1 as pixels but 1 or less as a fraction of the parent, so size
 * must stay above 1. The constant stands below the component that uses it, which works because it
 * is called only while rendering, after the module has loaded.
 */
const ring = (color: string, size: number) =>
  ({
    width: size,
    height: size,
    borderRadius: '50%',
    border: `3px solid ${color}`,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
  }) as const;
