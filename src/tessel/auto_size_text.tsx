import { useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The smallest font size the text shrinks to before it is cut with an ellipsis. */
  minFontSize?: number;
}

const cssSize = (fontSize: CSSProperties['fontSize']): string =>
  typeof fontSize === 'number' ? `${fontSize}px` : (fontSize ?? '');

/** Starts from the style's size and takes 1 off until the text fits its box or reaches `min`. */
function fit(element: HTMLElement, fontSize: CSSProperties['fontSize'], min: number): void {
  // Writing the size it already has would make the next read lay the page out again.
  const base = cssSize(fontSize);
  if (element.style.fontSize !== base) element.style.fontSize = base;
  if (element.scrollWidth <= element.clientWidth) return;
  let size =
    typeof fontSize === 'number' ? fontSize : Number.parseFloat(getComputedStyle(element).fontSize);
  if (!Number.isFinite(size)) return;
  while (element.scrollWidth > element.clientWidth && size - 1 >= min) {
    size -= 1;
    element.style.fontSize = `${size}px`;
  }
}

/** One line of text that shrinks in steps of 1 until it fits, then ends with an ellipsis. */
export function AutoSizeText({ text, style, minFontSize = 12 }: AutoSizeTextProps): ReactElement {
  const ref = useRef<HTMLSpanElement>(null);
  const fontSize = style?.fontSize;
  const latest = useRef({ fontSize, minFontSize });

  // The box is measured when the browser has laid it out anyway (the observer's first report
  // comes before the first paint), so that drawing a page of buttons forces no extra layout.
  // Its box changing size (the room around it) fits it again.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    let width: number | undefined;
    // Only a new width matters: the text's own size change alters its height alone.
    const observer = new ResizeObserver(([entry]) => {
      if (entry.contentRect.width === width) return;
      width = entry.contentRect.width;
      fit(element, latest.current.fontSize, latest.current.minFontSize);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new text or look fits at once, before it is painted; the first one waits for the observer.
  const drawn = `${text}\n${JSON.stringify(style ?? null)}\n${minFontSize}`;
  const fittedFor = useRef<string | undefined>(undefined);
  useLayoutEffect(() => {
    latest.current = { fontSize, minFontSize };
    if (fittedFor.current === drawn) return;
    const first = fittedFor.current === undefined;
    fittedFor.current = drawn;
    if (first && typeof ResizeObserver !== 'undefined') return;
    if (ref.current) fit(ref.current, fontSize, minFontSize);
  });

  return (
    <span
      ref={ref}
      style={{
        ...style,
        display: 'block',
        maxWidth: '100%',
        // One line, with every blank drawn ("Save  Profile" keeps both).
        whiteSpace: 'pre',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {text}
    </span>
  );
}
