/*
 * Renders the sales chats page over fake assistant services and checks what it draws, which pages
 * it reads and where it navigates. Each test sets up its fakes before `renderList`, since the
 * widget asks for its first page as soon as it is drawn. `renderList` puts a business into the app
 * state unless told not to, and the page's two main paths split on that. A wrapped
 * `dateTimeFormat` counts rows drawn, which lets the paging test tell a page that was read from a
 * page that was drawn.
 */
import { of, throwError } from 'rxjs';
import { kHistoryPageSize, kHistoryPaging } from '@/backend/paged_history';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { TsAppState } from '@/app_state';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { kNoBusinessForChat } from '@/assistant/sales_chats/sales_chats_model';
import { SalesChatsWidget } from '@/assistant/sales_chats/sales_chats_widget';
import { kNoBusinessChosenText } from '@/tessel/no_business_chosen';
import { kQueryErrorText } from '@/tessel/query_state_view';
import { assistantFakes, chatRecord, meRef, shopRef } from '@/test/assistant_test_fakes';
import { renderPage } from '@/test/render_page';
import { screen, scrollListTo, userEvent, waitFor, within } from '@/test/render';
import { fakeHistoryPages } from '@/test/subjects';
import type * as TesselUtil from '@/tessel/tessel_util';

const now = new Date(2026, 11, 26, 11, 30);

// Each chat drawn writes its time once: the count of chats drawn.
const drawnTimes = vi.hoisted(() => ({ count: 0 }));
// `vi.mock` is hoisted above the imports, so its factory can use `drawnTimes` only because
// `vi.hoisted` creates that object earlier still. The rest of the module stays real, and so does
// the text the wrapper returns.
vi.mock('@/tessel/tessel_util', async (actual) => {
  const util = await actual<typeof TesselUtil>();
  return {
    ...util,
    dateTimeFormat: (...args: Parameters<typeof util.dateTimeFormat>) => {
      drawnTimes.count++;
      return util.dateTimeFormat(...args);
    },
  };
});

function renderList(fakes = assistantFakes().fakes, business: boolean = true) {
  return renderPage(<SalesChatsWidget />, {
    services: {
      assistant: fakes,
      currentUser: { currentUserReference: () => meRef() },
      clock: { now: () => now },
    },
    appState: (s) => {
      if (business)
        s.currentlyWorkingBusiness = new CurrentBusinessStruct({ businessRef: shopRef() });
    },
  });
}

// The app state is a singleton, so a business set by one test would otherwise still be chosen in
// the next. The width has to be in place before rendering, as the preview depends on it.
beforeEach(() => {
  TsAppState.resetInstance();
  vi.stubGlobal('innerWidth', 390);
});

