// The assistant on the real app and the local cloud: the tools menu opened by its address, a new
// chat, a question whose answer (the relay's local stand-in) streams in and is stored with it; a
// second chat starts empty, and the first shows both turns again.
import type { Page } from '@playwright/test';
import {
  button,
  chooseBusiness,
  heading,
  logIn,
  openAddress,
  snapStep,
  topPage,
} from './app_steps';
import { expect, needsCloud, newEmail, test } from './fixtures';
import {
  createOwnedBusiness,
  createRegisteredUser,
  DocRef,
  findDocuments,
  writeDocuments,
} from './local_cloud';

const STAND_IN_ANSWER =
  'This is the local stand-in of the sales assistant. No AI service is connected, so every answer is this one.';

const transcript = (page: Page) =>
  topPage(page).getByRole('list', { name: 'Transcript' }).getByRole('listitem');

/** Each text the answer bubble showed, in order, while the answer streamed in. */
async function watchAnswerTexts(page: Page): Promise<void> {
  // Call this before sending: the observer records only changes made after it starts. Its results
  // live on `window`, so they must be read before a full page load discards them.
  await page.evaluate(() => {
    const seen: string[] = [];
    const watched = window as unknown as { answerTexts: string[]; mostChunks: number };
    watched.answerTexts = seen;
    watched.mostChunks = 0;
    new MutationObserver(() => {
      // The last bubble in the document is the one followed. Empty text and a repeat of the
      // previous text are skipped, so a change to `data-chunks` alone adds no entry.
      const bubbles = document.querySelectorAll('[aria-label="Sale Assistant"]');
      const text = bubbles[bubbles.length - 1]?.textContent ?? '';
      if (text !== '' && seen[seen.length - 1] !== text) seen.push(text);
      // The streamed answer's chunk count, before the stored answer (one entry) replaces it.
      for (const bubble of document.querySelectorAll('[data-chunks]'))
        watched.mostChunks = Math.max(
          watched.mostChunks,
          Number(bubble.getAttribute('data-chunks')),
        );
    }).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['data-chunks'],
    });
  });
}

