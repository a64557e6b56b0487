// The centred card of the team pages' message sheets ("Access Denied", "Success").
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';

/**
 * `height` may be left out; the card is then as tall as its content.
 */
export interface SheetMessageCardLook {
  borderRadius: string;
  backgroundColor: string;
  padding: string;
  height?: string;
}

export function SheetMessageCard({
  look,
  children,
}: {
  look: SheetMessageCardLook;
  children: ReactNode;
}): ReactElement {
  // The outer box is at least as tall as its parent and centres the card, which fills the width up
  // to 570px. `look` is spread last, so a property it shares with the card's own styles would win.
  return (
    <Box
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: '16px',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: '570px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: '16px',
          textAlign: 'center',
          ...look,
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
