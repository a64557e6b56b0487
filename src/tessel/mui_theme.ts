import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import {
  promptFamily,
  TesselTheme,
  textStyleNames,
  type TesselColors,
  type TextStyleName,
} from '@/tessel/tessel_theme';
import { breakpoints } from '@/tessel/responsive';

declare module '@mui/material/styles' {
  interface Palette {
    tessel: TesselColors;
  }
  interface PaletteOptions {
    tessel?: TesselColors;
  }
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}

function tagFor(name: TextStyleName): string {
  if (name.startsWith('display')) return 'h1';
  if (name.startsWith('headline')) return 'h2';
  if (name.startsWith('title')) return 'h3';
  if (name.startsWith('body')) return 'p';
  return 'span';
}

/**
 * The MUI theme drawn from the app's theme: palette roles, the fourteen text styles as
 * Typography variants (`<Typography variant="bodyMedium">`), and the app's breakpoints.
 */
export function createTesselMuiTheme(theme: TesselTheme = TesselTheme.of()): Theme {
  const styles = Object.fromEntries(
    textStyleNames.map((name) => [name, { ...theme.typography.style(name) }]),
  );
  return createTheme({
    cssVariables: true,
    palette: {
      mode: 'light',
      primary: { main: theme.primary },
      secondary: { main: theme.secondary },
      error: { main: theme.error },
      warning: { main: theme.warning },
      success: { main: theme.success },
      info: { main: theme.info },
      background: { default: theme.primaryBackground, paper: theme.secondaryBackground },
      text: { primary: theme.primaryText },
      divider: theme.alternate,
      tessel: theme.colors(),
    },
    breakpoints: {
      values: {
        xs: 0,
        sm: breakpoints.tablet,
        md: breakpoints.tabletLandscape,
        lg: breakpoints.desktop,
        xl: 1536,
      },
    },
    typography: {
      fontFamily: promptFamily,
      // The standard variants take the family and sizes of the app's styles but not their colours,
      // so MUI's own controls keep their palette colours.
      h1: { fontSize: 64, fontWeight: 400 },
      h2: { fontSize: 36, fontWeight: 600 },
      h3: { fontSize: 32, fontWeight: 600 },
      h4: { fontSize: 24, fontWeight: 400 },
      h5: { fontSize: 24, fontWeight: 500 },
      h6: { fontSize: 22, fontWeight: 500 },
      subtitle1: { fontSize: 18, fontWeight: 400 },
      subtitle2: { fontSize: 16, fontWeight: 500 },
      body1: { fontSize: 16, fontWeight: 400 },
      body2: { fontSize: 14, fontWeight: 400 },
      caption: { fontSize: 12, fontWeight: 400 },
      button: { fontSize: 16, fontWeight: 400, textTransform: 'none' },
      ...styles,
    },
    components: {
      // The browser draws native buttons and fields in its own default font: they take the app's.
      MuiCssBaseline: {
        styleOverrides: { 'button, input, select, textarea': { fontFamily: 'inherit' } },
      },
      // MUI's default snack bar (its dark grey over a white page), not one derived from the app's
      // page colour, which comes out pale and easy to miss.
      MuiSnackbarContent: {
        styleOverrides: { root: { backgroundColor: '#323232', color: '#fff' } },
      },
      MuiTypography: {
        defaultProps: {
          variantMapping: Object.fromEntries(textStyleNames.map((name) => [name, tagFor(name)])),
        },
      },
    },
  });
}
