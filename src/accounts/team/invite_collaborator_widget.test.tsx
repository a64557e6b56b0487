/*
 * Opens the invite sheet through a small host page and drives it as a user would: type an address,
 * then tap one of the two choices. The fake look-up decides the outcome, which shows in two
 * places, the calls made to the fake navigator and whether the dialog is still there. A person
 * found means one push and a closed sheet; nobody found or a failure leaves sheet and text alone.
 */
import { InviteCollaboratorWidget } from '@/accounts/team/invite_collaborator_widget';
import { SheetOpener, teamFakes, userRecord } from '@/test/team_test_fixtures';
import { render, screen, userEvent, waitFor } from '@/test/render';

/**
 * The sheet is opened by a click on the host's button, not rendered directly, so that closing and
 * reopening can be tested too.
 */
async function openSheet() {
  const fakes = teamFakes();
  render(<SheetOpener content={<InviteCollaboratorWidget />} label="Invite collaborator" />, {
    wrapper: fakes.wrapper,
  });
  await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
  const field = screen.getByRole('textbox', { name: 'Enter email to invite' });
  return { fakes, field };
}

/**
 * Looks afresh on each call and gives null when there is no dialog, so it serves for both the
 * shown and the closed check.
 */
const sheetShown = () => screen.queryByRole('dialog', { name: 'Invite collaborator' });

describe('the invite-collaborator sheet', () => {
  // Puts console.log back even when a test that muted it fails halfway.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('opens with the e-mail field focused', async () => {
    const { field } = await openSheet();
    expect(field).toHaveFocus();
  });

  it.each([
    ['ann@example.com', 'ann@example.com'],
    ['Ann@Example.COM', 'ann@example.com'],
    ['  ann@example.com\t', 'ann@example.com'],
    [' Ann@Example.com ', 'ann@example.com'],
  ])('looks "%s" up as "%s"', async (typed, looked) => {
    const { fakes, field } = await openSheet();
    await userEvent.type(field, typed);
    await userEvent.click(screen.getByRole('button', { name: 'Give permissions' }));
    await waitFor(() => expect(fakes.services.checkIfUserExists).toHaveBeenCalledOnce());
    expect(fakes.services.checkIfUserExists).toHaveBeenCalledWith(looked);
  });

  it('opens the role page with the person found, then closes', async () => {
    const { fakes, field } = await openSheet();
    const ann = userRecord('u2', { email: 'ann@example.com' });
    fakes.services.checkIfUserExists.mockResolvedValueOnce(ann);
    await userEvent.type(field, 'ann@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Give permissions' }));
    // The close comes after the awaited look-up and after the push, so once the dialog is gone the
    // push can be checked without more waiting.
    await waitFor(() => expect(sheetShown()).not.toBeInTheDocument());
    // The person travels twice: the query parameter carries just 'u2', while `extra` carries the
    // whole record and spares the role page a second read.
    expect(fakes.navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('assign-role', {
      queryParameters: { userWorkerDoc: 'u2' },
      extra: { userWorkerDoc: ann },
    });
    expect(screen.getByRole('status', { name: 'Closings' })).toHaveTextContent('1');
  });

  // The answers are functions, so the rejected promise is made when the look-up runs; made in the
  // table, it would be rejected before anyone could catch it.
  it.each([
    ['nobody has that address', () => Promise.resolve(undefined)],
    ['the look-up fails', () => Promise.reject(new Error('unavailable'))],
  ])('stays open with the typed text when %s', async (_why, answer) => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const { fakes, field } = await openSheet();
    fakes.services.checkIfUserExists.mockImplementationOnce(answer);
    // A text that is no e-mail address is looked up as well, since the form checks nothing.
    await userEvent.type(field, '0712345678');
    await userEvent.click(screen.getByRole('button', { name: 'Give permissions' }));
    await waitFor(() => expect(fakes.services.checkIfUserExists).toHaveBeenCalledOnce());
    expect(sheetShown()).toBeInTheDocument();
    expect(field).toHaveValue('0712345678');
    expect(fakes.navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('"Cancel" closes without a look-up, and the sheet opens again empty', async () => {
    const { fakes, field } = await openSheet();
    await userEvent.type(field, 'ann@example.com');
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(sheetShown()).not.toBeInTheDocument();
    expect(fakes.services.checkIfUserExists).not.toHaveBeenCalled();
    // Opening again mounts the content anew, with a new model and so an empty text controller.
    await userEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    expect(screen.getByRole('textbox', { name: 'Enter email to invite' })).toHaveValue('');
  });
});
