import {
  createContext,
  useContext,
  useEffect,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { isTextEntry } from '@/tessel/text_controller';

const controlSelector =
  'button, a[href], label, select, [role="button"], [role="option"], [role="combobox"], [role="menuitem"]';

/**
 * Takes the keyboard away on a tap that no control takes: whatever holds the focus gives it up,
 * unless the tap landed on a text field or another control. For pages and the sheets that ask.
 */
export function unfocusOnTapOutside(event: MouseEvent<HTMLElement>): void {
  const target = event.target instanceof Element ? event.target : null;
  if (
    target &&
    (isTextEntry(target.closest('input, textarea, [contenteditable]')) ||
      target.closest(controlSelector))
  ) {
    return;
  }
  const focused = event.currentTarget.ownerDocument.activeElement;
  if (focused instanceof HTMLElement && focused !== focused.ownerDocument.body) focused.blur();
}

/**
 * What the navigator gives each page so that it can refuse the system back button and back
 * gesture; `refuse` returns the release. Navigations the page starts itself still leave it.
 */
export interface SystemBackGuard {
  refuse(): () => void;
  /**
   * While taken, the system back (and the browser's back) runs `handler` instead of leaving the
   * page: how a sheet closes itself and only itself. The latest taker goes first; returns the
   * release.
   */
  takeOver(handler: () => void): () => void;
}

export const SystemBackContext = createContext<SystemBackGuard | null>(null);

/** While the caller is shown, the system back runs `handler` instead of leaving the page. */
export function useSystemBackHandler(handler: () => void): void {
  const guard = useContext(SystemBackContext);
  useEffect(() => guard?.takeOver(handler), [guard, handler]);
}

/** Declares that the calling page refuses the system back button while it is shown. */
export function useRefuseSystemBack(refuse = true): void {
  const guard = useContext(SystemBackContext);
  useEffect(() => (refuse && guard ? guard.refuse() : undefined), [guard, refuse]);
}

/** The column of a page with a bottom bar: the screen's height, at most 520 wide, centred. */
export const kBarPageColumn = {
  width: '100%',
  maxWidth: '520px',
  height: '100dvh',
  margin: '0 auto',
  display: 'flex',
  flexDirection: 'column',
} as const;

export interface TesselPageProps {
  children: ReactNode;
  /** The system back button and back gesture do nothing on this page. */
  refuseSystemBack?: boolean;
  sx?: SxProps<Theme>;
}

/** The root of every page: a tap outside a text field takes the keyboard away. */
export function TesselPage({
  children,
  refuseSystemBack = false,
  sx,
}: TesselPageProps): ReactElement {
  useRefuseSystemBack(refuseSystemBack);
  return (
    <Box
      onClick={unfocusOnTapOutside}
      sx={[{ minHeight: '100%' }, ...(Array.isArray(sx) ? sx : [sx])]}
    >
      {children}
    </Box>
  );
}
