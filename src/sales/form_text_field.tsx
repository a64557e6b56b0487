// The outlined fields of the expense and customer forms: white text on the dark page.
import type { ReactElement } from 'react';
import TextField from '@mui/material/TextField';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';

export interface FormTextFieldProps {
  label: string;
  /**
   * Holds the typed text outside the component, so the form that owns it can read or clear it.
   */
  controller: TextController;
  focusNode?: FocusNode;
  /** A decimal keyboard for amounts and counts. */
  numeric?: boolean;
  /**
   * Ignored when numeric is also set, since numeric is tested first. It also turns off automatic
   * capitals.
   */
  email?: boolean;
  /**
   * Null, undefined and an empty string all leave the field in its normal state; other text
   * colours the outline and appears below it.
   */
  errorText?: string | null;
}

/**
 * numeric only picks the on-screen keyboard. Letters can still be typed or pasted, so the form
 * must parse and check the text itself.
 */
export function FormTextField({
  label,
  controller,
  focusNode,
  numeric = false,
  email = false,
  errorText,
}: FormTextFieldProps): ReactElement {
  const theme = TesselTheme.of();
  // Spread before the other props below, so a label or error set there wins over one of the same
  // name in the binding.
  const binding = useTextField(controller, focusNode);
  return (
    <TextField
      {...binding}
      label={label}
      fullWidth
      autoComplete="off"
      error={Boolean(errorText)}
      helperText={errorText ?? undefined}
      slotProps={{
        htmlInput: numeric
          ? { inputMode: 'decimal' }
          : email
            ? { inputMode: 'email', autoCapitalize: 'none' }
            : {},
      }}
      sx={{
        '& .MuiInputBase-input': { ...theme.bodyMedium, color: '#FFFFFF' },
        '& .MuiInputLabel-root': { ...theme.bodyMedium, color: '#FFFFFF' },
        '& .MuiOutlinedInput-root': { borderRadius: '10px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: 'rgba(255, 255, 255, 0.3)' },
        '& .MuiOutlinedInput-root.Mui-focused .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.primary,
        },
        '& .MuiOutlinedInput-root.Mui-error .MuiOutlinedInput-notchedOutline': {
          borderColor: theme.error,
        },
      }}
    />
  );
}
