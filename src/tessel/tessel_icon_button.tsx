import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { reportUncaught, useBusyAction, type PressAction } from '@/tessel/busy_action';
import { px } from '@/tessel/css_units';

export interface TesselIconButtonProps {
  /** An icon with its own size and colour. */
  icon: ReactNode;
  borderRadius: number;
  /** The side of the square button. */
  buttonSize: number;
  fillColor?: string;
  borderColor?: string;
  borderWidth?: number;
  /** Waited for; presses while it runs are ignored (the button stays enabled and shows no spinner). */
  onPressed: PressAction;
  /** The accessible name: an icon alone says nothing to a screen reader. */
  label?: string;
}

/** The kit's square icon-only button. */
export function TesselIconButton(props: TesselIconButtonProps): ReactElement {
  const { icon, borderRadius, buttonSize, fillColor, borderColor, borderWidth, onPressed, label } =
    props;
  const { press } = useBusyAction(onPressed);
  const look = {
    backgroundColor: fillColor ?? 'transparent',
    border: `${borderWidth ?? 0}px solid ${borderColor ?? 'transparent'}`,
    borderRadius: px(borderRadius),
  };
  return (
    <Box sx={{ width: px(buttonSize), height: px(buttonSize) }}>
      <IconButton
        aria-label={label}
        onClick={() => {
          press().catch(reportUncaught);
        }}
        sx={{
          ...look,
          width: '100%',
          height: '100%',
          padding: 0,
          color: 'inherit',
          '&:hover, &:active, &.Mui-focusVisible': look,
        }}
      >
        {icon}
      </IconButton>
    </Box>
  );
}
