/*
 * Renders message texts through the markdown widget and inspects the resulting DOM: ordinary
 * formatting must become elements, while raw HTML, images and links must not turn into anything
 * that runs, fetches or navigates.
 */
import { CustomMarkDownWidget } from '@/assistant/chat/custom_mark_down_widget';
import { render, screen, userEvent } from '@/test/render';

describe('CustomMarkDownWidget', () => {
  it('formats markdown, tables included', () => {
    const { container } = render(
      <CustomMarkDownWidget
        text={'### Tips\n\n**Stock** more\n\n- one\n\n| a | b |\n|---|---|\n| 1 | 2 |'}
      />,
    );
    expect(screen.getByRole('heading', { level: 3, name: 'Tips' })).toBeInTheDocument();
    expect(container.querySelector('strong')).toHaveTextContent('Stock');
    expect(screen.getByRole('listitem')).toHaveTextContent('one');
    expect(screen.getByRole('table')).toBeInTheDocument();
  });

  it('drops raw HTML: a script neither runs nor shows as an element', () => {
    const ran = vi.fn();
    // The stub makes the script's call observable: were the script to run, the spy would record
    // it.
    vi.stubGlobal('markdownScriptRan', ran);
    const { container } = render(
      <CustomMarkDownWidget
        text={'Hi <script>window.markdownScriptRan()</script> <b onmouseover="x()">bold</b>'}
      />,
    );
    // Only elements are looked for: inline tags are dropped one by one, and the words between them
    // may remain as plain text.
    expect(container.querySelector('script')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(ran).not.toHaveBeenCalled();
  });

  // The two spellings take different ways through the widget: markdown reaches its image
  // component, while HTML is dropped before a component sees it.
  it.each([
    ['markdown', '![chart](https://tracker.example/pixel.png)'],
    ['HTML', '<img src="https://tracker.example/pixel.png" alt="chart">'],
  ])('loads no remote image written as %s', (_, text) => {
    const { container } = render(<CustomMarkDownWidget text={text} />);
    expect(container.querySelector('img')).toBeNull();
    expect(container.innerHTML).not.toContain('tracker.example');
  });

  it.each([
    ['a javascript: link', '[press](javascript:alert(1))'],
    ['a web link', '[shop](https://evil.example/)'],
  ])('makes %s inert', async (_, text) => {
    const { container } = render(<CustomMarkDownWidget text={text} />);
    expect(container.querySelector('a')).toBeNull();
    expect(container.querySelector('[href]')).toBeNull();
    const before = window.location.href;
    // One pattern serves both rows, since each renders just one of the two words.
    await userEvent.click(screen.getByText(/press|shop/));
    expect(window.location.href).toBe(before);
  });
});