test.describe('the sales assistant', () => {
  // Covers both tests: without functions the second is held back as well, though it sends no
  // question.
  needsCloud('auth', 'firestore', 'functions');

  test('a question is answered as it streams in, and each chat keeps its own turns', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Wanjiru',
      phoneNumber: '+254711000333',
    });
    // The time in the name keeps it distinct on a shared cloud, since `chooseBusiness` picks the
    // card by its exact name.
    const name = `Wanjiru Stores ${Date.now()}`;
    await createOwnedBusiness(owner, { name, category: 'General shop', currency: 'Kes' });

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    // Moves inside the running app. A `page.goto` here would reload it and lose the business just
    // chosen, as the end of this test shows.
    await openAddress(page, '/aItools');
    await expect(heading(page, 'AI tools')).toBeVisible();
    await snapStep(page, 'assistant_01_tools', button(page, 'Chat with business'));
    await button(page, 'Chat with business').click();

    await expect(heading(page, 'Sales Chats')).toBeVisible();
    await expect(topPage(page).getByText('No AI Chats Yet')).toBeVisible();
    await snapStep(page, 'assistant_02_no_chats', button(page, 'New Chat'));
    await button(page, 'New Chat').click();

    await expect(heading(page, 'Chat with AI')).toBeVisible();
    await expect(page).toHaveURL(/\/chat3\?chatHistoryRef=/);
    // The query names this chat, so the address later proves that the older row reopened this chat
    // and not the second one.
    const firstChatUrl = page.url();
    await expect(transcript(page)).toHaveCount(0);
    await watchAnswerTexts(page);
    await topPage(page).getByRole('textbox', { name: 'Message' }).fill('How can I sell more?');
    await button(page, 'Send').click();

    // The array form needs exactly these two items in this order, and it retries until the whole
    // answer has arrived. The system prompt, stored as a third entry, is not among the turns
    // shown.
    await expect(transcript(page)).toHaveText([
      /^MeHow can I sell more\?$/,
      `Sale Assistant${STAND_IN_ANSWER}`,
    ]);
    await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toHaveValue('');
    // Token by token: the answer is made of many chunks, and it grew on screen.
    const chunks = await page.evaluate(
      () => (window as unknown as { mostChunks: number }).mostChunks,
    );
    expect(chunks).toBeGreaterThan(5);
    const texts = await page.evaluate(
      () => (window as unknown as { answerTexts: string[] }).answerTexts,
    );
    expect(texts.at(-1)).toBe(`Sale Assistant${STAND_IN_ANSWER}`);
    // Each recorded text must be a beginning of the full one: "Sale AssistantThis is" passes,
    // while chunks drawn out of order or twice would fail.
    for (const text of texts)
      expect(`Sale Assistant${STAND_IN_ANSWER}`.startsWith(text)).toBe(true);
    await snapStep(page, 'assistant_03_answered', transcript(page).last());

    // The query can also return chats of other users on the same cloud, so only those of this
    // test's new user are kept.
    const stored = async () =>
      (await findDocuments('chatHistory', 'chatId', 'none')).filter(
        (chat) => chat.userRef === `user/${owner.uid}`,
      );
    // Polled because the write may land after the answer is on screen. The outer array has one
    // entry, so the question must have left a single chat document.
    await expect
      .poll(async () => (await stored()).map((chat) => chat.prompts))
      .toEqual([
        [
          { role: 'system', content: expect.stringContaining('professional sales assistant') },
          { role: 'user', content: 'How can I sell more?' },
          { role: 'assistant', content: STAND_IN_ANSWER },
        ],
      ]);

    await button(page, 'Back').click();
    await expect(heading(page, 'Sales Chats')).toBeVisible();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(1);
    await button(page, 'New Chat').click();
    await expect(heading(page, 'Chat with AI')).toBeVisible();
    // Waited for before counting, since zero turns would also be true of a page not yet drawn.
    await expect(topPage(page).getByRole('textbox', { name: 'Message' })).toBeVisible();
    await expect(transcript(page)).toHaveCount(0);
    await snapStep(page, 'assistant_04_second_chat_empty', button(page, 'Send'));

    await button(page, 'Back').click();
    const rows = topPage(page).getByRole('listitem');
    // The second chat is listed although nothing was sent in it.
    await expect(rows).toHaveCount(2);
    // The newest is "Chat  0"; the first chat is now "Chat  1".
    await rows.last().getByRole('button').click();
    await expect(page).toHaveURL(firstChatUrl);
    await expect(transcript(page)).toHaveText([
      /^MeHow can I sell more\?$/,
      `Sale Assistant${STAND_IN_ANSWER}`,
    ]);
    await snapStep(page, 'assistant_05_first_chat_again', transcript(page).last());

    // After a reload no business is chosen: the list says so, not "No AI Chats Yet".
    await page.goto('/salesChats');
    await expect(heading(page, 'Sales Chats')).toBeVisible();
    const none = topPage(page).getByRole('status');
    await expect(none).toContainText('No business is chosen');
    await expect(topPage(page).getByText('No AI Chats Yet')).toHaveCount(0);
    // The button still works without a business, and the refusal comes as an alert, looked for on
    // the whole page.
    await button(page, 'New Chat').click();
    await expect(page.getByRole('alert')).toContainText(
      'Choose a business to work in before starting a chat.',
    );
    await snapStep(page, 'assistant_06_no_business', none.getByRole('button'));
  });

  test('the chats list reads its older chats as the user scrolls down to them', async ({
    page,
  }) => {
    test.setTimeout(90_000);
    const email = newEmail();
    const owner = await createRegisteredUser(email, {
      displayName: 'Achieng',
      phoneNumber: '+254711000444',
    });
    const name = `Achieng Stores ${Date.now()}`;
    const { businessId } = await createOwnedBusiness(owner, {
      name,
      category: 'General shop',
      currency: 'Kes',
    });
    // More chats than the list's first page holds, a minute apart.
    await writeDocuments(
      Array.from({ length: 32 }, (_, i) => ({
        path: `chatHistory/CHAT${businessId}${String(i).padStart(2, '0')}`,
        data: {
          chatId: 'none',
          createdTime: new Date(Date.now() - i * 60_000),
          userRef: new DocRef(`user/${owner.uid}`),
          businessRef: new DocRef(`business/${businessId}`),
          prompts: [{ role: 'user', content: `Question ${i}` }],
        },
      })),
    );

    await page.goto('/');
    await logIn(page, email);
    await chooseBusiness(page, name);
    await openAddress(page, '/aItools');
    await button(page, 'Chat with business').click();
    await expect(heading(page, 'Sales Chats')).toBeVisible();
    // 32 chats were written, so the first page's 25 leave 7 for the next read.
    const list = topPage(page).getByRole('list', { name: 'Chats' });
    // The rows drawn are the ones on screen; each tells how many the list holds.
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '25');
    // The list's parent is what scrolls. The browser clamps the huge offset to the real end.
    const toEnd = () => list.evaluate((element) => element.parentElement?.scrollTo(0, 1e6));
    await toEnd();
    await expect(list.getByRole('listitem').first()).toHaveAttribute('aria-setsize', '32');
    // The list has grown by 7 rows below the old end, and row 32 is drawn only once scrolled into
    // view.
    await toEnd();
    // Labels count from zero, newest first: position 32 is the chat written with `i` = 31, the
    // oldest.
    await expect(list.locator('[aria-posinset="32"]')).toContainText('Chat  31');
  });
});
