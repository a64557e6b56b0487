// The dark card of the two success sheets: a green check, "Success!", a line, two ways on.
import type { ReactElement } from 'react';
import CheckCircleRoundedIcon from '@mui/icons-material/CheckCircleRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { PressAction } from '@/tessel/busy_action';
import { SheetMessageCard } from '@/tessel/sheet_message_card';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export interface SuccessWay {
  text: string;
  width: number;
  onPressed: PressAction;
}

export function SuccessSheetCard({
  message,
  first,
  second,
}: {
  message: string;
  first: SuccessWay;
  second: SuccessWay;
}): ReactElement {
  const theme = TesselTheme.of();
  return (
    <SheetMessageCard
      look={{
        height: 'calc(100dvh - 32px)',
        borderRadius: '12px',
        backgroundColor: theme.secondaryBackground,
        padding: '24px',
      }}
    >
      <Box
        sx={{
          width: '80px',
          height: '80px',
          borderRadius: '50%',
          backgroundColor: '#E8F5E9',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <CheckCircleRoundedIcon aria-hidden sx={{ fontSize: 40, color: theme.success }} />
      </Box>
      <Typography component="h2" sx={{ ...theme.headlineSmall, color: theme.success }}>
        Success!
      </Typography>
      <Typography sx={{ ...theme.bodyLarge, color: '#FFFFFF' }}>{message}</Typography>
      {[first, second].map((way, index) => (
        <TsButtonWidget
          key={way.text}
          text={way.text}
          onPressed={way.onPressed}
          options={{
            width: way.width,
            height: 50,
            padding: 0,
            iconPadding: 0,
            color: index === 0 ? '#E3E7ED' : theme.primary,
            borderRadius: 25,
            textStyle: {
              ...theme.titleSmall,
              color: index === 0 ? theme.secondaryText : '#FFFFFF',
            },
          }}
        />
      ))}
    </SheetMessageCard>
  );
}
