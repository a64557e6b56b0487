// One permission of the role page: what it allows, and the one button that flips it.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import type { PermissionRow } from '@/accounts/team/assign_role_permissions';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget, type TsButtonOptions } from '@/tessel/ts_button_widget';

/**
 * Both colours belong to what a tap will do, not to the present state: a permission that is
 * allowed shows the red "Deny".
 */
const kAllowColor = '#2D1B4E';
const kDenyColor = '#D32F2F';

/**
 * The row keeps no state: the parent owns the value and must pass the new one back for the button
 * to change.
 */
export interface PermissionRowViewProps {
  row: PermissionRow;
  /** Absent: not chosen yet. */
  value: boolean | undefined;
  /**
   * Gets the new value: true after a tap on an absent or false one, false after a tap on true.
   */
  onChanged: (value: boolean) => void;
}

export function PermissionRowView({ row, value, onChanged }: PermissionRowViewProps): ReactElement {
  const theme = TesselTheme.of();
  // Absent and false look the same, both offering "Allow".
  const allowed = value === true;
  const options: TsButtonOptions = {
    height: 30,
    padding: [0, 12],
    iconPadding: 0,
    color: allowed ? kDenyColor : kAllowColor,
    borderRadius: 8,
    textStyle: { ...theme.bodyMedium, fontSize: 14, color: '#FFFFFF' },
    elevation: 0,
    borderSide: allowed ? undefined : { width: 1, color: '#FFFFFF' },
  };
  // The key changes with the value, so React mounts a new button on each flip instead of updating
  // the old one, and nothing the old one held carries over.
  return (
    <Box
      role="group"
      aria-label={row.title}
      sx={{
        borderRadius: '12px',
        backgroundColor: 'rgba(255, 255, 255, 0.08)',
        padding: '12px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: '12px',
      }}
    >
      <Box sx={{ width: '200px', display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <Box sx={{ ...theme.titleSmall }}>{row.title}</Box>
        <Box sx={{ ...theme.bodySmall, color: theme.alternate }}>{row.description}</Box>
      </Box>
      <TsButtonWidget
        key={allowed ? 'deny' : 'allow'}
        text={allowed ? 'Deny' : 'Allow'}
        onPressed={() => onChanged(!allowed)}
        options={options}
      />
    </Box>
  );
}
