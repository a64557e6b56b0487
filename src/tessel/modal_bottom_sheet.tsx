// A modal sheet over the page that opens it. It is drawn inside that page, so a page pushed over
// it covers it too (the opening page isolates its stacking order, `isolation: isolate`, so that
// the sheet never paints over a page pushed on top). A tap beside its content never closes it:
// its own controls, Escape or the system back button do.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Capacitor } from '@capacitor/core';
import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { unfocusOnTapOutside, useRefuseSystemBack } from '@/tessel/page_conventions';

const CloseSheetContext = createContext<(() => void) | null>(null);

const noop = (): void => {};

/** Closes the sheet the caller is shown in; does nothing outside a sheet. */
export function useCloseSheet(): () => void {
  return useContext(CloseSheetContext) ?? noop;
}

/** The opening page's style: its own stacking order keeps its sheet under a page pushed over it. */
export const kSheetHostStyle = { position: 'relative', isolation: 'isolate' } as const;

export interface ModalBottomSheet {
  /** Shows `content` in the sheet (the accessible name is `label`); settles once it has closed. */
  show: (content: ReactNode, label: string) => Promise<void>;
  /** Closes the sheet shown, if any. */
  close: () => void;
  /** Put it anywhere in the opening page. */
  element: ReactNode;
}

interface Shown {
  key: number;
  content: ReactNode;
  label: string;
  resolve: () => void;
}

/** The opening page's sheet: one at a time; showing another closes the one shown first. */
export function useModalBottomSheet(): ModalBottomSheet {
  const [shown, setShown] = useState<Shown | null>(null);
  const current = useRef<Shown | null>(null);
  const nextKey = useRef(1);

  const close = useCallback(() => {
    const closing = current.current;
    if (!closing) return;
    current.current = null;
    setShown(null);
    closing.resolve();
  }, []);

  const show = useCallback(
    (content: ReactNode, label: string) =>
      new Promise<void>((resolve) => {
        current.current?.resolve();
        const next = { key: nextKey.current++, content, label, resolve };
        current.current = next;
        setShown(next);
      }),
    [],
  );

  const element = useMemo(
    () =>
      shown ? (
        <SheetLayer key={shown.key} label={shown.label} close={close}>
          {shown.content}
        </SheetLayer>
      ) : null,
    [shown, close],
  );
  return useMemo(() => ({ show, close, element }), [show, close, element]);
}

const slideUp = keyframes`
  from { transform: translateY(100%); }
  to { transform: translateY(0); }
`;

interface SheetLayerProps {
  label: string;
  close: () => void;
  children: ReactNode;
}

function SheetLayer({ label, close, children }: SheetLayerProps): ReactElement {
  // The back button closes the sheet, not the page beneath it.
  useRefuseSystemBack(true);
  useEffect(() => {
    const onKey = (event: KeyboardEvent): void => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [close]);
  useEffect(() => {
    if (!Capacitor.isNativePlatform()) return;
    let live = true;
    let remove: (() => Promise<void>) | undefined;
    void import('@capacitor/app')
      .then(({ App }) => App.addListener('backButton', close))
      .then((handle) => {
        if (live) remove = handle.remove;
        else void handle.remove();
      });
    return () => {
      live = false;
      void remove?.();
    };
  }, [close]);

  return (
    <CloseSheetContext value={close}>
      <Box
        sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: 'rgba(0, 0, 0, 0.54)' }}
      />
      <Box
        role="dialog"
        aria-modal="true"
        aria-label={label}
        onClick={unfocusOnTapOutside}
        sx={{
          position: 'fixed',
          inset: 0,
          zIndex: 1300,
          display: 'flex',
          flexDirection: 'column',
          overflowY: 'auto',
          backgroundColor: 'transparent',
          // Lifted by the on-screen keyboard where the browser reports it.
          paddingBottom: 'env(keyboard-inset-height, 0px)',
          animation: `${slideUp} 250ms ease-out`,
        }}
      >
        {children}
      </Box>
    </CloseSheetContext>
  );
}
