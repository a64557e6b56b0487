/*
 * Draws a control that shows the chosen label or the hint, and a popover listing the options,
 * narrowed by a search text when searching is on. The caller owns the choice: the component keeps
 * only the anchor element and the search text, and reports a pick by its index. Options keep their
 * index in the full label list through the filtering, so a pick means the same whatever was
 * searched for.
 */
import { useState, type CSSProperties, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import Popover from '@mui/material/Popover';
import TextField from '@mui/material/TextField';
import { insets, sides } from '@/tessel/css_units';
import { lineStyle, menuShadow, type TesselDropDownProps } from '@/tessel/drop_down_props';
import { uniqueKeys } from '@/tessel/unique_keys';

export interface DropDownMenuFormProps<T> extends TesselDropDownProps<T> {
  labels: readonly string[];
  /** The index of the shown option, -1 for none. */
  chosen: number;
  /**
   * Receives an index into `labels`, not a position in the narrowed list. It is also called when
   * the option already chosen is picked again.
   */
  onChoose: (index: number) => void;
  /**
   * Spread first into the control's styles, so the component's own alignment and padding win over
   * the same keys given here.
   */
  boxSx: CSSProperties;
}

/** The drop-down whose menu opens below the control (or over it), with an optional search field. */
export function DropDownMenuForm<T>(props: DropDownMenuFormProps<T>): ReactElement {
  const { labels, chosen, onChoose, textStyle, margin, isSearchable, isOverButton } = props;
  // Serves both as the open state and as the element the menu is placed at and takes its width
  // from; null means closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [search, setSearch] = useState('');
  const open = anchor !== null;
  // Clears the search along with the anchor, so the next opening starts from the full list.
  const close = (): void => {
    setAnchor(null);
    setSearch('');
  };
  // Empty when nothing is typed, and since each label includes the empty text, the list is then
  // complete.
  const query = search.toLowerCase();
  // Made from the full list before filtering, so an option keeps its key while the search narrows
  // the list.
  const keys = uniqueKeys(labels);
  // The index is attached before the filter. With the labels Ale, Gin and Rum, searching "ru"
  // leaves Rum alone on the list, still with index 2.
  const listed = labels
    .map((label, index) => ({ label, index, key: keys[index] }))
    .filter(({ label }) => label.toLowerCase().includes(query));
  // The entries take only the left and right of the margin, lining their text up with the
  // control's; their height is fixed instead.
  const entryPadding = sides(margin);

  // The search field sits outside the menu list, so typing in it does not set off the list's own
  // keyboard selection. Focus goes to the field when searching is on and to a list item otherwise.
  return (
    <>
      <ButtonBase
        component="div"
        role="combobox"
        aria-haspopup="listbox"
        aria-expanded={open}
        aria-label={props.hintText}
        disableRipple
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ ...props.boxSx, alignItems: 'center', padding: insets(margin) }}
      >
        <Box
          component="span"
          sx={{ flex: 1, minWidth: 0, textAlign: 'start', ...lineStyle(textStyle) }}
        >
          {chosen >= 0 ? labels[chosen] : props.hintText}
        </Box>
        <Box component="span" aria-hidden sx={{ display: 'flex', '& svg': { fontSize: 24 } }}>
          {props.icon}
        </Box>
      </ButtonBase>
      <Popover
        open={open}
        anchorEl={anchor}
        onClose={close}
        anchorOrigin={{ vertical: isOverButton ? 'top' : 'bottom', horizontal: 'left' }}
        transformOrigin={{ vertical: 'top', horizontal: 'left' }}
        slotProps={{
          paper: {
            sx: {
              backgroundColor: props.fillColor,
              borderRadius: '4px',
              boxShadow: menuShadow(props.elevation),
              width: anchor ? `${anchor.clientWidth}px` : undefined,
            },
          },
        }}
      >
        {isSearchable && (
          <Box sx={{ height: '50px', padding: '8px 8px 4px 8px' }}>
            <TextField
              autoFocus
              fullWidth
              size="small"
              placeholder={props.searchHintText}
              value={search}
              onChange={(event) => setSearch(event.target.value)}
              slotProps={{
                htmlInput: {
                  'aria-label': props.searchHintText || 'Search',
                  style: { ...props.searchTextStyle, caretColor: props.searchCursorColor },
                },
              }}
              sx={{
                '& .MuiOutlinedInput-root': { borderRadius: '8px' },
                '& .MuiOutlinedInput-input': { padding: '8px 10px' },
                '& .MuiOutlinedInput-input::placeholder': {
                  ...props.searchHintTextStyle,
                  opacity: 1,
                },
              }}
            />
          </Box>
        )}
        <MenuList
          role="listbox"
          variant="menu"
          autoFocusItem={open && !isSearchable}
          disablePadding
        >
          {listed.map(({ label, index, key }) => (
            <MenuItem
              key={key}
              role="option"
              aria-selected={index === chosen}
              onClick={() => {
                // Passes on the original index, then closes, which also drops the search text.
                onChoose(index);
                close();
              }}
              sx={{
                ...textStyle,
                height: '48px',
                minHeight: '48px',
                paddingY: 0,
                paddingLeft: entryPadding.left,
                paddingRight: entryPadding.right,
                '&.Mui-focusVisible': { backgroundColor: 'transparent' },
              }}
            >
              {label}
            </MenuItem>
          ))}
        </MenuList>
      </Popover>
    </>
  );
}
