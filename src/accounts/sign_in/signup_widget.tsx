// The sign-up page: e-mail, password twice, "Sign Up" to profile completion, "Log In" back.
import type { ReactElement } from 'react';
import { pushPage } from '@/tessel/nav/push_page';
import Box from '@mui/material/Box';
import { kLogoImage } from '@/tessel/account_images';
import { useAccountServices } from '@/accounts/sign_in/account_services';
import { GradientButton } from '@/tessel/gradient_button';
import {
  LightAccountPage,
  LightEmailField,
  LightPasswordField,
  OtherAccountPageLine,
} from '@/accounts/sign_in/light_account_form';
import { SignupModel } from '@/accounts/sign_in/signup_model';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import {
  AnimationInfo,
  FadeEffect,
  MoveEffect,
  ScaleEffect,
  VisibilityEffect,
} from '@/tessel/animations';
import { TesselTheme } from '@/tessel/tessel_theme';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';

/**
 * Looked up once at module load, not on each render.
 */
const theme = TesselTheme.of();
const black = theme.secondaryText;

/** The page entrance, at twice the usual pace. */
function signupEntrance(): AnimationInfo {
  // The effects are made inside a function handed to AnimationInfo, not passed as a finished list.
  // Fade, move and scale share the duration 500, so they run as one motion: the content rises from
  // 140 below its place and grows from 0.9 to full size while it fades in.
  return new AnimationInfo(() => [
    new VisibilityEffect({ duration: 1 }),
    new FadeEffect({ begin: 0, end: 1, duration: 500 }),
    new MoveEffect({ begin: { x: 0, y: 140 }, end: { x: 0, y: 0 }, duration: 500 }),
    new ScaleEffect({ begin: { x: 0.9, y: 0.9 }, end: { x: 1, y: 1 }, duration: 500 }),
  ]);
}

/**
 * Connects the three fields to the model's controllers and focus nodes. "Sign Up" passes the
 * services to model.signUp, which compares the passwords and reports a mismatch; the widget does
 * no checking of its own. "Log In" only pushes a page and leaves the model alone.
 */
export function SignupWidget(): ReactElement {
  const model = createModel(SignupModel);
  const services = useAccountServices();
  // The visibility flags are plain fields on the model, so changing one without this call would
  // not redraw the page.
  const safeSetState = useSafeSetState();
  // The entrance is built in a callback and read back below under the same key.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: signupEntrance(),
  }));

  // Each password field has its own controller, focus node and visibility flag. Sharing a flag
  // would make one eye reveal both texts, and sharing a controller would make the model's
  // comparison succeed every time.
  const content = (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, px: '20px', py: '40px' }}>
      <Box
        component="img"
        src={kLogoImage}
        alt="Korvel Business"
        sx={{ width: 200, height: 50, objectFit: 'cover' }}
      />
      <Box component="h1" sx={{ ...theme.headlineMedium, color: black, m: 0 }}>
        Create an account
      </Box>
      <LightEmailField
        label="Enter your email"
        controller={model.emailTextController}
        focusNode={model.emailFocusNode}
      />
      <LightPasswordField
        label="Create your Password"
        controller={model.passwordTextController}
        focusNode={model.passwordFocusNode}
        visible={model.passwordVisibility}
        onToggle={() => safeSetState(() => (model.passwordVisibility = !model.passwordVisibility))}
      />
      <LightPasswordField
        label="Confirm your password"
        controller={model.confirmPasswordTextController}
        focusNode={model.confirmPasswordFocusNode}
        visible={model.confirmPasswordVisibility}
        onToggle={() =>
          safeSetState(() => (model.confirmPasswordVisibility = !model.confirmPasswordVisibility))
        }
      />
      <GradientButton text="Sign Up" onPressed={() => model.signUp(services)} />
      <OtherAccountPageLine
        question="Already have an account?  "
        linkText="Log In"
        onTap={() => pushPage(services.navigator, 'login')}
      />
    </Box>
  );

  // The animation goes to the surrounding page component, so logo, title and form enter together,
  // not one by one.
  return (
    <LightAccountPage maxWidth={570} animation={animationsMap.containerOnPageLoadAnimation}>
      {content}
    </LightAccountPage>
  );
}

export default SignupWidget;
