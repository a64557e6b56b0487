// The signed-in user's photo, name and contact number, stored in the user's own document.
import { type ReactElement, useEffect, useReducer, useState } from 'react';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import type { Observable } from 'rxjs';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { EditProfileModel } from '@/accounts/profile/edit_profile_model';
import { useProfileServices } from '@/accounts/profile/profile_services';
import { PageLoadAnimation, useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { fieldPopIn } from '@/tessel/animations';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useMountState } from '@/tessel/page_lifetime';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import { ModelForm } from '@/tessel/model_form';

/** Redraws the caller on each value of `changes` (each change of the user's document). */
function useRedrawOnEach(changes: () => Observable<unknown>): void {
  // The count is never read. Each redraw raises it, and the changed state is what makes React
  // render the caller again.
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  // The subscription lasts as long as `changes` is the same function and ends on unmount. Callers
  // should pass a stable function: an arrow written inline would be new on each render and would
  // drop and reopen the subscription every time.
  useEffect(() => {
    const subscription = changes().subscribe(() => redraw());
    return () => subscription.unsubscribe();
  }, [changes]);
}

/**
 * The order of the rules matters. The hover, focus and error selectors for the outline are equally
 * specific, so the later one wins: a field that is focused and also in error gets the error
 * colour, not the primary one. The label rules rely on the same order.
 */
function profileFieldSx(theme: TesselTheme) {
  return {
    '& .MuiInputBase-root': { backgroundColor: theme.secondaryBackground, color: '#FFFFFF' },
    '& .MuiInputLabel-root': { color: '#FFFFFF' },
    '& .MuiInputLabel-root.Mui-focused': { color: theme.primary },
    '& .MuiInputLabel-root.Mui-error': { color: theme.error },
    '& .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': { borderColor: '#FFFFFF' },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.primary,
    },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.error,
    },
    '& .MuiFormHelperText-root.Mui-error': { color: theme.error },
  } as const;
}

/**
 * The controller and focus node come from the model, so the typed text lives there and not in the
 * field.
 */
interface ProfileFieldProps {
  label: string;
  controller: TextController;
  focusNode: FocusNode;
  /**
   * Undefined means no error. Any string, even an empty one, puts the field in its error state.
   */
  error: string | undefined;
  /**
   * Only suggests a keyboard to the device; it does not restrict what can be entered, and the
   * value stays text.
   */
  inputMode?: 'decimal';
}

/**
 * Joins the model's controller and focus node to a TextField through useTextField. The binding is
 * spread first, so the props written after it win if both set the same one. The error text doubles
 * as the helper text, which is how it is announced as the field's description.
 */
function ProfileField({ label, controller, focusNode, error, inputMode }: ProfileFieldProps) {
  const binding = useTextField(controller, focusNode);
  return (
    <TextField
      {...binding}
      label={label}
      fullWidth
      error={error !== undefined}
      helperText={error}
      sx={profileFieldSx(TesselTheme.of())}
      slotProps={inputMode ? { htmlInput: { inputMode } } : undefined}
    />
  );
}

