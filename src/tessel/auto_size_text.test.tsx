import { render, screen } from '@/test/render';
import { AutoSizeText } from '@/tessel/auto_size_text';

// jsdom lays nothing out: a text here is as wide as its characters times half its font size,
// in a box 100 wide.
beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, 'scrollWidth', 'get').mockImplementation(function (
    this: HTMLElement,
  ) {
    return (this.textContent ?? '').length * Number.parseFloat(this.style.fontSize) * 0.5;
  });
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(100);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('AutoSizeText', () => {
  it.each([
    ['a text that fits keeps its size', 'Save', '16px'],
    ['a longer one shrinks until it fits', 'a'.repeat(14), '14px'],
    ['one too long stops at 12, cut by the ellipsis', 'a'.repeat(40), '12px'],
    ['double blanks stay double', 'Save  it', '16px'],
  ])('%s', (_case, text, fontSize) => {
    render(<AutoSizeText text={text} style={{ fontSize: 16 }} />);
    const element = screen.getByText(text, { normalizer: (shown) => shown });
    expect(element.style.fontSize).toBe(fontSize);
    expect(element.style.textOverflow).toBe('ellipsis');
    // On one line, every blank drawn.
    expect(element.style.whiteSpace).toBe('pre');
  });
});
