// One item of the expense being entered: its cost, a quantity with its steps, and its sub-total.
import type { ReactElement } from 'react';
import AddRoundedIcon from '@mui/icons-material/AddRounded';
import CloseRoundedIcon from '@mui/icons-material/CloseRounded';
import RemoveRoundedIcon from '@mui/icons-material/RemoveRounded';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import type { ExpenseItemStruct } from '@/backend/schema/structs';
import { plainNumber } from '@/sales/record_texts';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The card holds no state: it shows the item it is given and reports taps through the callbacks.
 * The owner changes the draft and passes the result back in.
 */
export interface ExpenseItemCardProps {
  item: ExpenseItemStruct;
  /** Shown unchanged: an empty currency stays empty. */
  currency: string;
  onPlus: () => void;
  /**
   * Also called when the quantity is already 0, as the button is not disabled there. Keeping the
   * quantity from going negative is up to the receiver.
   */
  onMinus: () => void;
  onRemove: () => void;
}

/**
 * The sub-total is worked out on each render as cost × quantity and is not rounded, so
 * floating-point tails can appear: 0.1 × 3.5 shows as 0.35000000000000003. Whole numbers are
 * printed with a decimal, such as 300.0.
 */
export function ExpenseItemCard({
  item,
  currency,
  onPlus,
  onMinus,
  onRemove,
}: ExpenseItemCardProps): ReactElement {
  const theme = TesselTheme.of();
  // Shared by the card's rows. The const assertion keeps the literal types that the style props
  // expect.
  const row = { display: 'flex', justifyContent: 'space-between', alignItems: 'center' } as const;
  // Used for accessible names only; the visible heading stays blank for an unnamed item. Its
  // buttons are then called "Remove Item", "Less Item" and "More Item", so they never end in an
  // empty name. Two unnamed items do share these labels.
  const label = item.name === '' ? 'Item' : item.name;
  return (
    <Box
      role="listitem"
      aria-label={label}
      sx={{
        borderRadius: '12px',
        backgroundColor: theme.accent1,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: '6px',
        color: '#FFFFFF',
      }}
    >
      <Box sx={row}>
        <Box component="span" sx={{ fontSize: 16, fontWeight: 700 }}>
          {item.name}
        </Box>
        <TesselIconButton
          label={`Remove ${label}`}
          icon={<CloseRoundedIcon sx={{ fontSize: 16, color: '#FFFFFF' }} />}
          borderRadius={14}
          buttonSize={28}
          fillColor={theme.error}
          onPressed={onRemove}
        />
      </Box>
      <Box sx={row}>
        <span>Cost: </span>
        <span>
          {currency}. {plainNumber(item.cost)}
        </span>
      </Box>
      <Box sx={row}>
        <span>Quantity: </span>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TesselIconButton
            label={`Less ${label}`}
            icon={<RemoveRoundedIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
            borderRadius={14}
            buttonSize={28}
            onPressed={onMinus}
          />
          <Box component="span" aria-label="Quantity" sx={{ fontWeight: 600 }}>
            {plainNumber(item.quantity)}
          </Box>
          <TesselIconButton
            label={`More ${label}`}
            icon={<AddRoundedIcon sx={{ fontSize: 18, color: '#FFFFFF' }} />}
            borderRadius={14}
            buttonSize={28}
            onPressed={onPlus}
          />
        </Box>
      </Box>
      <Divider sx={{ borderColor: 'rgba(255, 255, 255, 0.3)' }} />
      <Box sx={row}>
        <span>Sub-total: </span>
        <Box component="span" aria-label="Sub-total" sx={{ fontWeight: 700 }}>
          {currency}. {plainNumber(item.cost * item.quantity)}
        </Box>
      </Box>
    </Box>
  );
}
