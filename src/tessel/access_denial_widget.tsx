// Tells the member that their permissions in this business do not allow what they just tried.
// Shown in a sheet (`useModalBottomSheet`); its cancel icon closes it and does nothing else.
import type { ReactElement } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import ErrorOutlineIcon from '@mui/icons-material/ErrorOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AccessDenialModel } from '@/tessel/access_denial_model';
import { type SheetOptions, useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { SheetMessageCard } from '@/tessel/sheet_message_card';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/** How the sheet is shown: a tap around its card leaves it up; its cross or the back closes it. */
export const kAccessDeniedSheet: SheetOptions = { closeOnTapOutside: false };

const kCardColor = '#5E1010';
const kIconColor = '#FF8A80';

export function AccessDenialWidget(): ReactElement {
  createModel(AccessDenialModel);
  const close = useCloseSheet();
  const theme = TesselTheme.of();
  return (
    <SheetMessageCard
      look={{
        height: '400px',
        borderRadius: '15px',
        backgroundColor: kCardColor,
        padding: '12px 16px 24px',
      }}
    >
      <Box sx={{ alignSelf: 'flex-end' }}>
        <TesselIconButton
          label="Close"
          icon={<CancelIcon sx={{ fontSize: 32, color: '#FFFFFF' }} />}
          borderRadius={20}
          buttonSize={40}
          onPressed={close}
        />
      </Box>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: 72, color: kIconColor }} />
      <Typography component="h2" sx={{ ...theme.headlineSmall }}>
        Access Denied
      </Typography>
      <Typography sx={{ ...theme.bodyLarge }}>
        You dont have sufficient permission for this action!
      </Typography>
    </SheetMessageCard>
  );
}
