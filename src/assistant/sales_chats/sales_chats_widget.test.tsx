import { of } from 'rxjs';
import { TsAppState } from '@/app_state';
import { CurrentBusinessStruct } from '@/backend/schema/structs';
import { SalesChatsWidget } from '@/assistant/sales_chats/sales_chats_widget';
import { assistantFakes, chatRecord, meRef, shopRef } from '@/test/assistant_test_fakes';
import { renderPage } from '@/test/render_page';
import { screen, userEvent, waitFor } from '@/test/render';

const now = new Date(2026, 11, 26, 11, 30);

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

beforeEach(() => {
  TsAppState.resetInstance();
  vi.stubGlobal('innerWidth', 390);
});

describe('SalesChatsWidget', () => {
  it("lists the member's chats in the business, newest numbered 0, and opens one", async () => {
    const { fakes } = assistantFakes();
    fakes.watchChats.mockReturnValue(
      of([
        chatRecord({ id: 'NEW', createdTime: new Date(2026, 11, 26, 9, 5) }),
        chatRecord({ id: 'OLD' }),
      ]),
    );
    const { navigator } = renderList(fakes);
    const rows = await screen.findAllByRole('listitem');
    expect(rows.map((row) => row.textContent)).toEqual(['Chat  09:05 AM', 'Chat  19:05 AM']);
    expect(fakes.watchChats).toHaveBeenCalledExactlyOnceWith(meRef(), shopRef());
    // No preview on a phone.
    expect(screen.queryByText("Hey, how's it going?")).toBeNull();

    await userEvent.click(screen.getByText('Chat  1', { normalizer: (t) => t }));
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('CHAT3', {
      queryParameters: { chatHistoryRef: 'OLD' },
    });
  });

  it('shows the empty state when the member has no chat', async () => {
    const { fakes } = assistantFakes();
    fakes.watchChats.mockReturnValue(of([]));
    renderList(fakes);
    expect(await screen.findByText('No AI Chats Yet')).toBeInTheDocument();
  });

  it('lists no chats and stores none with no business chosen', async () => {
    const { fakes } = assistantFakes();
    const { navigator } = renderList(fakes, false);
    expect(await screen.findByText('No AI Chats Yet')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'New Chat' }));
    expect(fakes.watchChats).not.toHaveBeenCalled();
    expect(fakes.createChat).not.toHaveBeenCalled();
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('"New Chat" stores the chat, then opens it', async () => {
    const { fakes } = assistantFakes();
    fakes.watchChats.mockReturnValue(of([]));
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
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    store();
    await waitFor(() =>
      expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('CHAT3', {
        queryParameters: { chatHistoryRef: 'FRESH' },
      }),
    );
  });

  it('opens nothing when storing the new chat fails', async () => {
    vi.stubGlobal('reportError', vi.fn());
    const { fakes } = assistantFakes();
    fakes.watchChats.mockReturnValue(of([]));
    fakes.createChat.mockRejectedValue(new Error('permission-denied'));
    const { navigator } = renderList(fakes);
    await userEvent.click(await screen.findByRole('button', { name: 'New Chat' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'New Chat' })).toHaveAttribute(
        'aria-busy',
        'false',
      ),
    );
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });
});
