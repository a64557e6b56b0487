// The kit's loading indicator: three dots bouncing in turn, shown until a live query has answered.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { TesselTheme } from '@/tessel/tessel_theme';

const bounce = keyframes`
  0%, 80%, 100% { transform: scale(0); }
  40% { transform: scale(1); }
`;

export interface LoadingDotsProps {
  /** The width of the row of dots; each dot is a third of it. */
  size?: number;
  color?: string;
}

/** Three dots in the primary colour, one cycle every 1400 ms. */
export function LoadingDots({ size = 50, color }: LoadingDotsProps): ReactElement {
  const dot = size / 3;
  const fill = color ?? TesselTheme.of().primary;
  return (
    <Box
      role="progressbar"
      aria-label="Loading"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: size,
        height: size,
      }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: dot,
            height: dot,
            borderRadius: '50%',
            backgroundColor: fill,
            animation: `${bounce} 1400ms ease-in-out infinite both`,
            animationDelay: `${i * 160 - 320}ms`,
          }}
        />
      ))}
    </Box>
  );
}

/** The indicator centred in the space it is given. */
export function CenteredLoadingDots(): ReactElement {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: '100%',
        height: '100%',
      }}
    >
      <LoadingDots />
    </Box>
  );
}
