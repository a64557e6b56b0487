import { useRef, useState, type ReactElement } from 'react';
import TextField from '@mui/material/TextField';
import { render, screen, userEvent, within } from '@/test/render';
import { AutocompleteOptionsList } from '@/tessel/autocomplete_options_list';
import { useAutocompleteNavigation } from '@/tessel/autocomplete_navigation';
import { highlightMatches } from '@/tessel/highlighted_text';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';

describe('highlightMatches', () => {
  it.each([
    [
      'Gin',
      'in',
      [
        { text: 'G', match: false },
        { text: 'in', match: true },
      ],
    ],
    [
      'INK and gin',
      'in',
      [
        { text: 'IN', match: true },
        { text: 'K and g', match: false },
        { text: 'in', match: true },
      ],
    ],
    ['Nile', 'in', [{ text: 'Nile', match: false }]],
    ['Rum', '', [{ text: 'Rum', match: false }]],
    [
      'a.b',
      '.',
      [
        { text: 'a', match: false },
        { text: '.', match: true },
        { text: 'b', match: false },
      ],
    ],
  ])('marks %j for %j', (text, query, expected) => {
    expect(highlightMatches(text, query)).toEqual(expected);
  });
});

const drinks = ['Gin', 'Tonic', 'Vodka', 'Whisky', 'Wine'];

function SearchField({ onSelected }: { onSelected: (option: string) => void }): ReactElement {
  const fieldKey = useRef<HTMLDivElement>(null);
  const [controller] = useState(() => new TextController());
  const [focusNode] = useState(() => new FocusNode());
  const binding = useTextField(controller, focusNode);
  const query = binding.value.toLowerCase();
  const options = query === '' ? [] : drinks.filter((drink) => drink.toLowerCase().includes(query));
  const navigation = useAutocompleteNavigation({
    textController: controller,
    focusNode,
    options,
    onSelected,
  });
  return (
    <>
      <TextField ref={fieldKey} label="Search" {...binding} onKeyDown={navigation.onKeyDown} />
      <AutocompleteOptionsList
        textFieldKey={fieldKey}
        textController={controller}
        options={options}
        open={navigation.open}
        highlightedIndex={navigation.highlightedIndex}
        onSelected={navigation.select}
        textHighlightStyle={{ fontWeight: 700 }}
      />
    </>
  );
}

const optionTexts = (): (string | null)[] =>
  within(screen.getByRole('listbox'))
    .getAllByRole('option')
    .map((option) => option.textContent);

describe('AutocompleteOptionsList', () => {
  it('shows the matching suggestions with the typed text highlighted', async () => {
    render(<SearchField onSelected={() => {}} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'IN');
    expect(optionTexts()).toEqual(['Gin', 'Wine']);
    const marks = screen
      .getAllByRole('option')
      .map((option) => option.querySelector('mark')?.textContent);
    expect(marks).toEqual(['in', 'in']);
  });

  it('moves the keyboard highlight, wrapping round, and takes it with Enter', async () => {
    const onSelected = vi.fn();
    render(<SearchField onSelected={onSelected} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'i');
    expect(optionTexts()).toEqual(['Gin', 'Tonic', 'Whisky', 'Wine']);
    const highlighted = (): string | null =>
      screen.getByRole('option', { selected: true }).textContent;
    expect(highlighted()).toBe('Gin');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('Whisky');
    await userEvent.keyboard('{ArrowDown}{ArrowDown}');
    expect(highlighted()).toBe('Gin');
    await userEvent.keyboard('{ArrowUp}{Enter}');
    expect(onSelected).toHaveBeenCalledWith('Wine');
    expect(field).toHaveValue('Wine');
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });

  it('puts a tapped suggestion into the field without losing the focus', async () => {
    const onSelected = vi.fn();
    render(<SearchField onSelected={onSelected} />);
    const field = screen.getByRole('textbox', { name: 'Search' });
    await userEvent.type(field, 'vo');
    await userEvent.click(screen.getByRole('option', { name: 'Vodka' }));
    expect(onSelected).toHaveBeenCalledWith('Vodka');
    expect(field).toHaveValue('Vodka');
    expect(field).toHaveFocus();
  });

  it('scrolls the highlighted row to the middle of the list', async () => {
    render(<SearchField onSelected={() => {}} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'i');
    const listbox = screen.getByRole('listbox');
    Object.defineProperty(listbox, 'clientHeight', { configurable: true, value: 200 });
    screen.getAllByRole('option').forEach((option, index) => {
      Object.defineProperty(option, 'offsetTop', { configurable: true, value: index * 60 });
      Object.defineProperty(option, 'offsetHeight', { configurable: true, value: 60 });
    });
    await userEvent.keyboard('{ArrowDown}{ArrowDown}{ArrowDown}');
    expect(listbox.scrollTop).toBe(3 * 60 - (200 - 60) / 2);
  });

  it('hides the suggestions while the field has no focus', async () => {
    render(<SearchField onSelected={() => {}} />);
    await userEvent.type(screen.getByRole('textbox', { name: 'Search' }), 'gin');
    expect(screen.getByRole('listbox')).toBeInTheDocument();
    await userEvent.click(document.body);
    expect(screen.queryByRole('listbox')).not.toBeInTheDocument();
  });
});