/** A 100 × 100 circle; empty while there is no address or the image does not load. */
function ProfilePhoto({ url }: { url: string | undefined }): ReactElement {
  // Remembers which address failed instead of a plain yes or no, so a new address gets its own
  // try. If old.png fails to load and an upload then gives new.jpg, the two differ and the new
  // image is shown without any reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  // A user without a photo has an empty address, so it is ruled out just like undefined; the
  // circle is still drawn, without an image in it.
  const shown = url !== undefined && url !== '' && url !== failedUrl;
  return (
    <Box
      sx={{
        width: 100,
        height: 100,
        borderRadius: '50%',
        overflow: 'hidden',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.35)',
        backgroundColor: 'rgba(255, 255, 255, 0.08)',
      }}
    >
      {shown && (
        <Box
          component="img"
          src={url}
          alt="Profile photo"
          onError={() => setFailedUrl(url)}
          sx={{ width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}

/**
 * Wires the model to the page: the fields edit the model's controllers, the photo and error texts
 * are read from it on each render, and the two actions are called on it with the navigator,
 * messenger and mounted check they need. The widget itself keeps no form values.
 */
export function EditProfileWidget(): ReactElement {
  const services = useProfileServices();
  // The factory is needed because this model takes the services in its constructor.
  const model = createModel(EditProfileModel, () => new EditProfileModel(services));
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  // Handed to both actions, which wait on outside calls, so they can tell whether the page is
  // still there afterwards.
  const isMounted = useMountState();
  // Each entry is used by one PageLoadAnimation below: the name field, the number field and the
  // save button, in that order.
  const animationsMap = useAnimatedPageState(() => ({
    textFieldOnPageLoadAnimation1: fieldPopIn(),
    textFieldOnPageLoadAnimation2: fieldPopIn(100),
    buttonOnPageLoadAnimation: fieldPopIn(250),
  }));
  const theme = TesselTheme.of();
  // Passes the function itself, not its result, so the subscription is kept while the services
  // stay the same. A redraw leaves the text controllers alone, so unsaved typing survives a change
  // of the document.
  useRedrawOnEach(services.userRecordChanges);

  // After the first frame: the photo stored for the user.
  useEffect(() => {
    // Keyed on the model, so redraws with the same model do not repeat it. Run on every render, it
    // could put the stored photo back over one just uploaded but not yet saved.
    model.showCurrentPhoto();
  }, [model]);

  // The save button's handler returns the promise of saveProfile, which lets the button show
  // itself busy until the save ends; the image button discards its promise with void. The two
  // actions take the messenger and the mounted check in different orders, so take care when
  // changing either call.
  return (
    <TesselPage sx={{ backgroundColor: theme.secondaryBackground }}>
      <Box sx={{ display: 'flex', justifyContent: 'center', px: 2, py: 2 }}>
        <ModelForm
          formRef={model.formKey}
          sx={{
            width: '100%',
            maxWidth: 570,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 3,
          }}
        >
          <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 1 }}>
            <TesselIconButton
              label="Back"
              icon={<ArrowBackIcon sx={{ color: '#FFFFFF' }} />}
              borderRadius={20}
              buttonSize={40}
              onPressed={() => navigator.safePop()}
            />
            <Typography component="h1" variant="headlineSmall" sx={{ fontSize: 20 }}>
              Edit personal Profile
            </Typography>
          </Box>
          <ProfilePhoto url={model.photoUrl} />
          <ButtonBase
            onClick={() => void model.editProfileImage(messenger, isMounted)}
            sx={{
              px: 2,
              py: 0.75,
              borderRadius: '20px',
              border: `1px solid ${theme.primary}`,
              color: '#FFFFFF',
              fontFamily: theme.bodyMedium.fontFamily,
              fontSize: 14,
            }}
          >
            Edit profile image
          </ButtonBase>
          <PageLoadAnimation
            info={animationsMap.textFieldOnPageLoadAnimation1}
            style={{ alignSelf: 'stretch' }}
          >
            <ProfileField
              label="User name"
              controller={model.nameTextController}
              focusNode={model.nameFocusNode}
              error={model.nameError}
            />
          </PageLoadAnimation>
          <PageLoadAnimation
            info={animationsMap.textFieldOnPageLoadAnimation2}
            style={{ alignSelf: 'stretch' }}
          >
            <ProfileField
              label="Contact number"
              controller={model.contactTextController}
              focusNode={model.contactFocusNode}
              error={model.contactError}
              inputMode="decimal"
            />
          </PageLoadAnimation>
          <PageLoadAnimation
            info={animationsMap.buttonOnPageLoadAnimation}
            style={{ alignSelf: 'stretch', display: 'grid' }}
          >
            <TsButtonWidget
              text="Save profile"
              onPressed={() => model.saveProfile(navigator, isMounted, messenger)}
              options={{
                height: 48,
                padding: 0,
                iconPadding: 0,
                color: theme.primary,
                borderRadius: 10,
                elevation: 3,
                textStyle: { ...theme.titleSmall, fontSize: 16, fontWeight: 500, color: '#FFFFFF' },
              }}
            />
          </PageLoadAnimation>
        </ModelForm>
      </Box>
    </TesselPage>
  );
}

export default EditProfileWidget;
