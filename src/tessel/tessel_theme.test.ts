/*
 * Pins the values of the app theme: its colours, its text styles, how `TextStyleHelper.override`
 * merges a style with a font, and what the MUI theme takes over. Precedence matters most in the
 * merge: a given option wins, then the theme style, then the font, except that line height and
 * shadows skip the style.
 */
import { createTesselMuiTheme } from '@/tessel/mui_theme';
import {
  LightModeTheme,
  promptFamily,
  promptFont,
  TesselTheme,
  TextStyleHelper,
  ThemeTypography,
} from '@/tessel/tessel_theme';

describe('TesselTheme', () => {
  it('gives equal colours and styles on every call', () => {
    // Each call builds a new theme and each read a new style, so they are compared by value with
    // `toEqual`, not by identity.
    const a = TesselTheme.of();
    const b = TesselTheme.of();
    expect(a.colors()).toEqual(b.colors());
    expect(a.bodyMedium).toEqual(b.bodyMedium);
    expect(a.primary).toBe('#A020F0');
    expect(a.accent1).toBe('#4B39EF4C');
  });

  it.each([
    ['displayLarge', 64, 400, '#FFFFFF'],
    ['displaySmall', 36, 600, '#FFFFFF'],
    ['titleMedium', 18, 400, '#FFFFFF'],
    ['labelMedium', 14, 400, '#000000'],
    ['bodySmall', 12, 400, '#FFFFFF'],
  ] as const)('%s is Prompt %d, weight %d, %s', (name, fontSize, fontWeight, color) => {
    // `toEqual` also fails on an extra defined property, so a style may set just these four.
    expect(TesselTheme.of()[name]).toEqual({
      fontFamily: promptFamily,
      fontSize,
      fontWeight,
      color,
    });
  });

  it('reads title colours through info and body colours through primaryText', () => {
    // `info` and `primaryText` are both `#FFFFFF` in the light theme, so distinct colours are
    // needed to show which role a style reads.
    class Marked extends LightModeTheme {
      override readonly info = '#111111';
      override readonly primaryText = '#222222';
    }
    const typography = new ThemeTypography(new Marked());
    expect(typography.titleSmall.color).toBe('#111111');
    expect(typography.bodyLarge.color).toBe('#222222');
  });
});

describe('TextStyleHelper.override', () => {
  const theme = TesselTheme.of();

  it('keeps the theme style colour and size when none are given', () => {
    const style = TextStyleHelper.override(theme.labelMedium, {
      font: promptFont({ fontWeight: 400 }),
      letterSpacing: 0,
    });
    expect(style).toMatchObject({
      fontFamily: promptFamily,
      color: '#000000',
      fontSize: 14,
      letterSpacing: 0,
    });
  });

  it("keeps the theme style's weight whatever weight the font carries", () => {
    const style = TextStyleHelper.override(theme.bodyMedium, {
      font: promptFont({ fontWeight: 700 }),
      letterSpacing: 0,
      color: '#000000',
      fontSize: 16,
    });
    // The style's 400 beats the font's 700, while the given colour and size beat the style's
    // `#FFFFFF` and 14.
    expect(style).toMatchObject({ color: '#000000', fontSize: 16, fontWeight: 400 });
  });

  it("falls back to the font's slant and line height where the style has none", () => {
    // `bodyMedium` sets no slant, so the font's `italic` is the first defined value.
    const style = TextStyleHelper.override(theme.bodyMedium, {
      font: { ...promptFont({ fontStyle: 'italic' }), lineHeight: 1.5 },
      letterSpacing: 0,
    });
    expect(style).toMatchObject({ fontStyle: 'italic', lineHeight: 1.5 });
  });

  it('takes the given weight, slant, line height and shadows', () => {
    const style = TextStyleHelper.override(theme.bodyMedium, {
      font: promptFont(),
      letterSpacing: 1,
      fontWeight: 600,
      fontStyle: 'italic',
      lineHeight: 2,
      shadows: '1px 1px 2px black',
    });
    // The `shadows` option comes out under the CSS name `textShadow`.
    expect(style).toMatchObject({
      fontWeight: 600,
      fontStyle: 'italic',
      lineHeight: 2,
      textShadow: '1px 1px 2px black',
      letterSpacing: 1,
    });
  });
});

describe('createTesselMuiTheme', () => {
  it('carries the text styles as Typography variants and the app breakpoints', () => {
    const mui = createTesselMuiTheme();
    expect(mui.typography.bodyMedium).toMatchObject({
      fontSize: 14,
      fontWeight: 400,
      fontFamily: promptFamily,
    });
    // `toMatchObject` checks just the breakpoints named here; others may exist in the theme.
    expect(mui.breakpoints.values).toMatchObject({ sm: 479, md: 767, lg: 991 });
  });
});
