/*
 * Draws a closed control showing the current choice or a hint, and opens a list to pick another.
 * The controller holds the choice: a pick only writes to it, and its notification both redraws the
 * control and calls `onChanged`. Options are handled by their index, so they can be of any type as
 * long as each has a label. One of two forms draws the list, a menu form or Material's select,
 * from the same labels, index and box style.
 */
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useListenable } from '@/tessel/change_notifier';
import { border, insets, px, sides, type Insets } from '@/tessel/css_units';
import { DropDownMenuForm } from '@/tessel/drop_down_menu';
import { lineStyle, menuShadow, type TesselDropDownProps } from '@/tessel/drop_down_props';
import { uniqueKeys } from '@/tessel/unique_keys';

export type { TesselDropDownProps } from '@/tessel/drop_down_props';

/**
 * Suppresses the select's own arrow, as `EndIcon` draws the caller's. Defined outside the
 * component so that it stays the same component between draws.
 */
function NoIcon(): null {
  return null;
}

/** Picks one value from a list; the choice lives in `controller`. */
export function TesselDropDown<T>(props: TesselDropDownProps<T>): ReactElement {
  const { controller, options, onChanged, isOverButton, isSearchable } = props;
  useListenable(controller);
  // Holds the callback of the latest draw. The listener reads it from here, so a page passing a
  // new function on each draw does not cause a new subscription.
  const latestOnChanged = useRef(onChanged);
  useEffect(() => {
    latestOnChanged.current = onChanged;
  });
  // Every change of the controller, from the menu or from the page, reaches onChanged.
  useEffect(() => {
    const listener = (): void => latestOnChanged.current(controller.value);
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const label = props.optionLabel ?? ((option: T) => String(option));
  const labels = options.map(label);
  const keys = uniqueKeys(labels);
  const value = controller.value;
  // Matches by identity: an object equal to an option but not the same one gives -1, and the hint
  // shows.
  const chosen = value === null ? -1 : options.indexOf(value);
  // Does not call `onChanged` itself; the listener does, and a call here would report the pick
  // twice.
  const choose = (index: number): void => {
    // oxlint-disable-next-line react/immutability -- the controller is the page model's store
    controller.value = options[index];
  };
  // An infinite width becomes the full width of the parent. The relative position is what
  // `EndIcon` is placed against.
  const box = {
    position: 'relative' as const,
    width: Number.isFinite(props.width) ? px(props.width) : '100%',
    height: px(props.height),
    backgroundColor: props.fillColor,
    border: border({ width: props.borderWidth, color: props.borderColor }),
    borderRadius: px(props.borderRadius),
    display: 'flex',
    alignItems: 'stretch',
  };

  // The select below is reached only with `isOverButton` true and `isSearchable` false.
  if (!isOverButton || isSearchable) {
    return (
      <DropDownMenuForm {...props} labels={labels} chosen={chosen} onChoose={choose} boxSx={box} />
    );
  }

  // The select's values are indexes as text, with '' for no choice. For Kes and Usd, picking Usd
  // gives '1', which `choose` turns into `options[1]`; the closed control then shows `labels[1]`.
  return (
    <Box sx={box}>
      <Select<string>
        variant="standard"
        disableUnderline
        displayEmpty
        fullWidth
        value={chosen >= 0 ? String(chosen) : ''}
        onChange={(event) => choose(Number(event.target.value))}
        IconComponent={NoIcon}
        SelectDisplayProps={{ 'aria-label': props.hintText }}
        renderValue={(selected) => (
          <span style={lineStyle(props.textStyle)}>
            {selected === '' ? props.hintText : labels[Number(selected)]}
          </span>
        )}
        MenuProps={{
          slotProps: {
            paper: {
              sx: { backgroundColor: props.fillColor, boxShadow: menuShadow(props.elevation) },
            },
          },
        }}
        sx={{
          padding: insets(props.margin),
          '& .MuiSelect-select': {
            padding: 0,
            paddingRight: '24px !important',
            display: 'flex',
            alignItems: 'center',
            height: '100%',
          },
          '& .MuiSelect-select:focus': { backgroundColor: 'transparent' },
        }}
      >
        {labels.map((text, index) => (
          <MenuItem key={keys[index]} value={String(index)} sx={props.textStyle}>
            {text}
          </MenuItem>
        ))}
      </Select>
      <EndIcon icon={props.icon} margin={props.margin} />
    </Box>
  );
}

/** The arrow at the end of the closed control; taps go through it to the control. */
export function EndIcon({ icon, margin }: { icon: ReactNode; margin: Insets }): ReactElement {
  // Without `pointerEvents: 'none'` the icon, lying over the control, would take the taps meant to
  // open it.
  return (
    <Box
      component="span"
      aria-hidden
      sx={{
        position: 'absolute',
        top: 0,
        bottom: 0,
        right: sides(margin).right,
        display: 'flex',
        alignItems: 'center',
        pointerEvents: 'none',
        '& svg': { fontSize: 24 },
      }}
    >
      {icon}
    </Box>
  );
}
