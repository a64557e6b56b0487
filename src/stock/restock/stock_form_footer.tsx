// The end of the restock and reduce-stock forms: why the last attempt failed, what still waits for
// the server, then the button.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { kFullWidth, kStockButtonOptions } from '@/stock/stock_buttons';
import type { PressAction } from '@/tessel/busy_action';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

export interface WaitingLine {
  key: string;
  text: string;
}

export interface StockFormFooterProps {
  failureMessage: string | undefined;
  /** Writes that wait for the connection, one line each. */
  waiting?: readonly WaitingLine[];
  text: string;
  onPressed: PressAction;
}

export function StockFormFooter(props: StockFormFooterProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <>
      {props.failureMessage !== undefined && (
        <Typography role="alert" sx={{ ...theme.bodyMedium, color: theme.error }}>
          {props.failureMessage}
        </Typography>
      )}
      {props.waiting?.map((line) => (
        <Typography
          key={line.key}
          role="status"
          sx={{ ...theme.bodyMedium, color: theme.secondaryText }}
        >
          {line.text}
        </Typography>
      ))}
      <Box sx={kFullWidth}>
        <TsButtonWidget
          text={props.text}
          onPressed={props.onPressed}
          options={kStockButtonOptions}
        />
      </Box>
    </>
  );
}
