/*
 * Checks the small pure helpers for text, numbers, dates, widths and lists, mostly through tables
 * whose rows pair an input with its exact result. The rows sit at the edges where a helper changes
 * its answer, such as a width limit or the longest text left uncut. The cases share no changing
 * state. The one case that depends on the current time replaces the clock and puts it back itself.
 */
import { addToEnd, addToStart, around, divide, enumerate } from '@/tessel/list_divide';
import { responsiveVisibility } from '@/tessel/responsive';
import { controllerText, TextController } from '@/tessel/text_controller';
import {
  applyAlpha,
  asValidator,
  dateTimeFormat,
  formatNumber,
  maybeHandleOverflow,
  valueOrDefault,
  withoutNulls,
} from '@/tessel/tessel_util';

// `toBe` compares without conversion, so 0 and false must come back as themselves. A plain
// truthiness test in the helper would fail those two rows.
describe('valueOrDefault', () => {
  it.each([
    ['', 'No name', 'No name'],
    [null, 'No name', 'No name'],
    [undefined, 5, 5],
    [0, 5, 0],
    [false, true, false],
    ['Ann', 'No name', 'Ann'],
  ])('valueOrDefault(%j, %j) is %j', (value, fallback, expected) => {
    expect(valueOrDefault<unknown>(value, fallback)).toBe(expected);
  });
});

// At most three fraction digits survive: 1234.56789 rounds up to 1,234.568, while 0.0004 rounds
// down to 0.
describe('formatNumber', () => {
  it.each([
    [1234.5, '1,234.5'],
    [1234.56789, '1,234.568'],
    [1000, '1,000'],
    [0, '0'],
    [-1234567.1, '-1,234,567.1'],
    [0.0004, '0'],
    [2.5, '2.5'],
  ])('formatNumber(%d) is %s', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });
});

describe('dateTimeFormat', () => {
  // Months count from 0, so this is 5 January, 17:08 local time. Formatting is local too, so the
  // expected texts hold in any time zone.
  const at = new Date(2024, 0, 5, 17, 8, 0);

  // The last two rows are skeleton names that are looked up first ("jm" becomes "h:mm a"); the
  // others are used directly as patterns.
  it.each([
    ['MMM d, y, h:mm a', 'Jan 5, 2024, 5:08 PM'],
    ['d/M h:mm a', '5/1 5:08 PM'],
    ['d/M H:mm', '5/1 17:08'],
    ['yMMMd', 'Jan 5, 2024'],
    ['jm', '5:08 PM'],
  ])('formats %s as %s', (format, expected) => {
    expect(dateTimeFormat(format, at, 'en')).toBe(expected);
  });

  it.each(['relative', 'yMMMd', 'jm'])('gives "" for no date-time with %s', (format) => {
    expect(dateTimeFormat(format, null, 'en')).toBe('');
  });

  it('gives a time-ago phrase for "relative"', () => {
    // "relative" measures against the current time, so the clock is fixed at 17:13, five minutes
    // after `at`.
    vi.useFakeTimers({ now: new Date(2024, 0, 5, 17, 13, 0) });
    try {
      expect(dateTimeFormat('relative', at, 'en')).toBe('5 minutes ago');
    } finally {
      // Runs even when the expectation fails, so that later tests don't inherit the fixed clock.
      vi.useRealTimers();
    }
  });
});

describe('responsiveVisibility', () => {
  const onlyPhone = { phone: true, tablet: false, tabletLandscape: false, desktop: false };
  const onlyTablet = { phone: false, tablet: true, tabletLandscape: false, desktop: false };
  const onlyLandscape = { phone: false, tablet: false, tabletLandscape: true, desktop: false };
  const onlyDesktop = { phone: false, tablet: false, tabletLandscape: false, desktop: true };

  // 479, 767 and 991 are the first widths of the next range; 478.9 still counts as phone.
  it.each([
    [478.9, onlyPhone],
    [479, onlyTablet],
    [766, onlyTablet],
    [767, onlyLandscape],
    [991, onlyDesktop],
    [1440, onlyDesktop],
  ])('at width %d only its own flag shows', (width, flags) => {
    expect(responsiveVisibility(width, flags)).toBe(true);
    // Every flag is inverted, so the three other ranges say "show" and must not affect the answer.
    const hidden = Object.fromEntries(Object.entries(flags).map(([key, value]) => [key, !value]));
    expect(responsiveVisibility(width, hidden)).toBe(false);
  });

  it.each([300, 500, 800, 1200])('shows at %d when no flag is given', (width) => {
    expect(responsiveVisibility(width)).toBe(true);
  });
});

describe('maybeHandleOverflow', () => {
  // 17 characters pass unchanged; with 18 the last one gives way to "…". "Johnnie Walker Bl" is
  // exactly 17 long.
  it.each([
    ['a'.repeat(17), 'a'.repeat(17)],
    ['a'.repeat(18), `${'a'.repeat(17)}…`],
    ['Johnnie Walker Black Label', 'Johnnie Walker Bl…'],
    ['', ''],
  ])('maybeHandleOverflow(%j) is %j', (text, expected) => {
    expect(maybeHandleOverflow(text)).toBe(expected);
  });
});

describe('map and list helpers', () => {
  it('withoutNulls drops absent values and keeps order', () => {
    const result = withoutNulls({ a: 1, b: null, c: undefined, d: 0, e: '' });
    // Compared as entries because `toEqual` on plain objects checks neither key order nor leftover
    // undefined values.
    expect(Object.entries(result)).toEqual([
      ['a', 1],
      ['d', 0],
      ['e', ''],
    ]);
  });

  it.each([
    [[], []],
    [['a'], ['a']],
    [
      ['a', 'b', 'c'],
      ['a', 's', 'b', 's', 'c'],
    ],
  ])('divide(%j) is %j', (list, expected) => {
    expect(divide(list, 's')).toEqual(expected);
  });

  it('adds around, to the start and to the end without touching the list', () => {
    const list = ['a', 'b'];
    expect(around(list, 's')).toEqual(['s', 'a', 'b', 's']);
    expect(addToStart(list, 's')).toEqual(['s', 'a', 'b']);
    expect(addToEnd(list, 's')).toEqual(['a', 'b', 's']);
    expect(enumerate(list)).toEqual([
      [0, 'a'],
      [1, 'b'],
    ]);
    // The same array went through all four helpers, so a change made by one of them would show
    // here.
    expect(list).toEqual(['a', 'b']);
  });
});

describe('small helpers', () => {
  it('reads the text of an optional controller', () => {
    expect(controllerText(undefined)).toBe('');
    expect(controllerText(new TextController('typed'))).toBe('typed');
  });

  it('binds a validator to its context, and none stays none', () => {
    const validator = asValidator(
      (context: string, text) => (text ? null : `${context} is required`),
      'Name',
    );
    expect(validator?.('')).toBe('Name is required');
    expect(validator?.('Ann')).toBeNull();
    expect(asValidator(null, 'Name')).toBeUndefined();
  });

  it('applies an opacity to a colour', () => {
    // The hex pairs A0, 20 and F0 are 160, 32 and 240.
    expect(applyAlpha('#A020F0', 0.5)).toBe('rgba(160, 32, 240, 0.5)');
  });
});
