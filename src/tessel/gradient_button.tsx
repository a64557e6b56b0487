// A button over the tertiary-to-primary gradient: full width and 60 high ("Log in", "Sign Up")
// unless given a size.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PressAction } from '@/tessel/busy_action';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

const theme = TesselTheme.of();
const kHeight = 60;
const kRadius = 8;

export interface GradientButtonSize {
  width: number;
  height: number;
  radius: number;
}

export function GradientButton({
  text,
  onPressed,
  icon,
  size,
  textColor = theme.secondaryText,
}: {
  text: string;
  onPressed: PressAction;
  icon?: ReactNode;
  size?: GradientButtonSize;
  textColor?: string;
}): ReactElement {
  const height = size?.height ?? kHeight;
  const radius = size?.radius ?? kRadius;
  return (
    <Box
      sx={{
        width: size ? `${size.width}px` : undefined,
        height,
        borderRadius: `${radius}px`,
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
          textStyle: { ...theme.titleSmall, color: textColor },
          height,
          padding: [0, 16],
          iconPadding: 0,
          color: 'transparent',
          elevation: 0,
          borderRadius: radius,
          iconColor: textColor,
          iconAlignment: 'end',
        }}
      />
    </Box>
  );
}
