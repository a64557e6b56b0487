// The frame every step of the product wizard shares: a black page, the "Add Product" header with
// its cancel icon, and the white panel with the step's heading, counter and progress line.
import type { ReactElement, ReactNode } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import type { AnimationInfo } from '@/tessel/animations';
import type { PressAction } from '@/tessel/busy_action';
import { WizardFrame, WizardPanel } from '@/tessel/wizard_frame';
import { useDiscardProduct } from '@/stock/product_wizard/discard_product_sheet';
import { TesselTheme, type TextStyle } from '@/tessel/tessel_theme';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';

export const wizardTheme = TesselTheme.of();

const kPageColor = '#000000';
const kPanelColor = '#FFFFFF';
export const kStepDone = '#56E56C';
export const kStepToCome = '#100D2A';
export const kInk = '#000000';
export const kLabelStyle: TextStyle = { ...wizardTheme.labelMedium, color: '#57636C' };
export const kValueStyle: TextStyle = { ...wizardTheme.bodyLarge, color: kInk };
export const kGradient = `linear-gradient(90deg, ${wizardTheme.primary}, ${wizardTheme.tertiary})`;

export interface ProductWizardPageProps {
  animation: AnimationInfo;
  /** The header's cancel icon; when not given, it asks whether to discard the product. */
  onCancel?: () => void;
  title: string;
  step: string;
  /** The two halves of the progress line: done (green) or still to come (dark). */
  progress: readonly [boolean, boolean];
  children: ReactNode;
  /** A sheet of the page, outside its animated column. */
  overlay?: ReactNode;
}

function ProgressHalf({ done }: { done: boolean }): ReactElement {
  return <Box sx={{ flex: 1, height: '3px', backgroundColor: done ? kStepDone : kStepToCome }} />;
}

export function ProductWizardPage(props: ProductWizardPageProps): ReactElement {
  const { animation, onCancel, title, step, progress, children, overlay } = props;
  const discard = useDiscardProduct();
  const icon = <CancelOutlinedIcon sx={{ fontSize: 36, color: '#FFFFFF' }} />;
  const line = (
    <Box sx={{ display: 'flex', gap: '8px' }} aria-hidden>
      <ProgressHalf done={progress[0]} />
      <ProgressHalf done={progress[1]} />
    </Box>
  );
  return (
    <WizardFrame
      wizard="Add Product"
      icon={icon}
      onCancel={onCancel ?? discard.ask}
      titleColor="#FFFFFF"
      pageColor={kPageColor}
      animation={animation}
      hostsSheet
      overlay={
        <>
          {overlay}
          {discard.sheet}
        </>
      }
    >
      <WizardPanel title={title} step={step} panelColor={kPanelColor} ink={kInk} progress={line}>
        {children}
      </WizardPanel>
    </WizardFrame>
  );
}

const gradientButtonOptions: TsButtonOptions = {
  textStyle: { ...wizardTheme.titleSmall, color: '#FFFFFF' },
  height: 56,
  padding: [0, 16],
  iconPadding: 0,
  color: 'transparent',
  borderRadius: 12,
  elevation: 0,
};

/** The full-width kit button on the primary-to-tertiary gradient, spinner while it runs. */
export function GradientButton({
  text,
  onPressed,
}: {
  text: string;
  onPressed: PressAction;
}): ReactElement {
  return (
    <Box
      sx={{
        marginTop: '8px',
        borderRadius: '12px',
        background: kGradient,
        '& .MuiButton-root': { width: '100%' },
      }}
    >
      <TsButtonWidget text={text} onPressed={onPressed} options={gradientButtonOptions} />
    </Box>
  );
}

/** Told where a page finds no draft to work on (opened by its address, say). */
export function MissingDraft({ onLeave }: { onLeave: PressAction }): ReactElement {
  return (
    <Box
      role="status"
      sx={{ display: 'flex', flexDirection: 'column', gap: '16px', alignItems: 'stretch' }}
    >
      <Box component="p" sx={{ ...wizardTheme.bodyLarge, color: kInk, m: 0, textAlign: 'center' }}>
        There is no product being added here. Start again from the stock list.
      </Box>
      <GradientButton text="Leave the wizard" onPressed={onLeave} />
    </Box>
  );
}
