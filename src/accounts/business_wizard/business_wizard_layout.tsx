// The frame that the three steps of the business wizard share: the header with its title, the
// panel with the step's name and counter, and the full-width "Save & Proceed" button.
import type { ReactElement, ReactNode } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import type { AnimationInfo } from '@/tessel/animations';
import type { PressAction } from '@/tessel/busy_action';
import { WizardFrame, WizardPanel } from '@/tessel/wizard_frame';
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

/** A business wizard step under the "Add Business" header. */
export function WizardPage({
  animation,
  onCancel,
  children,
  overlay,
}: WizardPageProps): ReactElement {
  const icon = <CancelOutlinedIcon sx={{ fontSize: 40, color: wizardTheme.info }} />;
  return (
    <WizardFrame
      wizard="Add Business"
      icon={icon}
      onCancel={onCancel}
      pageColor={wizardTheme.secondaryBackground}
      animation={animation}
      hostsSheet={overlay !== undefined}
      overlay={overlay}
    >
      {children}
    </WizardFrame>
  );
}

export interface WizardStepProps {
  title: string;
  step: string;
  children: ReactNode;
}

const progressLine = (
  <Box sx={{ display: 'flex', gap: '8px' }}>
    <Box sx={{ flex: 1, height: '2px', backgroundColor: wizardTheme.primary }} />
    <Box sx={{ flex: 1, height: '2px', backgroundColor: wizardTheme.alternate }} />
  </Box>
);

/** The panel under the header: the step's name and counter over two thin lines, then its content. */
export function WizardStep({ title, step, children }: WizardStepProps): ReactElement {
  return (
    <WizardPanel title={title} step={step} panelColor={kPanelColor} progress={progressLine}>
      {children}
    </WizardPanel>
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
