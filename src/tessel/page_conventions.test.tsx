/*
 * Checks the two conventions a page root keeps: a tap outside the controls removes the focus, and
 * a refusal of system back is registered for as long as the page is mounted. The first is tested
 * on real focus, the second through a fake guard supplied by context.
 */
import type { ReactElement, ReactNode } from 'react';
import TextField from '@mui/material/TextField';
import { fireEvent, render, screen, userEvent } from '@/test/render';
import { SystemBackContext, TesselPage, type SystemBackGuard } from '@/tessel/page_conventions';

/**
 * Offers one target of each kind: a text field, plain text and a button.
 */
function Page({ refuse = false }: { refuse?: boolean }): ReactElement {
  return (
    <TesselPage refuseSystemBack={refuse}>
      <TextField label="Name" />
      <p>Some text</p>
      <button type="button">Save</button>
    </TesselPage>
  );
}

describe('TesselPage', () => {
  it('takes the keyboard away on a tap outside the text fields', async () => {
    render(<Page />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.click(field);
    expect(field).toHaveFocus();
    // A bare click event: the browser's own blur on pointer-down is not what is tested here.
    fireEvent.click(screen.getByText('Some text'));
    expect(field).not.toHaveFocus();
  });

  // Both targets reach the early return in the click handler, the field as a text entry and the
  // button through the control selector. A bare click event moves no focus itself, so any loss
  // would come from the handler.
  it.each(['field', 'button'])('leaves the focus alone for a tap on a %s', async (target) => {
    render(<Page />);
    const field = screen.getByRole('textbox', { name: 'Name' });
    await userEvent.click(field);
    fireEvent.click(target === 'field' ? field : screen.getByRole('button', { name: 'Save' }));
    expect(field).toHaveFocus();
  });

  it('declares its refusal of the system back button while it is shown', () => {
    // The guard hands this back from `refuse`, and the page's effect returns it as its clean-up,
    // which is why unmounting must call it exactly once.
    const release = vi.fn();
    const guard: SystemBackGuard = { refuse: vi.fn(() => release), takeOver: vi.fn() };
    const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
      <SystemBackContext value={guard}>{children}</SystemBackContext>
    );
    const { unmount } = render(<Page refuse />, { wrapper });
    expect(guard.refuse).toHaveBeenCalledTimes(1);
    unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });

  it('refuses nothing by default', () => {
    const guard: SystemBackGuard = { refuse: vi.fn(() => () => {}), takeOver: vi.fn() };
    render(<Page />, {
      wrapper: ({ children }) => <SystemBackContext value={guard}>{children}</SystemBackContext>,
    });
    expect(guard.refuse).not.toHaveBeenCalled();
  });
});
