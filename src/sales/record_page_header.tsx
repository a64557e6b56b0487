// The title row of the record pages: a bold title and, at the end, the close icon that goes back.
import type { ReactElement } from 'react';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface RecordPageHeaderProps {
  title: string;
  onClose: () => void;
}

export function RecordPageHeader({ title, onClose }: RecordPageHeaderProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      component="header"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: '24px 16px 0',
      }}
    >
      <Typography component="h1" sx={{ ...theme.headlineMedium, fontWeight: 700, color: '#FFF' }}>
        {title}
      </Typography>
      <TesselIconButton
        label="Close"
        icon={<CancelOutlinedIcon sx={{ fontSize: 40, color: '#FFFFFF' }} />}
        borderRadius={20}
        buttonSize={44}
        onPressed={onClose}
      />
    </Box>
  );
}

/** The record pages' frame: the whole screen, the list below the header taking what is left. */
export const kRecordPageStyle = {
  height: '100dvh',
  display: 'flex',
  flexDirection: 'column',
} as const;

/** A translucent rounded card, the look of every record box. */
export const kRecordCardStyle = {
  backgroundColor: 'rgba(255, 255, 255, 0.08)',
  borderRadius: '12px',
  padding: '12px 16px',
  color: '#FFFFFF',
} as const;

/** The label at the end of a record card; part of the card's tap, not a control of its own. */
export function ViewDetailsPill(): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      component="span"
      sx={{
        width: 150,
        height: 30,
        borderRadius: '15px',
        backgroundColor: theme.primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...theme.bodySmall,
      }}
    >
      View details
    </Box>
  );
}
