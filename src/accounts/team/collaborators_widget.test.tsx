/*
 * Renders the members page against fake team services and checks what it shows in each state of
 * its memberships query: no business, waiting, failed, empty and filled. Page and test share two
 * things, the app-state singleton that names the business and the fakes' streams, through which a
 * test sends memberships and user records at the moment it chooses. Nothing arrives by itself, so
 * whatever a test sees before its first delivery is the waiting state. The header's two buttons
 * are then clicked to follow the way home and the invite sheet.
 */
import { TsAppState } from '@/app_state';
import { CollaboratorsWidget } from '@/accounts/team/collaborators_widget';
import { membershipRecord, teamFakes, userRecord } from '@/test/team_test_fixtures';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { act, render, screen, userEvent, within } from '@/test/render';
import { kNoBusinessChosenText } from '@/tessel/no_business_chosen';
import { kQueryErrorText } from '@/tessel/query_state_view';

/**
 * The business goes into the app state before the render, so the first query already carries it.
 * With '' no query is made, and a delivery through the optional chaining would simply do nothing.
 * Calling deliverMembers() without uids still sends a list, an empty one, which differs from
 * sending nothing. Membership ids count from zero: 'owner', 'seller' become BUS-USER-0 and
 * BUS-USER-1.
 */
function showPage(businessId = 'BUS-1') {
  TsAppState.instance().currentlyWorkingBusiness = new CurrentBusinessStruct({ businessId });
  const fakes = teamFakes();
  render(<CollaboratorsWidget />, { wrapper: fakes.wrapper });
  const deliverMembers = (...uids: string[]) =>
    act(() =>
      fakes.members
        .get(businessId)
        ?.next(uids.map((uid, i) => membershipRecord(`BUS-USER-${i}`, uid))),
    );
  // Without users this sends an empty list, which stands for a member who has no user document.
  const deliverUser = (uid: string, ...users: ReturnType<typeof userRecord>[]) =>
    act(() => fakes.users.get(uid)?.next(users));
  return { fakes, deliverMembers, deliverUser };
}

// The app state outlives a render, so without the reset one test's business would still be chosen
// in the next.
afterEach(() => {
  TsAppState.resetInstance();
});

describe('the members list', () => {
  it('asks for the memberships of the business worked in', () => {
    const { fakes } = showPage('BUS-42');
    expect(fakes.services.watchBusinessMembers).toHaveBeenCalledWith('BUS-42');
    expect(screen.getByRole('heading', { name: 'My collaborators' })).toBeInTheDocument();
  });

  it('asks nothing without a business and says so, under its header', () => {
    const { fakes } = showPage('');
    expect(fakes.services.watchBusinessMembers).not.toHaveBeenCalled();
    expect(screen.getByRole('status')).toHaveTextContent(kNoBusinessChosenText);
    expect(screen.getByRole('button', { name: 'Invite collaborator' })).toBeInTheDocument();
    // With no query made there is also no data, so the page has to test for the missing business
    // before it tests for loading; otherwise the dots would stay here.
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('says so when the memberships cannot be read, instead of waiting for ever', () => {
    const { fakes } = showPage();
    // The error comes before any list, so the page has no data to fall back on and must choose the
    // message over the dots.
    act(() => fakes.members.get('BUS-1')?.error(new Error('permission-denied')));
    expect(screen.getByRole('alert')).toHaveTextContent(kQueryErrorText);
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the loading dots until the memberships arrive, then the placeholder when none', () => {
    const { deliverMembers } = showPage();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    deliverMembers();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(
      screen.getByText('Search Email or Phone Number to add collaborator'),
    ).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Collaborators' })).not.toBeInTheDocument();
  });

  it("shows each member's card in query order, from their user document", () => {
    const { fakes, deliverMembers, deliverUser } = showPage();
    deliverMembers('owner', 'seller');
    // Just the first argument of each call is compared, and in order: the cards ask for their
    // users in the order in which the memberships came.
    expect(fakes.services.watchMemberUser.mock.calls.map(([uid]) => uid)).toEqual([
      'owner',
      'seller',
    ]);
    const entries = within(screen.getByRole('list', { name: 'Collaborators' })).getAllByRole(
      'listitem',
    );
    expect(entries).toHaveLength(2);
    // No user has been delivered yet; each card waits for its own record, while the list around it
    // is already drawn.
    expect(within(entries[1]).getByRole('progressbar')).toBeInTheDocument();

    deliverUser(
      'owner',
      userRecord('owner', {
        displayName: 'Olive',
        email: 'olive@example.com',
        phoneNumber: '+254700',
      }),
    );
    deliverUser('seller', userRecord('seller', { email: 'sam@example.com' }));
    const owner = within(entries[0]).getByRole('article', { name: 'Olive' });
    expect(owner).toHaveTextContent('View permissions');
    expect(owner).toHaveTextContent('olive@example.com');
    expect(owner).toHaveTextContent('+254700');
    const seller = within(entries[1]).getByRole('article', { name: 'No name added' });
    expect(seller).toHaveTextContent('sam@example.com');
    expect(seller).toHaveTextContent('No contact added');
  });

  it('shows "No email added" and leaves a member without a user document empty', () => {
    const { deliverMembers, deliverUser } = showPage();
    deliverMembers('a', 'gone');
    deliverUser('a', userRecord('a', { displayName: 'Abe' }));
    // The empty answer ends this card's wait without giving it anything to show, hence one article
    // for two memberships and no dots left.
    deliverUser('gone');
    expect(screen.getAllByRole('article')).toHaveLength(1);
    expect(screen.getByRole('article', { name: 'Abe' })).toHaveTextContent('No email added');
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('the back arrow pushes the home page', async () => {
    const { fakes } = showPage();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // The fake navigator leaves the page where it is, so the second click proves that every click
    // pushes the home page again.
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(fakes.navigator.pushNamed.mock.calls).toEqual([['homepage'], ['homepage']]);
  });

  it('"+" opens the invite sheet over the page', async () => {
    showPage();
    await userEvent.click(screen.getByRole('button', { name: 'Invite collaborator' }));
    const sheet = screen.getByRole('dialog', { name: 'Invite collaborator' });
    expect(within(sheet).getByRole('textbox', { name: 'Enter email to invite' })).toHaveFocus();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Cancel' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});
