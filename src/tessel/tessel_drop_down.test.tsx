/*
 * Runs the same expectations against both ways the drop-down is drawn, then checks searching,
 * which only the menu form offers. The controller is the common thread: a choice from the list or
 * an assignment by the page changes it, and the tests follow that to the closed control's text and
 * to `onChanged`. Options are found by role, so the tests do not depend on how either form builds
 * its list.
 */
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { act, render, screen, userEvent, waitFor, within } from '@/test/render';
import { FormFieldController } from '@/tessel/form_field_controller';
import { TesselDropDown, type TesselDropDownProps } from '@/tessel/tessel_drop_down';

/**
 * Overrides are spread last and win over the defaults. The controller is settled first, so the one
 * returned is the one drawn, whether the test gave it or not.
 */
function renderDropDown(overrides: Partial<TesselDropDownProps<string>> = {}) {
  const controller = overrides.controller ?? new FormFieldController<string>(null);
  const onChanged = vi.fn();
  render(
    <TesselDropDown
      controller={controller}
      hintText="Select currency"
      searchHintText="Search..."
      options={['Kes', 'Usd']}
      onChanged={onChanged}
      icon={<ArrowDropDownIcon />}
      width={300}
      height={48}
      fillColor="#FFFFFF"
      textStyle={{ fontSize: 14, color: '#000000' }}
      elevation={2}
      borderWidth={1}
      borderRadius={8}
      borderColor="#E0E3E7"
      margin={[0, 12, 0, 12]}
      isOverButton={false}
      isSearchable={false}
      {...overrides}
    />,
  );
  return { controller, onChanged };
}

/**
 * The control's accessible name stays the hint after a choice, so this finds it in either state.
 * `findByRole` waits for the list to open.
 */
async function choose(label: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Select currency' }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

// With `isSearchable` false, `isOverButton` alone picks the form: false gives the menu, true the
// Material select.
describe.each([
  ['menu form', { isOverButton: false, isSearchable: false }],
  ['simple form', { isOverButton: true, isSearchable: false }],
])('TesselDropDown, %s', (_form, form) => {
  it('shows the hint until an option is chosen, then the choice', async () => {
    const { controller, onChanged } = renderDropDown(form);
    expect(screen.getByRole('combobox')).toHaveTextContent('Select currency');
    await choose('Usd');
    expect(controller.value).toBe('Usd');
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith('Usd');
    await waitFor(() => expect(screen.getByRole('combobox')).toHaveTextContent('Usd'));
  });

  // Only a change is reported, so tapping the current choice must stay silent.
  it('does not call onChanged when the chosen option is chosen again', async () => {
    const { onChanged } = renderDropDown({
      ...form,
      controller: new FormFieldController<string>('Kes'),
    });
    await choose('Kes');
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('calls onChanged when the page assigns the controller', () => {
    const { controller, onChanged } = renderDropDown(form);
    act(() => {
      controller.value = 'Kes';
    });
    expect(onChanged).toHaveBeenCalledWith('Kes');
    expect(screen.getByRole('combobox')).toHaveTextContent('Kes');
  });

  // 'Eur' is not among the options, so nothing counts as chosen; drawing must not write to the
  // controller to correct that.
  it('shows the hint for a value that is not an option and keeps the value', () => {
    const { controller } = renderDropDown({
      ...form,
      controller: new FormFieldController<string>('Eur'),
    });
    expect(screen.getByRole('combobox')).toHaveTextContent('Select currency');
    expect(controller.value).toBe('Eur');
  });
});

describe('TesselDropDown, searchable', () => {
  it('lists the options containing the search text in any case, and clears the search on close', async () => {
    // `isSearchable` outweighs `isOverButton`: with both true the menu form is drawn, since the
    // select has no search field.
    renderDropDown({ isSearchable: true, isOverButton: true });
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search...' }), 'KE');
    const listbox = screen.getByRole('listbox');
    expect(
      within(listbox)
        .getAllByRole('option')
        .map((option) => option.textContent),
    ).toEqual(['Kes']);

    await userEvent.keyboard('{Escape}');
    // Waits until the list is gone, so that the next click opens it afresh. Both options are then
    // back, as the search is empty again.
    await waitFor(() => expect(screen.queryByRole('listbox')).not.toBeInTheDocument());
    await userEvent.click(screen.getByRole('combobox'));
    expect(screen.getByRole('textbox', { name: 'Search...' })).toHaveValue('');
    expect(within(screen.getByRole('listbox')).getAllByRole('option')).toHaveLength(2);
  });

  it('leaves only the search field when nothing matches', async () => {
    renderDropDown({ isSearchable: true });
    await userEvent.click(screen.getByRole('combobox'));
    await userEvent.type(screen.getByRole('textbox', { name: 'Search...' }), 'zz');
    // `getByRole` demands that the list itself is still there; `queryAllByRole` is used inside it
    // because the `getAll` form throws when it finds nothing.
    expect(within(screen.getByRole('listbox')).queryAllByRole('option')).toHaveLength(0);
  });
});
