// The frame of the import and completion sheets: the blurred page behind, a dark card as tall as
// the screen and at most 570 wide, its title and close control, then the form and the save area.
import type { ReactElement, ReactNode } from 'react';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import type { PressAction } from '@/tessel/busy_action';

export function ImportSheetFrame({
  title,
  onClose,
  children,
}: {
  title: string;
  onClose: () => void;
  children: ReactNode;
}): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        width: '100%',
        backdropFilter: 'blur(2px)',
        backgroundColor: 'rgba(0, 0, 0, 0.1)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      <Box
        sx={{
          width: '100%',
          maxWidth: '570px',
          minHeight: '100dvh',
          borderRadius: '16px',
          backgroundColor: theme.secondaryBackground,
          padding: '20px',
          display: 'flex',
          flexDirection: 'column',
          gap: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Typography component="h2" sx={{ ...theme.headlineSmall, color: '#FFFFFF' }}>
            {title}
          </Typography>
          <TesselIconButton
            label="Close"
            icon={<CloseRoundedIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
            borderRadius={20}
            buttonSize={40}
            onPressed={onClose}
          />
        </Box>
        {children}
      </Box>
    </Box>
  );
}

/** The full-width "Save Product" of both sheets. */
export function SaveProductButton({ onPressed }: { onPressed: PressAction }): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box sx={{ width: '100%', '& .MuiButton-root': { width: '100%' } }}>
      <TsButtonWidget
        text="Save Product"
        onPressed={onPressed}
        options={{
          height: 50,
          padding: 0,
          iconPadding: 0,
          color: theme.primary,
          borderRadius: 12,
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
        }}
      />
    </Box>
  );
}
