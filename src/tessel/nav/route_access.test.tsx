import { PermissionsContext, gatedPage } from '@/tessel/nav/route_access';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { fakeNavigator } from '@/test/fake_navigator';
import { render, screen, userEvent } from '@/test/render';

const Page = () => <h1>Dashboard</h1>;
const Gated = gatedPage('canViewDashboard', Page);

function renderGated(holds: boolean) {
  const navigator = fakeNavigator();
  render(
    <TsNavigatorContext value={navigator}>
      <PermissionsContext value={(flag) => holds && flag === 'canViewDashboard'}>
        <Gated />
      </PermissionsContext>
    </TsNavigatorContext>,
  );
  return navigator;
}

describe('a page gated by a permission flag', () => {
  it('shows the page to a member who holds the flag', () => {
    renderGated(true);
    expect(screen.getByRole('heading', { name: 'Dashboard' })).toBeInTheDocument();
  });

  it('shows only the access-denied sheet otherwise, and goes back when it is closed', async () => {
    const navigator = renderGated(false);
    expect(screen.queryByRole('heading', { name: 'Dashboard' })).not.toBeInTheDocument();
    expect(await screen.findByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });

  it('stays closed without a provider', async () => {
    const navigator = fakeNavigator();
    render(
      <TsNavigatorContext value={navigator}>
        <Gated />
      </TsNavigatorContext>,
    );
    expect(await screen.findByRole('dialog', { name: 'Access Denied' })).toBeInTheDocument();
  });
});
