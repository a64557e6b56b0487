// A modal sheet over the page that opens it. It is drawn inside that page, so a page pushed over
// it covers it too (the opening page isolates its stacking order, `isolation: isolate`, so that
// the sheet never paints over a page pushed on top). Its content stands at the foot of the screen;
// a tap on the dimmed area closes the sheet unless the opener asks otherwise (content that fills
// the screen leaves nothing to tap). Its own controls, Escape or the system back button close it
// too.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { unfocusOnTapOutside, useSystemBackHandler } from '@/tessel/page_conventions';
import { useMountState } from '@/tessel/page_lifetime';

type CloseSheet = (result?: unknown) => void;

const CloseSheetContext = createContext<CloseSheet | null>(null);

const noop = (): void => {};

/** Closes the sheet the caller is shown in, with no result; does nothing outside a sheet. */
export function useCloseSheet(): () => void {
  const close = useContext(CloseSheetContext);
  return useMemo(() => (close ? () => close() : noop), [close]);
}

/**
 * Closes the sheet the caller is shown in with `result`, what the opener's `show` settles with.
 * The type is the opener's: a sheet and its opener agree on it.
 */
export function useCloseSheetWith<T>(): (result: T) => void {
  return useContext(CloseSheetContext) ?? noop;
}

/** The opening page's style: its own stacking order keeps its sheet under a page pushed over it. */
export const kSheetHostStyle = { position: 'relative', isolation: 'isolate' } as const;

export interface SheetOptions {
  /** A tap outside the content closes the sheet (with no result); true unless told otherwise. */
  closeOnTapOutside?: boolean;
}

export interface ModalBottomSheet {
  /**
   * Shows `content` in the sheet (the accessible name is `label`). Settles once it has closed,
   * however it closed: with what the content gave `useCloseSheetWith`, otherwise undefined.
   */
  show: <T = void>(
    content: ReactNode,
    label: string,
    options?: SheetOptions,
  ) => Promise<T | undefined>;
  /** Closes the sheet shown, if any, with no result. */
  close: () => void;
  /** Put it anywhere in the opening page. */
  element: ReactNode;
}

interface Shown {
  key: number;
  content: ReactNode;
  label: string;
  closeOnTapOutside: boolean;
  resolve: (result: unknown) => void;
}

/**
 * The opening page's sheet: one at a time; showing another closes the one shown first. When the
 * page goes, a sheet still shown goes with it and settles with no result.
 */
export function useModalBottomSheet(): ModalBottomSheet {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  const nextKey = useRef(1);

  const closeWith = useCallback((result?: unknown) => {
    const closing = current.current;
    if (!closing) return;
    current.current = null;
    setShown(null);
    closing.resolve(result);
  }, []);
  const close = useCallback(() => closeWith(), [closeWith]);

  const show = useCallback(
    <T,>(content: ReactNode, label: string, options: SheetOptions = {}) =>
      new Promise<T | undefined>((resolve) => {
        current.current?.resolve(undefined);
        const next: Shown = {
          key: nextKey.current++,
          content,
          label,
          closeOnTapOutside: options.closeOnTapOutside ?? true,
          resolve: resolve as (result: unknown) => void,
        };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  useMountState(() => {
    const left = current.current;
    current.current = null;
    left?.resolve(undefined);
  });

  const element = useMemo(
    () =>
      shown ? (
        <SheetLayer
          key={shown.key}
          label={shown.label}
          close={closeWith}
          closeOnTapOutside={shown.closeOnTapOutside}
        >
          {shown.content}
        </SheetLayer>
      ) : null,
    [shown, closeWith],
  );
  return useMemo(() => ({ show, close, element }), [show, close, element]);
}

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

interface SheetLayerProps {
  label: string;
  close: CloseSheet;
  closeOnTapOutside: boolean;
  children: ReactNode;
}

const columnStyle = { display: 'flex', flexDirection: 'column' } as const;

const kControls = 'button, a, input, select, textarea, label, img, svg, [role], [tabindex]';

const isClear = (color: string): boolean =>
  color === '' || color === 'transparent' || /^rgba\(.*,\s*0\)$/.test(color);

/**
 * Whether `element` draws nothing of its own (no fill, border, shadow, words or control), as the
 * boxes that only place a sheet's card do: a tap on one lands on the dimmed area.
 */
function drawsNothing(element: Element): boolean {
  if (element.matches(kControls)) return false;
  for (const node of element.childNodes) {
    if (node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '') return false;
  }
  const style = getComputedStyle(element);
  const noBorder = ['Top', 'Right', 'Bottom', 'Left'].every((side) => {
    const width = style.getPropertyValue(`border-${side.toLowerCase()}-width`);
    const line = style.getPropertyValue(`border-${side.toLowerCase()}-style`);
    return width === '' || width === '0px' || line === '' || line === 'none';
  });
  return (
    isClear(style.backgroundColor) &&
    ['', 'none'].includes(style.backgroundImage) &&
    (style.boxShadow === '' || /\bnone$/.test(style.boxShadow)) &&
    noBorder
  );
}

/** Whether a tap on `target` lands on the dimmed area: nothing of the sheet is drawn there. */
function onDimmedArea(target: EventTarget, layer: Element): boolean {
  if (!(target instanceof Element) || !layer.contains(target)) return false;
  for (let node: Element | null = target; node && node !== layer; node = node.parentElement) {
    if (!drawsNothing(node)) return false;
  }
  return true;
}

function SheetLayer({ label, close, closeOnTapOutside, children }: SheetLayerProps): ReactElement {
  const dismiss = useCallback(() => close(), [close]);
  // The system back and the browser's back close the sheet, not the page beneath it.
  useSystemBackHandler(dismiss);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') dismiss();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [dismiss]);
  const onTap = (event: MouseEvent<HTMLElement>): void => {
    unfocusOnTapOutside(event);
    // Outside the content is wherever it draws nothing, also inside boxes that only place it.
    if (closeOnTapOutside && onDimmedArea(event.target, event.currentTarget)) dismiss();
  };

  return (
    <CloseSheetContext value={close}>
      <Box
        sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      />
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={onTap}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1300,
          ...columnStyle,
          overflowY: 'auto',
          backgroundColor: 'transparent',
          // Lifted by the on-screen keyboard where the browser reports it.
          paddingBottom: 'env(keyboard-inset-height, 0px)',
          animation: `${slideUp} 250ms ease-out`,
        }}
      >
        {/* Content taller than the screen scrolls from its top. */}
        <Box sx={{ ...columnStyle, flex: '1 0 auto', justifyContent: 'flex-end' }}>{children}</Box>
      </Box>
    </CloseSheetContext>
  );
}
