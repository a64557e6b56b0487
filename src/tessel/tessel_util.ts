import { alpha } from '@mui/material/styles';
import { format as formatDate, formatDistanceToNow, type Locale } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';

/** The default when the value is absent or an empty text; otherwise the value (0 and false stay). */
export function valueOrDefault<T>(value: T | null | undefined, defaultValue: T): T {
  if (value === null || value === undefined) return defaultValue;
  if (value === '') return defaultValue;
  return value;
}

const decimalFormat = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
});

/** "#,##0.###" in en_US: grouped thousands, at most three fraction digits, no trailing zeros. */
export function formatNumber(value: number): string {
  const text = decimalFormat.format(value);
  return text === '' ? String(value) : text;
}

// Skeletons that screens pass as a format, with their en patterns.
const skeletons: Readonly<Record<string, string>> = {
  yMd: 'M/d/y',
  yMMMd: 'MMM d, y',
  yMMMMd: 'MMMM d, y',
  yMMMEd: 'EEE, MMM d, y',
  MMMd: 'MMM d',
  Md: 'M/d',
  Hm: 'HH:mm',
  Hms: 'HH:mm:ss',
  jm: 'h:mm a',
  jms: 'h:mm:ss a',
};

const locales: Readonly<Record<string, Locale>> = {
  en: enUS,
  en_US: enUS,
  'en-US': enUS,
  en_short: enUS,
};

function localeFor(code: string | null | undefined): Locale {
  return (code && locales[code]) || enUS;
}

/**
 * A date-time as text: "" when absent; "relative" gives the time-ago phrase ("5 minutes ago");
 * any other format is a date pattern (or one of the skeletons above) in the given locale.
 */
export function dateTimeFormat(
  format: string,
  dateTime: Date | null | undefined,
  locale?: string | null,
): string {
  if (!dateTime) return '';
  const options = { locale: localeFor(locale) };
  if (format === 'relative') return formatDistanceToNow(dateTime, { ...options, addSuffix: true });
  return formatDate(dateTime, skeletons[format] ?? format, {
    ...options,
    useAdditionalDayOfYearTokens: true,
    useAdditionalWeekYearTokens: true,
  });
}

/** A copy of the map without the entries whose value is absent, in the same order. */
export function withoutNulls<T>(
  map: Readonly<Record<string, T | null | undefined>>,
): Record<string, T> {
  const result: Record<string, T> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) result[key] = value;
  }
  return result;
}

const overflowAt = 18;

/** A text of 18 or more characters becomes its first 17 and "…". */
export function maybeHandleOverflow(text: string): string {
  const characters = Array.from(text);
  if (characters.length < overflowAt) return text;
  return `${characters.slice(0, overflowAt - 1).join('')}…`;
}

/** The same CSS colour with the given opacity (0 to 1). */
export function applyAlpha(color: string, opacity: number): string {
  return alpha(color, Math.min(1, Math.max(0, opacity)));
}

export type Validator = (text: string | null | undefined) => string | null | undefined;
export type ContextValidator<C> = (
  context: C,
  text: string | null | undefined,
) => string | null | undefined;

/** Binds a validator that wants a context to that context; none stays none. */
export function asValidator<C>(
  validator: ContextValidator<C> | null | undefined,
  context: C,
): Validator | undefined {
  if (!validator) return undefined;
  return (text) => validator(context, text);
}
