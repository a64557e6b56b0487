/*
 * Lays out one label and value pair as a flex row that pushes the two apart, taking the value as
 * finished text, so callers add the currency or unit themselves.
 */
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import { TesselTheme } from '@/tessel/tessel_theme';

/** A label at the start and its value at the end. */
export function MetricRow({ label, value }: { label: string; value: string }): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        ...theme.bodyLarge,
        color: theme.secondaryText,
        display: 'flex',
        justifyContent: 'space-between',
        gap: '12px',
        padding: '6px 0',
      }}
    >
      <span>{label}</span>
      <span>{value}</span>
    </Box>
  );
}
