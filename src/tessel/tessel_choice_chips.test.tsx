/*
 * Checks the chips through what a user and the page can see: the pressed state, the controller's
 * value and the calls to `onChanged`. The component tests share one set of three chips and differ
 * in the controller they start from. `toggleChip` is then tested alone, for the list it returns
 * and for leaving its input as it is.
 */
import { act, render, screen, userEvent } from '@/test/render';
import { FormFieldController } from '@/tessel/form_field_controller';
import { TesselChoiceChips, toggleChip, type ChipStyle } from '@/tessel/tessel_choice_chips';

const selectedStyle: ChipStyle = {
  backgroundColor: '#E79EE3',
  textStyle: { fontSize: 14 },
  borderRadius: 16,
};
const unselectedStyle: ChipStyle = {
  backgroundColor: 'transparent',
  textStyle: { fontSize: 14 },
  borderRadius: 16,
};

/**
 * The caller makes the controller and keeps it, to read the selection or assign it from outside;
 * the spy comes back for the reports.
 */
function renderChips(controller: FormFieldController<string[]>) {
  const onChanged = vi.fn();
  render(
    <TesselChoiceChips
      options={[{ label: 'A' }, { label: 'B' }, { label: 'C' }]}
      onChanged={onChanged}
      controller={controller}
      selectedChipStyle={selectedStyle}
      unselectedChipStyle={unselectedStyle}
      chipSpacing={8}
      rowSpacing={8}
    />,
  );
  return onChanged;
}

const chip = (label: string): HTMLElement => screen.getByRole('button', { name: label });

describe('TesselChoiceChips', () => {
  it('selects A then B, deselects A, and reports the whole selection on every tap', async () => {
    const controller = new FormFieldController<string[]>([]);
    const onChanged = renderChips(controller);
    await userEvent.click(chip('A'));
    await userEvent.click(chip('B'));
    expect(controller.value).toEqual(['A', 'B']);
    await userEvent.click(chip('A'));
    expect(controller.value).toEqual(['B']);
    // The spy keeps the very arrays it was given, so this also shows that a later tap does not
    // alter a selection already reported.
    expect(onChanged.mock.calls).toEqual([[['A']], [['A', 'B']], [['B']]]);
    expect(chip('A')).toHaveAttribute('aria-pressed', 'false');
    expect(chip('B')).toHaveAttribute('aria-pressed', 'true');
  });

  it('starts from no selection when the controller holds none', async () => {
    // A null value is read as an empty list, so the first tap gives `['C']`.
    const controller = new FormFieldController<string[]>(null);
    const onChanged = renderChips(controller);
    expect(
      screen
        .getAllByRole('button')
        .every((button) => button.getAttribute('aria-pressed') === 'false'),
    ).toBe(true);
    await userEvent.click(chip('C'));
    expect(onChanged).toHaveBeenCalledWith(['C']);
  });

  it('shows a selection that the page assigns', () => {
    const controller = new FormFieldController<string[]>([]);
    renderChips(controller);
    // The assignment happens outside a user event, so `act` makes React draw it before the check.
    act(() => {
      controller.value = ['C'];
    });
    expect(chip('C')).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('toggleChip', () => {
  it.each([
    [[], 'A', ['A']],
    [['A'], 'B', ['A', 'B']],
    [['A', 'B'], 'A', ['B']],
    [['A', 'B', 'A'], 'A', ['B', 'A']],
  ])('toggles %j with %s into %j', (selection, label, expected) => {
    expect(toggleChip(selection, label)).toEqual(expected);
    // The result must be a new array even though its content is checked above; the selection
    // passed in may be the controller's own.
    expect(toggleChip(selection, label)).not.toBe(selection);
  });
});
