// Right after sign-up: the new user's name and phone number, then on to the first business.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { kLogoImage } from '@/tessel/account_images';
import { CompleteProfileModel } from '@/accounts/profile/complete_profile_model';
import { GradientButton } from '@/tessel/gradient_button';
import { useProfileServices } from '@/accounts/profile/profile_services';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntranceWithoutScale } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useMountState } from '@/tessel/page_lifetime';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { ModelForm } from '@/tessel/model_form';

// MUI's own text colour is the theme's white: on this white page the fields write in black.
const fieldSx = {
  '& .MuiInputBase-input': { color: '#000000' },
  '& .MuiInputLabel-root': { color: 'rgba(0, 0, 0, 0.6)' },
  '& .MuiInputLabel-root.Mui-focused': { color: TesselTheme.of().primary },
} as const;

/**
 * Connects the model to the screen. The bound fields put their text into the model's controllers,
 * the form fills its formKey, and the button starts saveProfile with the navigator, mount check
 * and messenger gathered here. The hooks run unconditionally at the top, as React needs the same
 * order on each render.
 */
export function CompleteProfileWidget(): ReactElement {
  const services = useProfileServices();
  // A factory is passed along with the class because this model's constructor takes the services;
  // a model without constructor arguments, as on the onboarding pages, needs the class alone.
  const model = createModel(CompleteProfileModel, () => new CompleteProfileModel(services));
  const navigator = useTsNavigator();
  // Passed on as a function, not as a value read now: saveProfile calls it after the write, when
  // the answer may have changed since the button was pressed.
  const isMounted = useMountState();
  const messenger = useSnackBarMessenger();
  // This entrance leaves out the scaling; the key must match the one given to PageLoadAnimation
  // below.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntranceWithoutScale(),
  }));
  // The result is spread into the TextField below, which ties that field to the model's controller
  // and focus node. Without it, saveProfile would not see what was typed.
  const username = useTextField(model.usernameTextController, model.usernameFocusNode);
  const phoneNumber = useTextField(model.phoneNumberTextController, model.phoneNumberFocusNode);

  // ModelForm must keep receiving formKey: while that reference is empty, saveProfile returns
  // before writing anything. The button sits outside the form and calls the model directly, and
  // its callback returns the promise of the save, so the caller can tell when the work has ended.
  // The email input mode on the username merely picks a keyboard and checks nothing.
  return (
    <TesselPage sx={{ backgroundColor: '#FFFFFF' }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, py: 3 }}>
        <PageLoadAnimation
          info={animationsMap.containerOnPageLoadAnimation}
          style={{ width: '100%', maxWidth: 520 }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 3 }}>
            <Box
              component="img"
              src={kLogoImage}
              alt="Korvel Business"
              sx={{ width: 200, height: 50, objectFit: 'cover' }}
            />
            <Typography
              component="h1"
              variant="headlineSmall"
              sx={{ color: '#000000', fontWeight: 600 }}
            >
              Complete Personal Profile
            </Typography>
            <ModelForm
              formRef={model.formKey}
              sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
            >
              <TextField
                {...username}
                label="Username"
                placeholder="e.g johndoe"
                fullWidth
                sx={fieldSx}
                slotProps={{ htmlInput: { inputMode: 'email', autoCapitalize: 'none' } }}
              />
              <TextField
                {...phoneNumber}
                label="Phone Number"
                placeholder="+254"
                fullWidth
                sx={fieldSx}
              />
            </ModelForm>
            <GradientButton
              text="Save  Profile"
              onPressed={() => model.saveProfile(navigator, isMounted, messenger)}
            />
          </Box>
        </PageLoadAnimation>
      </Box>
    </TesselPage>
  );
}

/**
 * The same component is also available as a named export, which the tests import.
 */
export default CompleteProfileWidget;
