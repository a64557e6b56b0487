// The frame that the three steps of the business wizard share: the header with its title, the
// panel with the step's name and counter, and the full-width "Save & Proceed" button.
import type { ReactElement, ReactNode } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import { kSheetHostStyle } from '@/tessel/modal_bottom_sheet';
import { animateOnPageLoad } from '@/tessel/animate_on_page_load';
import type { AnimationInfo } from '@/tessel/animations';
import type { PressAction } from '@/tessel/busy_action';
import { TesselPage } from '@/tessel/page_conventions';
import { WizardHeader } from '@/tessel/wizard_header';
import { TesselTheme, type TextStyle } from '@/tessel/tessel_theme';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';

export const wizardTheme = TesselTheme.of();

const kPanelColor = '#1B1740';
export const kFieldFill = '#FFFFFF';
export const kFieldText: TextStyle = { ...wizardTheme.bodyMedium, color: '#000000' };
export const kLabelStyle: TextStyle = { ...wizardTheme.labelMedium, color: wizardTheme.info };

export interface WizardPageProps {
  animation: AnimationInfo;
  /** The header's cancel icon: a button when given, otherwise a plain picture. */
  onCancel?: () => void;
  children: ReactNode;
  /**
   * A sheet of the page, outside its animated column; the page then keeps its own stacking
   * order, so the sheet never covers a page pushed over it.
   */
  overlay?: ReactNode;
}

/** A wizard step: refuses the system back, one column at most 520 wide, centred at the top. */
export function WizardPage({
  animation,
  onCancel,
  children,
  overlay,
}: WizardPageProps): ReactElement {
  const icon = <CancelOutlinedIcon sx={{ fontSize: 40, color: wizardTheme.info }} />;
  return (
    <TesselPage
      refuseSystemBack
      sx={{
        backgroundColor: wizardTheme.secondaryBackground,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        ...(overlay ? kSheetHostStyle : {}),
      }}
    >
      <Box sx={{ width: '100%', maxWidth: '520px' }}>
        {animateOnPageLoad(
          <Box
            component="main"
            sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}
          >
            <WizardHeader title="Add Business" icon={icon} onCancel={onCancel} />
            {children}
          </Box>,
          animation,
        )}
      </Box>
      {overlay}
    </TesselPage>
  );
}

export interface WizardPanelProps {
  title: string;
  step: string;
  children: ReactNode;
}

/** The panel under the header: the step's name and counter over two thin lines, then its content. */
export function WizardPanel({ title, step, children }: WizardPanelProps): ReactElement {
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        flex: 1,
        backgroundColor: kPanelColor,
        borderRadius: '30px 30px 0 0',
        padding: '24px 20px 32px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="h2" sx={{ ...wizardTheme.titleMedium, margin: 0 }}>
          {title}
        </Box>
        <Box component="span" sx={wizardTheme.titleSmall}>
          {step}
        </Box>
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <Box sx={{ flex: 1, height: '2px', backgroundColor: wizardTheme.primary }} />
        <Box sx={{ flex: 1, height: '2px', backgroundColor: wizardTheme.alternate }} />
      </Box>
      {children}
    </Box>
  );
}

export const proceedButtonOptions: TsButtonOptions = {
  textStyle: { ...wizardTheme.titleSmall, color: '#FFFFFF' },
  height: 60,
  padding: [0, 16],
  iconPadding: 0,
  color: wizardTheme.primary,
  borderRadius: 12,
  elevation: 3,
};

/** A full-width, 60-high button with its loading indicator. */
export function ProceedButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed: PressAction;
}): ReactElement {
  return (
    <Box sx={{ marginTop: '8px', '& .MuiButton-root': { width: '100%' } }}>
      <TsButtonWidget text={text} onPressed={onPressed} options={proceedButtonOptions} />
    </Box>
  );
}
