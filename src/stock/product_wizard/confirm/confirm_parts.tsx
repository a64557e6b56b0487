// Pieces of the two confirm pages: the page frame, a draft's round picture with its pencil, a
// labelled value, and the outlined box under the details.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { RoundPictureButton } from '@/tessel/round_picture_button';
import { reportUncaught } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { useMountState } from '@/tessel/page_lifetime';
import {
  type ConfirmAndSaveProductModel,
  hasDrafts,
} from '@/stock/product_wizard/confirm/confirm_and_save_product_model';
import {
  GradientButton,
  kInk,
  kLabelStyle,
  kValueStyle,
  MissingDraft,
  ProductWizardPage,
} from '@/stock/product_wizard/product_wizard_layout';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { openStockFromWizard } from '@/stock/product_wizard/wizard_navigation';

/**
 * Keeps no state: the caller ties onTap to a draft's index. The label names the button, so it must
 * differ between pictures on one page, while the alt text is the same for each.
 */
export function DraftPicture({
  image,
  label,
  onTap,
}: {
  image: string;
  label: string;
  onTap: () => void;
}): ReactElement {
  return (
    <RoundPictureButton
      image={image}
      label={label}
      alt="Product picture"
      pencilColor={kInk}
      onTap={onTap}
    />
  );
}

/**
 * The group role with the label as its name lets assistive technology, and the tests, find a value
 * by its label. The value comes in as finished text, so numbers are formatted by the caller.
 */
export function LabelledValue({
  label,
  value,
  color,
}: {
  label: string;
  value: string;
  /**
   * Spread after kValueStyle, so it wins over a colour set there; when absent or empty, the style
   * stays as it is.
   */
  color?: string;
}): ReactElement {
  return (
    <Box role="group" aria-label={label} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box component="span" sx={kLabelStyle}>
        {label}
      </Box>
      <Box component="span" sx={{ ...kValueStyle, ...(color ? { color } : {}) }}>
        {value}
      </Box>
    </Box>
  );
}

export const Rule = () => <Divider sx={{ borderColor: '#E0E3E7' }} />;

/**
 * kValueStyle is spread last, so a key it shares with the box's own settings takes its value from
 * kValueStyle.
 */
export function OutlinedBox({
  text,
  icon,
  onTap,
}: {
  text: string;
  icon: ReactNode;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        alignSelf: 'center',
        padding: '8px 16px',
        border: '1px solid #E0E3E7',
        borderRadius: '8px',
        gap: '6px',
        ...kValueStyle,
      }}
    >
      {text}
      {icon}
    </ButtonBase>
  );
}

export interface ConfirmPageProps {
  /**
   * Typed as the shared base class, so either page can pass its own model; the page creates it,
   * not this frame.
   */
  model: ConfirmAndSaveProductModel;
  /** The header's close icon; a plain picture when absent. */
  onClose?: () => void;
  /** Draws the details; `changePicture(i)` replaces the picture of draft i. */
  children: (changePicture: (index: number) => void) => ReactNode;
}

/**
 * Gathers what the model needs from the hooks and hands it over with each call, so the model
 * itself holds no reference to the app state or navigator. The details and the save button appear
 * only while hasDrafts is true; otherwise the one action in their place opens the stock page.
 */
export function ConfirmPage({ model, onClose, children }: ConfirmPageProps): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const services = useProductWizardServices();
  // Passed on as a function, because save has to ask again after its wait: the user may have left
  // by then.
  const mounted = useMountState();
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));
  // Returns nothing to the tap handler, so a rejected promise has to be caught here or it would go
  // unhandled.
  const changePicture = (index: number) => {
    model.changePicture(index, { appState, services, messenger }).catch(reportUncaught);
  };
  // onPressed returns the promise of save, so the button can tell when the work has ended; a
  // second press while it is pending starts no second write.
  return (
    <ProductWizardPage
      animation={animationsMap.containerOnPageLoadAnimation}
      onCancel={onClose}
      title="Confirm details"
      step="2/2"
      progress={[true, true]}
    >
      {hasDrafts(appState) ? (
        <>
          {children(changePicture)}
          <GradientButton
            text="Save product"
            onPressed={() => model.save({ appState, navigator, services, messenger, mounted })}
          />
        </>
      ) : (
        <MissingDraft onLeave={() => openStockFromWizard(navigator)} />
      )}
    </ProductWizardPage>
  );
}
