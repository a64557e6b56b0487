/*
 * Exercises the source sheet through the promise that `showMediaSourceSheet` returns, checking
 * what it settles with after a button, Escape and a tap on the backdrop. Each test opens the
 * sheet, closes it, awaits the choice and only then waits for the sheet's elements to leave the
 * page, because the promise settles when the closing starts, not when it ends.
 */
import { act, screen, userEvent, waitFor } from '@/test/render';
import { MediaSource } from '@/tessel/media_source';
import { showMediaSourceSheet } from '@/tessel/media_source_sheet';

/** Opens the sheet; the choice is wrapped, as awaiting a returned promise would wait for it. */
async function openSheet(): Promise<{ choice: Promise<MediaSource | undefined> }> {
  let choice!: Promise<MediaSource | undefined>;
  await act(async () => {
    choice = showMediaSourceSheet();
  });
  return { choice };
}

const bodyChildren = () => document.body.childElementCount;

/** The sheet's own root is taken away once it has slid out. */
async function expectSheetGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByText('Choose Source')).not.toBeInTheDocument());
  // The title going is not enough: the host `div` is removed by a timer set after the slide-out,
  // so the body's child count must also return to its value before the test.
  await waitFor(() => expect(bodyChildren()).toBe(childrenBefore));
}

let childrenBefore = 0;
beforeEach(() => {
  childrenBefore = bodyChildren();
});

describe('showMediaSourceSheet', () => {
  it('shows the title and the two sources in order', async () => {
    const { choice } = await openSheet();
    const sheet = screen.getByLabelText('Choose Source');
    // Text content joins the title and both labels without separators, so the anchored pattern
    // fails on another order or an extra choice.
    expect(sheet).toHaveTextContent(/^Choose SourceGalleryCamera$/);
    expect(screen.getByText('Choose Source')).toHaveStyle({
      fontFamily: 'Roboto',
      fontSize: '20px',
      fontWeight: '500',
    });
    expect(screen.getByRole('button', { name: 'Camera' })).toHaveStyle({
      fontFamily: 'Roboto',
      fontWeight: '600',
    });
    await userEvent.keyboard('{Escape}');
    expect(await choice).toBeUndefined();
    await expectSheetGone();
  });

  it.each([
    ['Gallery', MediaSource.photoGallery],
    ['Camera', MediaSource.camera],
  ])('"%s" closes the sheet with %s', async (label, source) => {
    const { choice } = await openSheet();
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(await choice).toBe(source);
    await expectSheetGone();
  });

  it('gives none for a tap outside the sheet', async () => {
    const { choice } = await openSheet();
    const backdrop = document.querySelector('.MuiBackdrop-root');
    expect(backdrop).not.toBeNull();
    await userEvent.click(backdrop as Element);
    expect(await choice).toBeUndefined();
    await expectSheetGone();
  });
});
