// A wizard step's large round picture, or while there is none a placeholder asking for one.
import type { ReactElement } from 'react';
import ImageOutlinedIcon from '@mui/icons-material/ImageOutlined';
import Box from '@mui/material/Box';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * An empty `image` alone decides what is drawn. `alt` is used with the picture, the three
 * placeholder fields without it.
 */
export interface RoundPictureProps {
  /** The picture's address; "" for the placeholder. */
  image: string;
  alt: string;
  placeholderText: string;
  placeholderBackground: string;
  placeholderTextColor: string;
}

export function RoundPicture(props: RoundPictureProps): ReactElement {
  const theme = TesselTheme.of();
  // Only the empty string leads to the placeholder; an address that fails to load still draws the
  // image element, with `alt` as its text. A picture that is not square is cropped to the circle,
  // not stretched.
  if (props.image !== '') {
    return (
      <Box
        component="img"
        src={props.image}
        alt={props.alt}
        sx={{ width: '220px', height: '220px', borderRadius: '50%', objectFit: 'cover' }}
      />
    );
  }
  // The same 220px square as the picture, so the step's layout does not move when one is chosen.
  return (
    <Box
      sx={{
        width: '220px',
        height: '220px',
        borderRadius: '90px',
        backgroundColor: props.placeholderBackground,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '8px',
      }}
    >
      <ImageOutlinedIcon aria-hidden sx={{ fontSize: 48, color: theme.primary }} />
      <Box component="span" sx={{ ...theme.bodyMedium, color: props.placeholderTextColor }}>
        {props.placeholderText}
      </Box>
    </Box>
  );
}
