/*
 * Checks that a sheet claims the system back only while it is shown. A fake guard stands in
 * `SystemBackContext`: `refuse` records the claim and returns `release`, which records its end.
 * The counts go from no claim, to one claim still held, to one release after the sheet's own
 * button closes it.
 */
import type { ReactElement, ReactNode } from 'react';
import { SheetOpener, teamFakes } from '@/test/team_test_fixtures';
import { useCloseSheet } from '@/tessel/modal_bottom_sheet';
import { render, screen, userEvent } from '@/test/render';
import { SystemBackContext } from '@/tessel/page_conventions';

function Content(): ReactElement {
  const close = useCloseSheet();
  return (
    <button type="button" onClick={close}>
      Done
    </button>
  );
}

describe('a modal bottom sheet', () => {
  it('refuses the system back while it is shown, so the page beneath stays', async () => {
    const release = vi.fn();
    const guard = { refuse: vi.fn(() => release) };
    const fakes = teamFakes();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <SystemBackContext value={guard}>{fakes.wrapper({ children })}</SystemBackContext>
    );
    render(<SheetOpener content={<Content />} label="Sheet" />, { wrapper });
    // Rendering the opener alone must claim nothing, or back would be blocked on a page with no
    // sheet open.
    expect(guard.refuse).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    expect(guard.refuse).toHaveBeenCalledOnce();
    expect(release).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByRole('dialog', { name: 'Sheet' })).not.toBeInTheDocument();
    // A claim left unreleased would go on holding back after the sheet has closed.
    expect(release).toHaveBeenCalledOnce();
  });
});
