// In a page's body when it has nothing to show for want of a business (opened by its address or
// after a reload, which forget the business chosen): says so and leads to the business chooser,
// which the home page shows while no business is chosen.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export const kNoBusinessChosenText = 'No business is chosen. Choose the business to work in.';

export function NoBusinessChosen({ ink = '#FFFFFF' }: { ink?: string }): ReactElement {
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  return (
    <Box
      role="status"
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '16px',
        padding: '24px 16px',
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ ...theme.bodyMedium, color: ink, margin: 0 }}>
        {kNoBusinessChosenText}
      </Box>
      <TsButtonWidget
        text="Choose a business"
        onPressed={() => navigator.goNamed('homepage')}
        options={{
          height: 44,
          padding: [0, 24],
          iconPadding: 0,
          color: theme.primary,
          borderRadius: 10,
          textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
        }}
      />
    </Box>
  );
}
