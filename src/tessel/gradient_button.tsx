// The full-width "Log in" / "Sign Up" button over the tertiary-to-primary gradient.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PressAction } from '@/tessel/busy_action';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

const theme = TesselTheme.of();
const kHeight = 60;
const kRadius = 8;

export function GradientButton({
  text,
  onPressed,
  icon,
}: {
  text: string;
  onPressed: PressAction;
  icon?: ReactNode;
}): ReactElement {
  return (
    <Box
      sx={{
        height: kHeight,
        borderRadius: `${kRadius}px`,
        background: `linear-gradient(90deg, ${theme.tertiary}, ${theme.primary})`,
        // The button itself is see-through over the gradient and as wide as the box.
        '& .MuiButton-root': { width: '100%' },
      }}
    >
      <TsButtonWidget
        text={text}
        onPressed={onPressed}
        icon={icon}
        options={{
          textStyle: { ...theme.titleSmall, color: theme.secondaryText },
          height: kHeight,
          padding: [0, 16],
          iconPadding: 0,
          color: 'transparent',
          elevation: 0,
          borderRadius: kRadius,
          iconColor: theme.secondaryText,
          iconAlignment: 'end',
        }}
      />
    </Box>
  );
}