describe('SalesChatsWidget', () => {
  it("lists the member's chats in the business, newest numbered 0, and opens one", async () => {
    const { fakes } = assistantFakes();
    fakes.watchChatsPage.mockReturnValue(
      of([
        chatRecord({ id: 'NEW', createdTime: new Date(2026, 11, 26, 9, 5) }),
        chatRecord({ id: 'OLD' }),
      ]),
    );
    const { navigator } = renderList(fakes);
    const rows = await screen.findAllByRole('listitem');
    // `textContent` joins the label and the time with nothing between them: "Chat  " plus index 0
    // plus "9:05 AM" reads "Chat  09:05 AM". The second row is index 1 with the same time of day.
    expect(rows.map((row) => row.textContent)).toEqual(['Chat  09:05 AM', 'Chat  19:05 AM']);
    // The first page is asked for with a size and no `after`, and a single call shows that
    // redrawing does not open the query again.
    expect(fakes.watchChatsPage).toHaveBeenCalledExactlyOnceWith(meRef(), shopRef(), {
      size: kHistoryPageSize,
    });
    // No preview on a phone.
    expect(screen.queryByText("Hey, how's it going?")).toBeNull();

    // Testing Library collapses runs of spaces in the page's text by default, so the label's two
    // spaces would not match without this identity normalizer.
    await userEvent.click(screen.getByText('Chat  1', { normalizer: (t) => t }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('CHAT3', {
      queryParameters: { chatHistoryRef: 'OLD' },
    });
  });

  it('reads the newest page of chats, and the next one as the user nears the end, drawing only the rows on screen', () => {
    const { fakes } = assistantFakes();
    const pages = fakeHistoryPages<ChatHistoryRecord>();
    fakes.watchChatsPage.mockImplementation(pages.watchPage);
    renderList(fakes);
    // Two chats more than the first page holds, so the second page has just two and ends the
    // history.
    const chats = Array.from({ length: kHistoryPageSize + 2 }, (_, i) =>
      chatRecord({ id: `C-${i}` }),
    );
    pages.deliver(0, chats.slice(0, kHistoryPageSize));
    const list = screen.getByRole('list', { name: 'Chats' });
    const scroller = list.parentElement as HTMLElement;
    const kViewHeight = 700;
    // The test DOM lays nothing out, so the scroller needs a height from which the list can work
    // out the rows in view.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: kViewHeight });
    const scrollTo = (scrollTop: number) => scrollListTo(scroller, scrollTop);
    const rows = () => within(list).getAllByRole('listitem');
    // Collected into a set, so that a single value means every drawn row announces the same total.
    const setSizes = () => new Set(rows().map((row) => row.getAttribute('aria-setsize')));
    expect(rows().length).toBeLessThan(kHistoryPageSize);
    expect(setSizes()).toEqual(new Set([String(kHistoryPageSize)]));
    // Rows are 74px with a 5px gap. Here the view ends at 100 + 700 = 800px, around the tenth row,
    // still too far from the end to read on; at 800 it ends at 1500px, around the nineteenth.
    scrollTo(100);
    expect(pages.pages).toHaveLength(1);
    scrollTo(800);
    // The second request continues after the last record of the first page and takes its size from
    // the paging settings.
    expect(pages.pages.map(({ bounds }) => bounds)).toEqual([
      { size: kHistoryPageSize },
      { after: chats[kHistoryPageSize - 1], size: kHistoryPaging.pageSize },
    ]);
    // Cleared just before the delivery, so that the count covers only the rows drawn because of
    // the new page.
    drawnTimes.count = 0;
    pages.deliver(1, chats.slice(kHistoryPageSize));
    // The page read lies below the view: nothing is drawn, and the rows drawn count it.
    expect(drawnTimes.count).toBe(0);
    expect(setSizes()).toEqual(new Set([String(kHistoryPageSize + 2)]));
    // At the end, its chats numbered on. It came back short: there is nothing more to read.
    scrollTo(parseFloat(list.style.height) - kViewHeight);
    expect(drawnTimes.count).toBeGreaterThan(0);
    // `aria-posinset` counts from 1 while the label counts from 0, so the last of n chats has
    // position n and reads "Chat" n - 1.
    const last = rows().find(
      (row) => row.getAttribute('aria-posinset') === String(kHistoryPageSize + 2),
    );
    expect(last?.textContent).toContain(`Chat  ${kHistoryPageSize + 1}`);
    expect(pages.pages).toHaveLength(2);
  });

  it('shows the empty state when the member has no chat', async () => {
    const { fakes } = assistantFakes();
    fakes.watchChatsPage.mockReturnValue(of([]));
    renderList(fakes);
    expect(await screen.findByText('No AI Chats Yet')).toBeInTheDocument();
  });

  it('with no business chosen says so, not "no chats", and "New Chat" says why it stores none', async () => {
    const { fakes } = assistantFakes();
    const { navigator, messenger } = renderList(fakes, false);
    // The messenger exists only once the page is rendered. Spying this late still works because
    // the button's callback looks up `showSnackBar` when it is pressed.
    const shown = vi.spyOn(messenger, 'showSnackBar');
    expect(screen.getByRole('heading', { name: 'Sales Chats' })).toBeInTheDocument();
    expect(screen.getByRole('status')).toHaveTextContent(kNoBusinessChosenText);
    expect(screen.queryByText('No AI Chats Yet')).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New Chat' }));
    expect(shown).toHaveBeenCalledWith(kNoBusinessForChat);
    // `chatPages` answers an empty list by itself when there is no business, and `startNewChat`
    // returns right after telling the user, so neither service is reached.
    expect(fakes.watchChatsPage).not.toHaveBeenCalled();
    expect(fakes.createChat).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('says so under its header when the chats cannot be read', async () => {
    const { fakes } = assistantFakes();
    // The error arrives on subscription, leaving the records undefined with an error set. That
    // passes the loading branch and draws the header with the message below it.
    fakes.watchChatsPage.mockReturnValue(throwError(() => new Error('permission-denied')));
    renderList(fakes);
    expect(await screen.findByRole('alert')).toHaveTextContent(kQueryErrorText);
    expect(screen.getByRole('button', { name: 'New Chat' })).toBeInTheDocument();
  });

  it('"New Chat" stores the chat, then opens it', async () => {
    const { fakes } = assistantFakes();
    fakes.watchChatsPage.mockReturnValue(of([]));
    // Keeps the promise of `createChat` pending until the test calls `store`, which opens a gap
    // between the press and the stored chat.
    let store: () => void = () => {};
    fakes.createChat.mockImplementation(
      () => new Promise((resolve) => (store = () => resolve(chatRecord({ id: 'FRESH' })))),
    );
    const { navigator } = renderList(fakes);
    await userEvent.click(await screen.findByRole('button', { name: 'New Chat' }));
    expect(fakes.createChat).toHaveBeenCalledExactlyOnceWith({
      userRef: meRef(),
      businessRef: shopRef(),
      createdTime: now,
    });
    // Navigation must wait for the store: the chat page is opened by the reference of the record
    // that `createChat` returns.
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    store();
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('CHAT3', {
        queryParameters: { chatHistoryRef: 'FRESH' },
      }),
    );
  });

  it('opens nothing when storing the new chat fails', async () => {
    // The model does not catch a failed `createChat`, so the rejection travels on through the
    // button's `onPressed`. The stub keeps any global report of it out of the test run.
    vi.stubGlobal('reportError', vi.fn());
    const { fakes } = assistantFakes();
    fakes.watchChatsPage.mockReturnValue(of([]));
    fakes.createChat.mockRejectedValue(new Error('permission-denied'));
    const { navigator } = renderList(fakes);
    await userEvent.click(await screen.findByRole('button', { name: 'New Chat' }));
    // Waits until the button is no longer busy; checked earlier, the missing navigation could
    // merely mean that the failure had not been handled yet.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'New Chat' })).toHaveAttribute(
        'aria-busy',
        'false',
      ),
    );
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
