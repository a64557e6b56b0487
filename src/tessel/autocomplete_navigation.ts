import { useState, type KeyboardEvent } from 'react';
import { useListenable } from '@/tessel/change_notifier';
import type { FocusNode, TextController } from '@/tessel/text_controller';

export interface AutocompleteNavigationOptions {
  textController: TextController;
  /** When given, the suggestions show only while the field has the focus. */
  focusNode?: FocusNode | null;
  /** The current suggestions, in order. */
  options: readonly string[];
  /** Called after the chosen suggestion has been put into the field. */
  onSelected: (option: string) => void;
}

export interface AutocompleteNavigation {
  /** Whether the suggestions should show. */
  open: boolean;
  /** The row the keyboard highlights; the first one whenever the suggestions change, -1 for none. */
  highlightedIndex: number;
  /** Arrow keys move the highlight (wrapping round), Enter takes it, Escape hides the list. */
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
  /** Puts `option` into the field, hides the list until the text changes, and reports it. */
  select: (option: string) => void;
}

/** The keyboard and selection side of an autocomplete field; pair it with `AutocompleteOptionsList`. */
export function useAutocompleteNavigation(
  config: AutocompleteNavigationOptions,
): AutocompleteNavigation {
  const { textController, focusNode, options, onSelected } = config;
  useListenable(textController);
  useListenable(focusNode);
  const optionsKey = options.join('\n');
  const [highlight, setHighlight] = useState({ key: optionsKey, index: 0 });
  const [dismissedText, setDismissedText] = useState<string | null>(null);

  const count = options.length;
  const highlightedIndex =
    count === 0 ? -1 : highlight.key === optionsKey ? highlight.index % count : 0;
  const focused = focusNode ? focusNode.hasFocus : true;
  const open = count > 0 && focused && textController.text !== dismissedText;

  const select = (option: string): void => {
    // oxlint-disable-next-line react/immutability -- the controller is the page model's store
    textController.text = option;
    setDismissedText(option);
    onSelected(option);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLElement>): void => {
    if (!open) return;
    const move = (step: number): void => {
      event.preventDefault();
      setHighlight({ key: optionsKey, index: (highlightedIndex + step + count) % count });
    };
    if (event.key === 'ArrowDown') move(1);
    else if (event.key === 'ArrowUp') move(-1);
    else if (event.key === 'Enter') {
      event.preventDefault();
      select(options[highlightedIndex]);
    } else if (event.key === 'Escape') setDismissedText(textController.text);
  };

  return { open, highlightedIndex, onKeyDown, select };
}
