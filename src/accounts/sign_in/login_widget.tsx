// The log-in page: e-mail and password, "Log in" to the home page, "Sign Up" to onboarding.
import type { ReactElement } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import Box from '@mui/material/Box';
import LoginIcon from '@mui/icons-material/Login';
import { kLogoImage } from '@/tessel/account_images';
import { useAccountServices } from '@/accounts/sign_in/account_services';
import { GradientButton } from '@/tessel/gradient_button';
import {
  LightAccountPage,
  LightEmailField,
  LightPasswordField,
  OtherAccountPageLine,
} from '@/accounts/sign_in/light_account_form';
import { LoginModel } from '@/accounts/sign_in/login_model';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { TesselTheme } from '@/tessel/tessel_theme';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';

/**
 * Read once when the module loads and shared by every render of the page.
 */
const theme = TesselTheme.of();
const black = theme.secondaryText;

/**
 * The model holds both texts, the focus nodes and the password's visibility, while the services
 * come from context. A press of "Log in" hands those services to model.signIn, which reads the
 * typed texts from the controllers; the widget passes no field values itself.
 */
export function LoginWidget(): ReactElement {
  const model = createModel(LoginModel);
  const services = useAccountServices();
  // passwordVisibility is assigned directly on the model, which React does not watch. Wrapping the
  // change in safeSetState is what gets the field drawn again with the new value.
  const safeSetState = useSafeSetState();
  // The key containerOnPageLoadAnimation must match the one read in the returned page below, where
  // the entrance is applied to the whole content.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));

  // In sx, bare numbers for gap, margin and padding are steps of the theme's spacing, while
  // strings such as '20px' are exact. borderRadius is a string for the same reason: a bare 8 would
  // be multiplied by the theme's corner radius.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={kLogoImage}
        alt="Korvel Business"
        sx={{
          width: 200,
          height: 50,
          objectFit: 'cover',
          borderRadius: '8px',
          mt: '40px',
          mx: '20px',
        }}
      />
      <Box
        component="h1"
        sx={{ ...theme.headlineMedium, color: black, m: 0, mt: 3, px: '20px', textAlign: 'start' }}
      >
        Welcome back
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: '20px', py: 3 }}>
        <LightEmailField
          label="Enter your Email"
          controller={model.emailTextController}
          focusNode={model.emailFocusNode}
        />
        <LightPasswordField
          label="Password"
          controller={model.passwordTextController}
          focusNode={model.passwordFocusNode}
          visible={model.passwordVisibility}
          onToggle={() =>
            safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))
          }
        />
        <GradientButton
          text="Log in"
          icon={<LoginIcon sx={{ fontSize: 20 }} />}
          onPressed={() => model.signIn(services)}
        />
        <OtherAccountPageLine
          question={"Don't have an account?  "}
          linkText="Sign Up"
          onTap={() => pushPage(services.navigator, 'OnboardingKnowYourBusinessInsideOut')}
        />
      </Box>
    </Box>
  );

  return (
    <LightAccountPage maxWidth={520} animation={animationsMap.containerOnPageLoadAnimation}>
      {content}
    </LightAccountPage>
  );
}

export default LoginWidget;
