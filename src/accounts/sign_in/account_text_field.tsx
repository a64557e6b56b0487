// The e-mail and password fields of the log-in and sign-up pages. Made of the parts a TextField
// is made of, without the TextField: its select mode would bring menus and popovers to the first
// page's download.
import { type ReactElement, useId } from 'react';
import FormControl from '@mui/material/FormControl';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import type { SxProps, Theme } from '@mui/material/styles';
import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';

const theme = TesselTheme.of();

export type AccountFieldLook = 'light' | 'dark';

const looks: Record<AccountFieldLook, SxProps<Theme>> = {
  // White pages: the theme's text colour is white, so the field sets its own.
  light: {
    '& .MuiInputBase-input': { ...theme.bodyMedium, color: theme.secondaryText },
    '& .MuiInputLabel-root:not(.Mui-focused)': { ...theme.labelMedium },
  },
  dark: {
    width: 370,
    maxWidth: '100%',
    '& .MuiOutlinedInput-root': { backgroundColor: theme.primaryBackground, borderRadius: '12px' },
    '& .MuiInputBase-input': { ...theme.bodyMedium, color: theme.secondaryText },
    '& .MuiInputLabel-root': { ...theme.labelMedium },
    // Raised onto the border, the label stands on the dark page: there it is drawn light.
    '& .MuiInputLabel-root.MuiInputLabel-shrink, & .MuiInputLabel-root.Mui-focused': {
      color: theme.primaryBackground,
    },
    '& .MuiOutlinedInput-notchedOutline': { borderWidth: 2, borderColor: theme.primaryBackground },
    '& .MuiOutlinedInput-root:hover .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.primaryBackground,
    },
    '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
      borderWidth: 2,
      borderColor: theme.primary,
    },
    '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
      borderColor: theme.alternate,
    },
  },
};

export interface AccountTextFieldProps {
  label: string;
  controller: TextController;
  focusNode: FocusNode;
  look: AccountFieldLook;
  hint?: string;
  /** A password field hides its text unless `visible`, and has the eye that flips it. */
  password?: { visible: boolean; onToggle: () => void };
  /** The device's autofill hint. */
  autoComplete?: string;
  autoFocus?: boolean;
}

export function AccountTextField({
  label,
  controller,
  focusNode,
  look,
  hint,
  password,
  autoComplete,
  autoFocus = false,
}: AccountTextFieldProps): ReactElement {
  const binding = useTextField(controller, focusNode);
  const hidden = password !== undefined && !password.visible;
  const id = useId();
  const fullWidth = look === 'light';
  return (
    <FormControl variant="outlined" fullWidth={fullWidth} sx={looks[look]}>
      <InputLabel htmlFor={id} shrink={hint !== undefined ? true : undefined}>
        {label}
      </InputLabel>
      <OutlinedInput
        {...binding}
        id={id}
        fullWidth={fullWidth}
        label={label}
        notched={hint !== undefined ? true : undefined}
        placeholder={hint}
        autoFocus={autoFocus}
        // Plain text with an e-mail keyboard: an e-mail input would drop the blanks as typed.
        type={hidden ? 'password' : 'text'}
        autoComplete={autoComplete ?? 'off'}
        inputProps={
          password ? {} : { inputMode: 'email', autoCapitalize: 'none', spellCheck: false }
        }
        endAdornment={
          password && (
            <InputAdornment position="end">
              <PasswordVisibilityToggle visible={password.visible} onToggle={password.onToggle} />
            </InputAdornment>
          )
        }
      />
    </FormControl>
  );
}

function PasswordVisibilityToggle({
  visible,
  onToggle,
}: {
  visible: boolean;
  onToggle: () => void;
}): ReactElement {
  const Icon = visible ? VisibilityOutlined : VisibilityOffOutlined;
  return (
    <IconButton
      aria-label={visible ? 'Hide password' : 'Show password'}
      // Keyboard focus goes from field to field, past the eye.
      tabIndex={-1}
      edge="end"
      onClick={onToggle}
    >
      <Icon sx={{ fontSize: 24, color: '#000000' }} />
    </IconButton>
  );
}
