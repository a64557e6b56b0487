// The header of a wizard's page: its cancel control (or the bare icon when there is nothing to
// cancel), the wizard's title centred, and a spacer that keeps the title in the middle.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { PressAction } from '@/tessel/busy_action';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

export function WizardHeader({
  title,
  icon,
  onCancel,
  titleColor,
}: {
  title: string;
  icon: ReactNode;
  onCancel?: PressAction;
  titleColor?: string;
}): ReactElement {
  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', padding: '16px 16px 24px 16px' }}
    >
      <Box sx={{ width: '40px', height: '40px', display: 'flex' }}>
        {onCancel ? (
          <TesselIconButton
            label="Cancel"
            icon={icon}
            borderRadius={20}
            buttonSize={40}
            onPressed={onCancel}
          />
        ) : (
          icon
        )}
      </Box>
      <Box
        component="h1"
        sx={{
          ...TesselTheme.of().headlineSmall,
          ...(titleColor ? { color: titleColor } : {}),
          flex: 1,
          margin: 0,
          textAlign: 'center',
        }}
      >
        {title}
      </Box>
      <Box sx={{ width: '40px' }} />
    </Box>
  );
}
