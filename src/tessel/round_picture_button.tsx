// A round picture with a pencil over it; tapping it picks another.
import type { ReactElement } from 'react';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';

export interface RoundPictureButtonProps {
  /** The picture's address; none drawn while empty. */
  image: string;
  /**
   * The button's accessible name; as an `aria-label` it takes precedence over the picture's `alt`.
   */
  label: string;
  alt: string;
  pencilColor: string;
  onTap: () => void;
}

/**
 * The button keeps its 150px height and full width without a picture, so there is still something
 * to tap. Its relative position anchors the pencil, which is placed at 50% and pulled back by half
 * its own size to sit in the centre.
 */
export function RoundPictureButton(props: RoundPictureButtonProps): ReactElement {
  return (
    <ButtonBase
      aria-label={props.label}
      disableRipple
      onClick={props.onTap}
      sx={{ height: '150px', width: '100%', position: 'relative' }}
    >
      {props.image !== '' && (
        <Box
          component="img"
          src={props.image}
          alt={props.alt}
          sx={{ width: '150px', height: '150px', borderRadius: '50%', objectFit: 'cover' }}
        />
      )}
      <EditOutlinedIcon
        aria-hidden
        sx={{
          position: 'absolute',
          top: '50%',
          left: '50%',
          transform: 'translate(-50%, -50%)',
          fontSize: 26,
          color: props.pencilColor,
        }}
      />
    </ButtonBase>
  );
}
