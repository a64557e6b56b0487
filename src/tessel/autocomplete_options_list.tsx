import { useEffect, useRef, useState, type ReactElement, type RefObject } from 'react';
import Paper from '@mui/material/Paper';
import Popper from '@mui/material/Popper';
import { useListenable } from '@/tessel/change_notifier';
import { HighlightedText } from '@/tessel/highlighted_text';
import type { TextController } from '@/tessel/text_controller';
import type { TextStyle } from '@/tessel/tessel_theme';
import { uniqueKeys } from '@/tessel/unique_keys';

export interface AutocompleteOptionsListProps {
  /** The text field under which the list stands; the list is no wider than it. */
  textFieldKey: RefObject<HTMLElement | null>;
  /** That field's text: its every occurrence is highlighted in the suggestions. */
  textController: TextController;
  options: readonly string[];
  onSelected: (option: string) => void;
  /** The row that the field's keyboard navigation highlights. */
  highlightedIndex?: number;
  /** Shown while there are options unless told otherwise. */
  open?: boolean;
  highlightColor?: string;
  backgroundColor?: string;
  textStyle?: TextStyle;
  textHighlightStyle?: TextStyle;
  textAlign?: 'start' | 'end' | 'center';
  maxHeight?: number;
  elevation?: number;
  id?: string;
}

/** The suggestions under an autocomplete field, with the typed text highlighted in each. */
export function AutocompleteOptionsList(props: AutocompleteOptionsListProps): ReactElement {
  const { textFieldKey, textController, options, onSelected, highlightedIndex = -1 } = props;
  const {
    highlightColor = '#100D2A',
    backgroundColor = '#B89FFA',
    maxHeight = 200,
    elevation = 4,
  } = props;
  useListenable(textController);
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);
  const list = useRef<HTMLUListElement>(null);
  const open = props.open ?? options.length > 0;
  const keys = uniqueKeys(options);

  // The list is no wider than the field, as wide as it is now.
  useEffect(() => {
    const field = textFieldKey.current;
    if (!field || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setFieldWidth(field.offsetWidth || undefined));
    observer.observe(field);
    return () => observer.disconnect();
  }, [textFieldKey]);

  // Once drawn, the highlighted row is scrolled to the middle of the list.
  useEffect(() => {
    const box = list.current;
    const row = box?.querySelector<HTMLElement>(`[data-option-index="${highlightedIndex}"]`);
    if (!open || !box || !row) return;
    box.scrollTop = Math.max(0, row.offsetTop - (box.clientHeight - row.offsetHeight) / 2);
  }, [highlightedIndex, open]);

  return (
    <Popper
      open={open}
      anchorEl={() => textFieldKey.current ?? document.body}
      placement="bottom-start"
      sx={{ zIndex: (theme) => theme.zIndex.modal }}
    >
      <Paper
        elevation={elevation}
        sx={{
          width: fieldWidth ? `${fieldWidth}px` : undefined,
          maxWidth: fieldWidth ? `${fieldWidth}px` : undefined,
          transition: 'all 200ms',
        }}
      >
        <ul
          ref={list}
          id={props.id}
          role="listbox"
          style={{
            maxHeight: `${maxHeight}px`,
            overflowY: 'auto',
            margin: 0,
            padding: 0,
            listStyle: 'none',
          }}
          // Keeps the focus (and the keyboard) in the field while a row is tapped.
          onMouseDown={(event) => event.preventDefault()}
        >
          {options.map((option, index) => (
            <li
              key={keys[index]}
              role="option"
              aria-selected={index === highlightedIndex}
              data-option-index={index}
              onClick={() => onSelected(option)}
              style={{
                padding: '16px',
                cursor: 'pointer',
                overflow: 'hidden',
                textAlign: props.textAlign ?? 'start',
                backgroundColor: index === highlightedIndex ? highlightColor : backgroundColor,
              }}
            >
              <HighlightedText
                text={option}
                query={textController.text}
                style={props.textStyle}
                highlightStyle={props.textHighlightStyle}
              />
            </li>
          ))}
        </ul>
      </Paper>
    </Popper>
  );
}
