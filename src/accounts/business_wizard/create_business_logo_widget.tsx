// The second step of the business wizard: an optional logo, uploaded as soon as it is picked.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { TsAppState } from '@/app_state';
import {
  kLabelStyle,
  ProceedButton,
  WizardPage,
  WizardStep,
  wizardTheme,
} from '@/accounts/business_wizard/business_wizard_layout';
import { useBusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
import { CreateBusinessLogoModel } from '@/accounts/business_wizard/create_business_logo_model';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { reportUncaught } from '@/tessel/busy_action';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { RoundPicture } from '@/tessel/round_picture';
import { createModel } from '@/tessel/tessel_model';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';

/**
 * The spread comes before the colour, so the colour given here replaces any that bodySmall brings;
 * the other way round bodySmall's would win.
 */
const skipButtonOptions: TsButtonOptions = {
  // Dark on the orange: white cannot be read there.
  textStyle: { ...wizardTheme.bodySmall, color: wizardTheme.secondaryBackground },
  height: 30,
  padding: [0, 12],
  iconPadding: 0,
  color: wizardTheme.secondary,
  borderRadius: 8,
  elevation: 0,
};

/**
 * Joins the pick area and the two ways onward to one model. Picking a photo fills model.logoUrl
 * and nothing else. "Save & Proceed" then writes that value into the pending business, even when
 * it is null, while "skip" leaves the pending business alone; both open the same next page. The
 * app state is fetched at the moment of the press, as nothing drawn here depends on it.
 */
export function CreateBusinessLogoWidget(): ReactElement {
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  // Taken from a hook and not imported directly, which lets the tests render the page with fake
  // services.
  const services = useBusinessWizardServices();
  // Made without the app state, so the model cannot know of a logo held from an earlier run and
  // the page starts with the placeholder.
  const model = createModel(CreateBusinessLogoModel);
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));

  return (
    <WizardPage animation={animationsMap.containerOnPageLoadAnimation}>
      <WizardStep title="Business Logo" step="1/2">
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box component="span" sx={kLabelStyle}>
            Add your business logo
          </Box>
          <TsButtonWidget
            text="skip"
            onPressed={() => model.skip({ navigator })}
            options={skipButtonOptions}
          />
        </Box>
        <Box sx={{ display: 'flex', justifyContent: 'center', padding: '16px 0' }}>
          <ButtonBase
            disableRipple
            sx={{ borderRadius: '90px' }}
            onClick={() => {
              // The click handler does not wait for the promise, so a rejection has to be caught
              // here or it would go unhandled. A failed upload does not normally reach this point:
              // it ends as a snack bar message inside the call.
              model.pickAndUploadLogo({ services, messenger }).catch(reportUncaught);
            }}
          >
            <RoundPicture
              image={model.logoUrl ?? ''}
              alt="Business logo"
              placeholderText="Add Logo"
              placeholderBackground={wizardTheme.alternate}
              placeholderTextColor="#000000"
            />
          </ButtonBase>
        </Box>
        <ProceedButton
          text="Save & Proceed"
          onPressed={() => model.saveAndProceed({ appState: TsAppState.instance(), navigator })}
        />
      </WizardStep>
    </WizardPage>
  );
}

export default CreateBusinessLogoWidget;
