// The labelled number fields of the import and completion sheets, and their lenient reading.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { parseDoubleText } from '@/tessel/number_text';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';
import { TesselTheme } from '@/tessel/tessel_theme';

/** The number a field's text spells (blanks around allowed); absent for anything else. */
export function readNumber(text: string): number | undefined {
  let value: number;
  try {
    value = parseDoubleText(text);
  } catch {
    return undefined;
  }
  return Number.isFinite(value) ? value : undefined;
}

export interface NumberFieldProps {
  label: string;
  hint?: string;
  icon: ReactNode;
  controller: TextController;
  focusNode: FocusNode;
  /** The keyboard's action: "next" or "done". */
  last?: boolean;
}

export function NumberField(props: NumberFieldProps): ReactElement {
  const theme = TesselTheme.of();
  const binding = useTextField(props.controller, props.focusNode);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography aria-hidden sx={{ ...theme.labelLarge, color: '#FFFFFF' }}>
        {props.label}
      </Typography>
      <TextField
        {...binding}
        fullWidth
        variant="filled"
        placeholder={props.hint}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            enterKeyHint: props.last === true ? 'done' : 'next',
            'aria-label': props.label,
          },
          input: {
            disableUnderline: true,
            endAdornment: <InputAdornment position="end">{props.icon}</InputAdornment>,
            sx: {
              borderRadius: '12px',
              backgroundColor: 'rgba(255, 255, 255, 0.1)',
              color: '#FFFFFF',
            },
          },
        }}
      />
    </Box>
  );
}
