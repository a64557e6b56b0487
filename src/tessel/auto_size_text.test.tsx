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

describe('AutoSizeText where the browser reports sizes', () => {
  // Stands in for the browser's observer: `report` delivers a box of the given width.
  let observers: { callback: ResizeObserverCallback; target?: Element }[];
  const report = (width: number) => {
    for (const observer of observers) {
      const entry = { target: observer.target, contentRect: { width } } as ResizeObserverEntry;
      observer.callback([entry], {} as ResizeObserver);
    }
  };
  beforeEach(() => {
    observers = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        readonly #own: { callback: ResizeObserverCallback; target?: Element };
        constructor(callback: ResizeObserverCallback) {
          this.#own = { callback };
          observers.push(this.#own);
        }
        observe(target: Element) {
          this.#own.target = target;
        }
        disconnect() {
          observers = observers.filter((observer) => observer !== this.#own);
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('fits when the box is first laid out, again when its width changes, and for a new text', () => {
    const { rerender } = render(<AutoSizeText text={'a'.repeat(14)} style={{ fontSize: 16 }} />);
    const element = () => screen.getByText(/^a+$/);
    // Nothing is measured before the browser has laid the box out.
    expect(element().style.fontSize).toBe('16px');
    report(100);
    expect(element().style.fontSize).toBe('14px');
    // The box grows: the text takes its own size again.
    const wide = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(200);
    report(200);
    expect(element().style.fontSize).toBe('16px');
    wide.mockReturnValue(100);
    // A report of the same width (the text's height changed) measures nothing.
    report(200);
    expect(element().style.fontSize).toBe('16px');
    // A new text is fitted before it is painted, without waiting for a report.
    rerender(<AutoSizeText text={'a'.repeat(13)} style={{ fontSize: 16 }} />);
    expect(element().style.fontSize).toBe('15px');
  });

  it('stops listening when it leaves the page', () => {
    const { unmount } = render(<AutoSizeText text="Save" style={{ fontSize: 16 }} />);
    expect(observers).toHaveLength(1);
    unmount();
    expect(observers).toHaveLength(0);
  });
});
