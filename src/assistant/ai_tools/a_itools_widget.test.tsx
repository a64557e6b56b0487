/*
 * Clicks through the AI menu with a fake navigator and checks which clicks lead to navigation.
 */
import { AItoolsWidget } from '@/assistant/ai_tools/a_itools_widget';
import { renderPage } from '@/test/render_page';
import { screen, userEvent } from '@/test/render';

describe('AItoolsWidget', () => {
  it('"Chat with business" opens the chats list; the other tiles do nothing', async () => {
    const { navigator } = renderPage(<AItoolsWidget />);
    for (const label of [
      'Prioritise Stocking',
      'Create  Offer Package',
      'Business sales forecast',
    ]) {
      // One label holds two spaces in a row. The default normalizer would collapse them in the
      // page's text and the label would no longer match, so the text is compared unchanged.
      await userEvent.click(screen.getByText(label, { normalizer: (t) => t }));
    }
    expect(navigator.pushNamed).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Chat with business' }));
    // Counts the earlier tile clicks too: one of them navigating would break "exactly once".
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('SalesChats');
  });

  it('the back button goes back, or to "/" with nothing to go back to', async () => {
    const { navigator } = renderPage(<AItoolsWidget />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.safePop).toHaveBeenCalledOnce();
  });
});
