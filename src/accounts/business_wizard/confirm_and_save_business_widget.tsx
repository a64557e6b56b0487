// The last step of the business wizard: the pending business at a glance, a last chance to change
// its logo, and "Create Business".
import type { ReactElement } from 'react';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import {
  kLabelStyle,
  ProceedButton,
  WizardPage,
  WizardStep,
  wizardTheme,
} from '@/accounts/business_wizard/business_wizard_layout';
import { useBusinessWizardServices } from '@/accounts/business_wizard/business_wizard_services';
import { ConfirmAndSaveBusinessModel } from '@/accounts/business_wizard/confirm_and_save_business_model';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { SuccessfulbusinessCreationWidget } from '@/accounts/business_wizard/successfulbusiness_creation_widget';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntranceWithoutScale } from '@/tessel/animations';
import { reportUncaught } from '@/tessel/busy_action';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { RoundPictureButton } from '@/tessel/round_picture_button';
import { createModel } from '@/tessel/tessel_model';

/**
 * A small label centred over its value. The value is drawn as it comes, so an empty one leaves the
 * label standing over a blank line; that happens when the page is opened without the earlier
 * steps.
 */
function Detail({ label, value }: { label: string; value: string }): ReactElement {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
      <Box component="span" sx={kLabelStyle}>
        {label}
      </Box>
      <Box component="span" sx={wizardTheme.bodyLarge}>
        {value}
      </Box>
    </Box>
  );
}

/**
 * Gathers through hooks what the model needs and passes it along with each call, since the model
 * cannot use hooks itself. The page edits no fields: apart from the logo, it shows and submits the
 * pending business as the earlier steps left it.
 */
export function ConfirmAndSaveBusinessWidget(): ReactElement {
  const appState = useTsAppState();
  const messenger = useSnackBarMessenger();
  const services = useBusinessWizardServices();
  const model = createModel(ConfirmAndSaveBusinessModel);
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntranceWithoutScale(),
  }));
  // Only from 767 wide; and even there it does nothing.
  const showsEditBox = useResponsiveVisibility({ phone: false, tablet: false });
  // Read afresh on each render, so a re-picked logo shows as soon as the model has stored it and
  // the page redraws.
  const pending = appState.holdOfBusinessBeingCreated;
  // Has two halves that belong together: show opens the sheet and gives the promise the model
  // awaits, while element must be rendered, here as the page's overlay, for the sheet to appear at
  // all.
  const sheet = useModalBottomSheet();
  // As high as the screen; not dragged away; the system back button closes it.
  const showSuccessSheet = () =>
    sheet.show(
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '16px',
        }}
      >
        <SuccessfulbusinessCreationWidget />
      </Box>,
      'Business created',
      // It covers the whole screen: there is no dimmed area to tap.
      { closeOnTapOutside: false },
    );

  // No onCancel is passed, so the cancel icon in the header is a plain picture on this step and
  // not a way out.
  return (
    <WizardPage animation={animationsMap.containerOnPageLoadAnimation} overlay={sheet.element}>
      <WizardStep title="Confirm details" step="2/2">
        <RoundPictureButton
          image={pending.logo}
          label="Change logo"
          alt="Business logo"
          pencilColor={wizardTheme.info}
          onTap={() => {
            // The tap handler returns nothing, so a rejection has to be caught here or it would go
            // unhandled. The "Create Business" press below returns its promise instead, which lets
            // the button stay busy until the sheet has closed and ignore further presses
            // meanwhile.
            model.repickLogo({ appState, services, messenger }).catch(reportUncaught);
          }}
        />
        <Box
          component="p"
          sx={{ ...wizardTheme.titleLarge, margin: 0, textAlign: 'center' }}
          aria-label="Business name"
        >
          {pending.name}
        </Box>
        <Detail label="Business category" value={pending.category} />
        <Box
          sx={{
            width: '300px',
            maxWidth: '100%',
            height: '1px',
            alignSelf: 'center',
            backgroundColor: wizardTheme.alternate,
          }}
        />
        <Detail label="Currency" value={pending.currency} />
        {showsEditBox && (
          <Box
            sx={{
              alignSelf: 'center',
              width: '90px',
              height: '35px',
              border: `1px solid ${wizardTheme.alternate}`,
              borderRadius: '8px',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: '4px',
              ...wizardTheme.bodySmall,
            }}
          >
            Edit
            <EditOutlinedIcon aria-hidden sx={{ fontSize: 14 }} />
          </Box>
        )}
        <ProceedButton
          text="Create Business"
          onPressed={() =>
            model.createBusiness({ appState, services, showSuccessSheet, messenger })
          }
        />
      </WizardStep>
    </WizardPage>
  );
}

/**
 * The same component as the named export, which the tests import; a loader such as React.lazy
 * needs this default one.
 */
export default ConfirmAndSaveBusinessWidget;
