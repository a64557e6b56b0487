// The frame a wizard's steps share: the page with its header (the cancel control, or the bare
// icon when there is nothing to cancel, and the wizard's title centred), and the rounded panel
// with the step's name, counter and progress line over the step's content.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { animateOnPageLoad } from '@/tessel/animate_on_page_load';
import type { AnimationInfo } from '@/tessel/animations';
import type { PressAction } from '@/tessel/busy_action';
import { kSheetHostStyle } from '@/tessel/modal_bottom_sheet';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

const theme = TesselTheme.of();

export interface WizardFrameProps {
  /** The wizard's title in the header. */
  wizard: string;
  icon: ReactNode;
  /** The header's cancel icon: a button when given, otherwise a plain picture. */
  onCancel?: PressAction;
  titleColor?: string;
  pageColor: string;
  animation: AnimationInfo;
  /** The page keeps its own stacking order, so that a sheet of it never covers a page over it. */
  hostsSheet: boolean;
  children: ReactNode;
  /** A sheet of the page, outside its animated column. */
  overlay?: ReactNode;
}

/** A wizard step: refuses the system back, one column at most 520 wide, centred at the top. */
export function WizardFrame(props: WizardFrameProps): ReactElement {
  const { wizard, icon, onCancel, titleColor, pageColor, animation, hostsSheet } = props;
  return (
    <TesselPage
      refuseSystemBack
      sx={{
        backgroundColor: pageColor,
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        ...(hostsSheet ? kSheetHostStyle : {}),
      }}
    >
      <Box sx={{ width: '100%', maxWidth: '520px' }}>
        {animateOnPageLoad(
          <Box
            component="main"
            sx={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}
          >
            <WizardHeader title={wizard} icon={icon} onCancel={onCancel} titleColor={titleColor} />
            {props.children}
          </Box>,
          animation,
        )}
      </Box>
      {props.overlay}
    </TesselPage>
  );
}

export interface WizardPanelProps {
  title: string;
  step: string;
  panelColor: string;
  /** The heading's and counter's colour; the theme's text colour when absent. */
  ink?: string;
  /** The line under the heading. */
  progress: ReactNode;
  children: ReactNode;
}

/** The panel under the header: the step's name and counter over the progress line, then its content. */
export function WizardPanel({
  title,
  step,
  panelColor,
  ink,
  progress,
  children,
}: WizardPanelProps): ReactElement {
  const inked = ink ? { color: ink } : {};
  return (
    <Box
      component="section"
      aria-label={title}
      sx={{
        flex: 1,
        backgroundColor: panelColor,
        borderRadius: '30px 30px 0 0',
        padding: '24px 20px 32px 20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <Box component="h2" sx={{ ...theme.titleMedium, ...inked, margin: 0 }}>
          {title}
        </Box>
        <Box component="span" sx={{ ...theme.titleSmall, ...inked }}>
          {step}
        </Box>
      </Box>
      {progress}
      {children}
    </Box>
  );
}

export function WizardHeader({
  title,
  icon,
  onCancel,
  titleColor,
}: {
  title: string;
  icon: ReactNode;
  onCancel?: PressAction;
  titleColor?: string;
}): ReactElement {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', padding: '16px 16px 24px 16px' }}
    >
      <Box sx={{ width: '40px', height: '40px', display: 'flex' }}>
        {onCancel ? (
          <TesselIconButton
            label="Cancel"
            icon={icon}
            borderRadius={20}
            buttonSize={40}
            onPressed={onCancel}
          />
        ) : (
          icon
        )}
      </Box>
      <Box
        component="h1"
        sx={{
          ...theme.headlineSmall,
          ...(titleColor ? { color: titleColor } : {}),
          flex: 1,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {title}
      </Box>
      <Box sx={{ width: '40px' }} />
    </Box>
  );
}
