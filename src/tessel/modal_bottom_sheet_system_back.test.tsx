import type { ReactElement, ReactNode } from 'react';
import { SheetOpener, teamFakes } from '@/test/team_test_fixtures';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { BackGuard } from '@/tessel/nav/nav_controller';
import { act, render, screen, userEvent } from '@/test/render';
import { SystemBackContext } from '@/tessel/page_conventions';

function Content(): ReactElement {
  const close = useCloseSheet();
  return (
    <button type="button" onClick={close}>
      Done
    </button>
  );
}

function renderOpener() {
  const guard = new BackGuard();
  const fakes = teamFakes();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SystemBackContext value={guard}>{fakes.wrapper({ children })}</SystemBackContext>
  );
  render(<SheetOpener content={<Content />} label="Sheet" />, { wrapper });
  return guard;
}

describe('a modal bottom sheet and the system back', () => {
  it('closes on the system back while shown, and only the sheet: the page stays', async () => {
    const guard = renderOpener();
    expect(guard.refusing).toBe(false);
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    expect(guard.refusing).toBe(true);
    let handled = false;
    act(() => {
      handled = guard.handleBack();
    });
    expect(handled).toBe(true);
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).not.toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Open sheet' })).toBeInTheDocument();
    // Closed: the next back is the page's again.
    expect(guard.refusing).toBe(false);
    expect(guard.handleBack()).toBe(false);
  });

  it('gives the back to the page again once the sheet closed by its own control', async () => {
    const guard = renderOpener();
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(guard.refusing).toBe(false);
  });
});
