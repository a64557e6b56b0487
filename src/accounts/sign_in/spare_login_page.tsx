// The dark log-in page that the routes Login1 and Login1Copy show, each with its own model.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { kLogoOnDarkImage, kSpareLoginPhoto } from '@/tessel/account_images';
import { useAccountServices } from '@/accounts/sign_in/account_services';
import { AccountTextField } from '@/accounts/sign_in/account_text_field';
import type { EmailSignInModel } from '@/accounts/sign_in/email_sign_in_model';
import { TesselPage } from '@/tessel/page_conventions';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useSafeSetState } from '@/tessel/tessel_model';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

/**
 * Evaluated once at module load; the colours and text styles below all come from this one object.
 */
const theme = TesselTheme.of();

/**
 * The caller makes the model and passes it in, so the same page can serve several routes without
 * sharing typed text. The parameter has the base type because the page uses only what
 * EmailSignInModel offers: two controllers, two focus nodes, the visibility flag and signIn. The
 * page neither creates nor disposes the model; that stays with whoever supplies it.
 */
export function SpareLoginPage({ model }: { model: EmailSignInModel }): ReactElement {
  // Taken from context here, so callers need to supply only the model, but the page has to be
  // rendered inside the providers of those services.
  const services = useAccountServices();
  // Needed because the model is an ordinary object: assigning to it does not make React draw the
  // page again.
  const safeSetState = useSafeSetState();
  // Phones and tablets show the form alone.
  const showPhoto = useResponsiveVisibility({ phone: false, tablet: false });

  // Form and photo share the free width 8 to 6: of 1400 px, 800 go to the form and 600 to the
  // photo. Without the photo the form is the only flexible child and takes it all. minWidth 0 lets
  // both columns shrink below their content's natural width, which keeps that ratio. The rule on
  // .MuiButton-root makes the button follow its wrapper, so it narrows with a column of less than
  // 370 px. pre-wrap keeps both blanks between the question and " Sign Up here".
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground, display: 'flex' }}>
      <Box component="main" sx={{ flex: 8, minWidth: 0 }}>
        <Box
          sx={{
            height: 140,
            display: 'flex',
            alignItems: 'center',
            px: '32px',
            backgroundColor: theme.secondaryBackground,
            borderRadius: '0 0 16px 16px',
          }}
        >
          <Box
            component="img"
            src={kLogoOnDarkImage}
            alt="Korvel Business"
            sx={{ width: 200, height: 50, objectFit: 'cover', borderRadius: '8px' }}
          />
        </Box>
        <Box sx={{ p: '32px', display: 'flex', flexDirection: 'column', alignItems: 'start' }}>
          <Box component="h1" sx={{ ...theme.displaySmall, m: 0 }}>
            Welcome Back
          </Box>
          <Box component="p" sx={{ ...theme.bodyMedium, color: theme.alternate, m: 0, mt: '12px' }}>
            {"Let's get started by filling out the form below."}
          </Box>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, mt: 3, width: '100%' }}>
            <AccountTextField
              look="dark"
              label="Email"
              controller={model.emailTextController}
              focusNode={model.emailFocusNode}
              autoComplete="email"
              autoFocus
            />
            <AccountTextField
              look="dark"
              label="Password"
              controller={model.passwordTextController}
              focusNode={model.passwordFocusNode}
              autoComplete="current-password"
              password={{
                visible: model.passwordVisibility,
                // Flips the flag inside the safeSetState callback, so the change and the redraw
                // belong together. The text lives in the controller and is not touched by this.
                onToggle: () =>
                  safeSetState(() => (model.passwordVisibility = !model.passwordVisibility)),
              }}
            />
            <Box sx={{ width: 370, maxWidth: '100%', '& .MuiButton-root': { width: '100%' } }}>
              <TsButtonWidget
                text="Sign In"
                onPressed={() => model.signIn(services)}
                options={{
                  textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
                  width: 370,
                  height: 44,
                  padding: 0,
                  iconPadding: 0,
                  color: theme.primary,
                  elevation: 3,
                  borderRadius: 12,
                }}
              />
            </Box>
            {/* Plain text: it leads nowhere. */}
            <Box component="p" sx={{ ...theme.bodyMedium, m: 0, whiteSpace: 'pre-wrap' }}>
              {"Don't have an account? "}
              {/* The page's light purple: the primary one cannot be read on the dark page. */}
              <Box component="span" sx={{ color: theme.primaryBackground, fontWeight: 600 }}>
                {' Sign Up here'}
              </Box>
            </Box>
          </Box>
        </Box>
      </Box>
      {showPhoto && (
        <Box sx={{ flex: 6, minWidth: 0, p: 2, backgroundColor: theme.secondaryBackground }}>
          <Box
            component="img"
            src={kSpareLoginPhoto}
            alt=""
            data-testid="login-photo"
            sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '16px' }}
          />
        </Box>
      )}
    </TesselPage>
  );
}
