// One business in the chooser: its logo and name on a tappable card; and the chooser's pills.
import type { ReactElement } from 'react';
import AddCircleIcon from '@mui/icons-material/AddCircle';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface BusinessCardProps {
  logo: string;
  name: string;
  onTap: () => void;
}

export function BusinessCard({ logo, name, onTap }: BusinessCardProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: '100%',
        height: '85px',
        justifyContent: 'flex-start',
        gap: '15px',
        padding: '0 15px',
        borderRadius: '12px',
        backgroundColor: theme.accent1,
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <Box
        sx={{
          width: '50px',
          height: '50px',
          flexShrink: 0,
          borderRadius: '50%',
          overflow: 'hidden',
        }}
      >
        {logo !== '' && (
          <img
            src={logo}
            alt=""
            style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
          />
        )}
      </Box>
      <Box
        component="span"
        sx={{ ...theme.bodyMedium, fontSize: '18px', fontWeight: 600, textAlign: 'start' }}
      >
        {name}
      </Box>
    </ButtonBase>
  );
}

export interface AddPillProps {
  label: string;
  width: number;
  height: number;
  onTap: () => void;
}

/** A white pill with an add-circle icon and a bold black label. */
export function AddPill({ label, width, height, onTap }: AddPillProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <ButtonBase
      onClick={onTap}
      sx={{
        width: `${width}px`,
        height: `${height}px`,
        flexShrink: 0,
        gap: '6px',
        borderRadius: `${height / 2}px`,
        backgroundColor: '#FFFFFF',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.25)',
      }}
    >
      <AddCircleIcon sx={{ fontSize: height >= 50 ? 24 : 20, color: '#000000' }} />
      <Box component="span" sx={{ ...theme.bodyMedium, color: '#000000', fontWeight: 700 }}>
        {label}
      </Box>
    </ButtonBase>
  );
}
