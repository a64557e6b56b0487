import { useEffect, useLayoutEffect, useRef, type CSSProperties, type ReactElement } from 'react';

export interface AutoSizeTextProps {
  text: string;
  style?: CSSProperties;
  /** The smallest font size the text shrinks to before it is cut with an ellipsis. */
  minFontSize?: number;
}

/** Starts from the style's size and takes 1 off until the text fits its box or reaches `min`. */
function fit(element: HTMLElement, fontSize: CSSProperties['fontSize'], min: number): void {
  element.style.fontSize = typeof fontSize === 'number' ? `${fontSize}px` : (fontSize ?? '');
  let size = Number.parseFloat(getComputedStyle(element).fontSize);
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

  // After every draw, before it is painted: the text or the room may have changed.
  useLayoutEffect(() => {
    latest.current = { fontSize, minFontSize };
    if (ref.current) fit(ref.current, fontSize, minFontSize);
  });

  // Fit again when the room around the text changes without a redraw.
  useEffect(() => {
    const element = ref.current;
    const room = element?.parentElement;
    if (!element || !room || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() =>
      fit(element, latest.current.fontSize, latest.current.minFontSize),
    );
    observer.observe(room);
    return () => observer.disconnect();
  }, []);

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
