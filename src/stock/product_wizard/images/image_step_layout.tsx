// The layout both image pages share: the prompt, the round picture or its placeholder, and
// "Save & Proceed"; or, without a draft to work on, a way out of the wizard.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntranceWithoutScale } from '@/tessel/animations';
import type { PressAction } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { RoundPicture } from '@/tessel/round_picture';
import {
  GradientButton,
  kInk,
  MissingDraft,
  ProductWizardPage,
  wizardTheme,
} from '@/stock/product_wizard/product_wizard_layout';
import { openStockFromWizard } from '@/stock/product_wizard/wizard_navigation';

/**
 * What the two pages supply. The layout holds no picture or draft itself, so a new address shows
 * when the page renders again with it.
 */
export interface ImageStepPageProps {
  heading: string;
  prompt: string;
  /** The address shown; "" for the placeholder. */
  address: string;
  /** No draft to work on. */
  missing: boolean;
  /**
   * Returns nothing, so a page that starts an upload here must handle its failure itself.
   */
  onTap: () => void;
  /**
   * Handed to the button unchanged; it is not reached while the draft is missing, as the button is
   * not drawn then.
   */
  onProceed: PressAction;
}

/**
 * With a missing draft the header stays and the prompt, picture and button give way to the exit,
 * so nothing can be picked or saved without a draft. No onCancel is passed, and the close icon
 * then asks whether to discard the product.
 */
export function ImageStepPage(props: ImageStepPageProps): ReactElement {
  // The address also sets the button's accessible name: "" gives "Add Image", any other value
  // "Change picture".
  const { heading, prompt, address, missing, onTap, onProceed } = props;
  const navigator = useTsNavigator();
  // The entrance without scaling, unlike the first step's, built through a function so that the
  // hook controls its creation.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntranceWithoutScale(),
  }));
  return (
    <ProductWizardPage
      animation={animationsMap.containerOnPageLoadAnimation}
      title={heading}
      step="1/2"
      progress={[true, true]}
    >
      {missing ? (
        <MissingDraft onLeave={() => openStockFromWizard(navigator)} />
      ) : (
        <>
          <Box
            component="p"
            sx={{ ...wizardTheme.bodyLarge, color: kInk, m: 0, textAlign: 'center' }}
          >
            {prompt}
          </Box>
          <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
            <ButtonBase
              disableRipple
              aria-label={address === '' ? 'Add Image' : 'Change picture'}
              sx={{ borderRadius: '90px' }}
              onClick={onTap}
            >
              <RoundPicture
                image={address}
                alt="Product picture"
                placeholderText="Add Image"
                placeholderBackground="#E0E3E7"
                placeholderTextColor={wizardTheme.primary}
              />
            </ButtonBase>
          </Box>
          <GradientButton text="Save & Proceed" onPressed={onProceed} />
        </>
      )}
    </ProductWizardPage>
  );
}
