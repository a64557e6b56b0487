import type { ReactElement } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import type { TextStyle } from '@/tessel/tessel_theme';

/** A tappable text without ink, as in "Don't have an account?  Sign Up". */
export function AccountLink({
  text,
  style,
  onTap,
}: {
  text: string;
  style: TextStyle;
  onTap: () => void;
}): ReactElement {
  return (
    <ButtonBase disableRipple onClick={onTap} sx={{ ...style, verticalAlign: 'baseline' }}>
      {text}
    </ButtonBase>
  );
}
