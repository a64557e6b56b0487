// The labelled number fields of the import and completion sheets, and their lenient reading.
import type { ReactElement, ReactNode } from 'react';
import AttachMoneyRoundedIcon from '@mui/icons-material/AttachMoneyRounded';
import InventoryRoundedIcon from '@mui/icons-material/Inventory2Rounded';
import NotificationsRoundedIcon from '@mui/icons-material/NotificationsRounded';
import Box from '@mui/material/Box';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { kMaxUnitPrice, kMaxUnits, withinLimit } from '@/backend/number_limits';
import { readDecimalText } from '@/tessel/number_text';
import { formatNumber } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';
import { TesselTheme } from '@/tessel/tessel_theme';

export interface NumberFieldProps {
  label: string;
  hint?: string;
  icon: ReactNode;
  controller: TextController;
  focusNode: FocusNode;
  /** The keyboard's action: "next" or "done". */
  last?: boolean;
}

export function NumberField(props: NumberFieldProps): ReactElement {
  const theme = TesselTheme.of();
  const binding = useTextField(props.controller, props.focusNode);
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <Typography aria-hidden sx={{ ...theme.labelLarge, color: '#FFFFFF' }}>
        {props.label}
      </Typography>
      <TextField
        {...binding}
        fullWidth
        variant="filled"
        placeholder={props.hint}
        slotProps={{
          htmlInput: {
            inputMode: 'decimal',
            enterKeyHint: props.last === true ? 'done' : 'next',
            'aria-label': props.label,
          },
          input: {
            disableUnderline: true,
            endAdornment: <InputAdornment position="end">{props.icon}</InputAdornment>,
            sx: {
              borderRadius: '12px',
              backgroundColor: 'rgba(255, 255, 255, 0.1)',
              color: '#FFFFFF',
            },
          },
        }}
      />
    </Box>
  );
}

/** One number field's text and focus, owned by a sheet's model. */
export class NumberInput {
  readonly controller = new TextController();
  readonly focusNode = new FocusNode();

  value(): number | undefined {
    return readDecimalText(this.controller.text);
  }

  dispose(): void {
    this.focusNode.dispose();
    this.controller.dispose();
  }
}

/** The four numbers both sheets ask for, in their order on the sheet. */
export class SheetNumberInputs {
  readonly costPrice = new NumberInput();
  readonly sellingPrice = new NumberInput();
  readonly quantity = new NumberInput();
  readonly notifyLevel = new NumberInput();

  /**
   * The first number typed that the server would not store, below 0 or too large, named by its
   * field's label (`labels` in the sheet's order); nothing when every typed number can be stored.
   */
  boundsMessage(labels: SheetNumberLabels): string | undefined {
    const checks = [
      { input: this.costPrice, limit: kMaxUnitPrice },
      { input: this.sellingPrice, limit: kMaxUnitPrice },
      { input: this.quantity, limit: kMaxUnits },
      { input: this.notifyLevel, limit: kMaxUnits },
    ];
    const i = checks.findIndex(({ input, limit }) => {
      const value = input.value();
      return value !== undefined && !withinLimit(value, limit);
    });
    if (i === -1) return undefined;
    return `${labels[i].label}: enter a number of 0 or more, below ${formatNumber(checks[i].limit)}.`;
  }

  dispose(): void {
    for (const input of [this.costPrice, this.sellingPrice, this.quantity, this.notifyLevel])
      input.dispose();
  }
}

export interface SheetNumberLabel {
  label: string;
  hint?: string;
}

/** Labels of the cost price, selling price, quantity and notification level. */
export type SheetNumberLabels = readonly [
  SheetNumberLabel,
  SheetNumberLabel,
  SheetNumberLabel,
  SheetNumberLabel,
];

export interface SheetNumberFieldsProps {
  inputs: SheetNumberInputs;
  labels: SheetNumberLabels;
}

const icon = { fontSize: 20, color: '#C5C9D0' };

export function SheetNumberFields({ inputs, labels }: SheetNumberFieldsProps): ReactElement {
  const fields = [
    { input: inputs.costPrice, icon: <AttachMoneyRoundedIcon sx={icon} /> },
    { input: inputs.sellingPrice, icon: <AttachMoneyRoundedIcon sx={icon} /> },
    { input: inputs.quantity, icon: <InventoryRoundedIcon sx={icon} /> },
    { input: inputs.notifyLevel, icon: <NotificationsRoundedIcon sx={icon} /> },
  ];
  return (
    <Box component="form" noValidate sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}>
      {fields.map((field, i) => (
        <NumberField
          key={labels[i].label}
          label={labels[i].label}
          hint={labels[i].hint}
          icon={field.icon}
          controller={field.input.controller}
          focusNode={field.input.focusNode}
          last={i === fields.length - 1}
        />
      ))}
    </Box>
  );
}
