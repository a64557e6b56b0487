import '@fontsource/prompt/latin-400.css';
import '@fontsource/prompt/latin-500.css';
import '@fontsource/prompt/latin-600.css';
import '@fontsource/prompt/latin-700.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-600.css';
import type { ReactElement, ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import CssBaseline from '@mui/material/CssBaseline';
// The system's provider: Material's own also brings the CSS-variables mode, which this theme
// does not use, to the first page's download.
import { ThemeProvider } from '@mui/system';
import { createTesselMuiTheme } from '@/tessel/mui_theme';
import { styleCache } from '@/tessel/style_cache';

// One immutable theme for the whole run: nothing changes it.
const muiTheme = createTesselMuiTheme();

/** Draws its children with the app's theme and its self-hosted fonts. */
export function TesselThemeProvider({ children }: { children: ReactNode }): ReactElement {
  return (
    <CacheProvider value={styleCache}>
      <ThemeProvider theme={muiTheme}>
        <CssBaseline />
        {children}
      </ThemeProvider>
    </CacheProvider>
  );
}
