// The forms' main button: full width, 50 high, a spinner while its action runs.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { PressAction } from '@/tessel/busy_action';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export interface FullWidthButtonProps {
  text: string;
  onPressed: PressAction;
  /** A CSS background; the theme's primary colour when absent. */
  background?: string;
  labelColor?: string;
}

export function FullWidthButton({
  text,
  onPressed,
  background,
  labelColor = '#FFFFFF',
}: FullWidthButtonProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box sx={{ '& > button': { width: '100%', background } }}>
      <TsButtonWidget
        text={text}
        onPressed={onPressed}
        options={{
          height: 50,
          padding: [0, 16],
          iconPadding: 0,
          color: theme.primary,
          textStyle: { ...theme.bodyMedium, fontWeight: 700, color: labelColor },
          borderRadius: 10,
        }}
      />
    </Box>
  );
}
