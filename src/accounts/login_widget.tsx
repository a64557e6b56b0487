// The log-in page: e-mail and password, "Log in" to the home page, "Sign Up" to onboarding.
import type { ReactElement } from 'react';
import { pushPage } from '@/accounts/push_page';
import Box from '@mui/material/Box';
import LoginIcon from '@mui/icons-material/Login';
import { AccountLink } from '@/accounts/account_link';
import { kSignInLogoImage } from '@/accounts/sign_in_images';
import { useAccountServices } from '@/accounts/account_services';
import { AccountTextField } from '@/accounts/account_text_field';
import { GradientButton } from '@/accounts/gradient_button';
import { LoginModel } from '@/accounts/login_model';
import { animateOnPageLoad, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { TesselPage } from '@/tessel/page_conventions';
import { TesselTheme } from '@/tessel/tessel_theme';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';

/**
 * Read once, when the module loads, and shared by each render of the page.
 */
const theme = TesselTheme.of();
/**
 * Holds the theme's secondaryText; the heading and the sign-up line take their colour from it.
 */
const black = theme.secondaryText;

/**
 * The model owns the controllers, the focus nodes and the visibility flag, and the fields below
 * merely receive them. A press of "Log in" hands the account services to the model's signIn, while
 * "Sign Up" uses the navigator from those same services.
 */
export function LoginWidget(): ReactElement {
  const model = createModel(LoginModel);
  const services = useAccountServices();
  const safeSetState = useSafeSetState();
  // The key set here is the one read back in the returned markup, so both places must change
  // together.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));

  // Built first as a plain element, so that the return can wrap the whole column in one entrance
  // animation. The sign-up line needs whiteSpace 'pre': without it HTML would collapse the two
  // spaces before the link into one.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        component="img"
        src={kSignInLogoImage}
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
        <AccountTextField
          look="light"
          label="Enter your Email"
          hint="e.g name@example.com"
          controller={model.emailTextController}
          focusNode={model.emailFocusNode}
        />
        <AccountTextField
          look="light"
          label="Password"
          hint="Enter Password"
          controller={model.passwordTextController}
          focusNode={model.passwordFocusNode}
          password={{
            visible: model.passwordVisibility,
            // Flips the model's current value inside safeSetState, so the field is drawn again
            // with it: false becomes true, and the next tap makes it false.
            onToggle: () =>
              safeSetState(() => (model.passwordVisibility = !model.passwordVisibility)),
          }}
        />
        <GradientButton
          text="Log in"
          icon={<LoginIcon sx={{ fontSize: 20 }} />}
          onPressed={() => model.signIn(services)}
        />
        <Box sx={{ ...theme.bodyMedium, color: black, textAlign: 'center', whiteSpace: 'pre' }}>
          {"Don't have an account?  "}
          <AccountLink
            text="Sign Up"
            style={{ ...theme.bodyMedium, color: theme.primary, fontWeight: 600 }}
            onTap={() => pushPage(services.navigator, 'OnboardingKnowYourBusinessInsideOut')}
          />
        </Box>
      </Box>
    </Box>
  );

  // The white background spans the page, while the content stays centred and at most 520 pixels
  // wide.
  return (
    <TesselPage refuseSystemBack sx={{ backgroundColor: '#FFFFFF' }}>
      <Box component="main" sx={{ maxWidth: 520, mx: 'auto' }}>
        {animateOnPageLoad(content, animationsMap.containerOnPageLoadAnimation)}
      </Box>
    </TesselPage>
  );
}

export default LoginWidget;
