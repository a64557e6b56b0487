import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import { useListenable } from '@/tessel/change_notifier';
import { insets, px, type Insets } from '@/tessel/css_units';
import type { FormFieldController } from '@/tessel/form_field_controller';
import type { TextStyle } from '@/tessel/tessel_theme';
import { uniqueKeys } from '@/tessel/unique_keys';

export interface ChipData {
  /** The chip's text and its value. */
  label: string;
}

export interface ChipStyle {
  backgroundColor: string;
  textStyle: TextStyle;
  labelPadding?: Insets;
  /** Chips are flat at every site. */
  elevation?: number;
  borderColor?: string;
  borderRadius: number;
}

export interface TesselChoiceChipsProps {
  options: readonly ChipData[];
  /** Called with the whole selection after every tap. */
  onChanged: (selected: string[]) => void;
  /** The selected labels; a controller without a value means no selection. */
  controller: FormFieldController<string[]>;
  selectedChipStyle: ChipStyle;
  unselectedChipStyle: ChipStyle;
  /** The gap between chips in a row. */
  chipSpacing: number;
  /** The gap between rows. */
  rowSpacing: number;
}

/** The selection after a tap on `label`: appended when it selects, first occurrence removed when not. */
export function toggleChip(selection: readonly string[], label: string): string[] {
  const next = [...selection];
  const at = next.indexOf(label);
  if (at < 0) next.push(label);
  else next.splice(at, 1);
  return next;
}

/** Labels toggled on and off, any number at a time, wrapping onto further rows. */
export function TesselChoiceChips(props: TesselChoiceChipsProps): ReactElement {
  const { options, onChanged, controller } = props;
  useListenable(controller);
  const selection = controller.value ?? [];

  const keys = uniqueKeys(options.map(({ label }) => label));
  const tap = (label: string): void => {
    const result = toggleChip(selection, label);
    // oxlint-disable-next-line react/immutability -- the controller is the page model's store
    controller.value = [...result];
    onChanged(result);
  };

  return (
    <Box
      sx={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'flex-start',
        alignItems: 'center',
        columnGap: px(props.chipSpacing),
        rowGap: px(props.rowSpacing),
      }}
    >
      {options.map(({ label }, index) => {
        const selected = selection.includes(label);
        const style = selected ? props.selectedChipStyle : props.unselectedChipStyle;
        const look = { backgroundColor: style.backgroundColor };
        return (
          <Chip
            key={keys[index]}
            label={label}
            clickable
            aria-pressed={selected}
            onClick={() => tap(label)}
            sx={{
              ...look,
              maxWidth: '100%',
              height: 'auto',
              borderRadius: px(style.borderRadius),
              border: `1px solid ${style.borderColor ?? 'transparent'}`,
              boxShadow: 'none',
              '&:hover, &:active, &.Mui-focusVisible': look,
              '& .MuiChip-label': { ...style.textStyle, padding: insets(style.labelPadding) },
            }}
          />
        );
      })}
    </Box>
  );
}
