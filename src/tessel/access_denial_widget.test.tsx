/*
 * Opens the access-denied sheet from a small host page and checks which gestures close it. The
 * host counts closings in a status element, so a test can tell a sheet that stayed open from one
 * that closed. The app state and the navigator are watched too, as closing must touch neither.
 */
import { TsAppState } from '@/app_state';
import { AccessDenialWidget, kAccessDeniedSheet } from '@/tessel/access_denial_widget';
import { SheetOpener, teamFakes } from '@/test/team_test_fixtures';
import { render, screen, userEvent } from '@/test/render';

/**
 * Uses the sheet's real options, since they decide what a tap outside does.
 */
async function openSheet() {
  const fakes = teamFakes();
  render(
    <SheetOpener
      content={<AccessDenialWidget />}
      label="Access denied"
      options={kAccessDeniedSheet}
    />,
    { wrapper: fakes.wrapper },
  );
  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  return fakes;
}

/**
 * A query rather than a get, so that it gives null once the sheet is gone; a function, so that
 * each call looks at the current screen.
 */
const sheet = () => screen.queryByRole('dialog', { name: 'Access denied' });
const closings = () => screen.getByRole('status', { name: 'Closings' });

describe('the access-denied sheet', () => {
  it('says why the action did not take place', async () => {
    await openSheet();
    expect(screen.getByRole('heading', { name: 'Access Denied' })).toBeInTheDocument();
    expect(
      screen.getByText('You dont have sufficient permission for this action!'),
    ).toBeInTheDocument();
  });

  it('closes by its cancel icon, changing nothing else', async () => {
    const fakes = await openSheet();
    const before = TsAppState.instance().currentlyWorkingBusiness;
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(sheet()).not.toBeInTheDocument();
    expect(closings()).toHaveTextContent('1');
    // Compares identity: even an equal copy of the business would count as a change.
    expect(TsAppState.instance().currentlyWorkingBusiness).toBe(before);
    expect(fakes.navigator.pop).not.toHaveBeenCalled();
  });

  it('stays open on a tap on its card or around it', async () => {
    await openSheet();
    await userEvent.click(screen.getByText('Access Denied'));
    // A click on the dialog element itself stands for a tap around the card, which
    // closeOnTapOutside: false must ignore.
    await userEvent.click(screen.getByRole('dialog', { name: 'Access denied' }));
    expect(sheet()).toBeInTheDocument();
    expect(closings()).toHaveTextContent('0');
  });

  it('closes on Escape, the desktop form of the back button', async () => {
    await openSheet();
    await userEvent.keyboard('{Escape}');
    expect(sheet()).not.toBeInTheDocument();
    expect(closings()).toHaveTextContent('1');
  });
});
