// Draws a live query's states in one order for every list and panel: a failure, the wait for the
// first answer, an empty answer, the data.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { TesselTheme } from '@/tessel/tessel_theme';

/** What a query hook gives (the data layer's `useQuery` among them). */
export interface QueryStateLike<T> {
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

export const kQueryErrorText = 'This could not be loaded. Please try again later.';

export interface QueryStateViewProps<T> {
  state: QueryStateLike<T>;
  /** Draws the data; an empty answer goes to `empty` instead. */
  children: (data: T) => ReactNode;
  /** Shown for an empty answer, and when there is nothing to query; nothing by default. */
  empty?: ReactNode;
  /** Which answers count as empty; by default an empty list. */
  isEmpty?: (data: T) => boolean;
  /** In place of the three dots. */
  loading?: ReactNode;
  errorText?: string;
}

const emptyList = (data: unknown): boolean => Array.isArray(data) && data.length === 0;

export function QueryStateView<T>({
  state,
  children,
  empty = null,
  isEmpty = emptyList,
  loading,
  errorText = kQueryErrorText,
}: QueryStateViewProps<T>): ReactNode {
  if (state.error !== undefined) return <QueryErrorMessage text={errorText} />;
  if (state.data === undefined) return state.loading ? (loading ?? <CenteredLoadingDots />) : empty;
  if (isEmpty(state.data)) return empty;
  return children(state.data);
}

/** A short line in place of what could not be read; `ink` is its colour (dark by default). */
export function QueryErrorMessage({
  text = kQueryErrorText,
  ink,
}: {
  text?: string;
  ink?: string;
}): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      role="alert"
      sx={{
        ...theme.bodyMedium,
        color: ink ?? theme.secondaryText,
        textAlign: 'center',
        padding: '24px 16px',
      }}
    >
      {text}
    </Box>
  );
}
