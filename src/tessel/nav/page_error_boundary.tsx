// Keeps a page that throws while drawing to itself: it shows a message and a way back, and the
// pages beneath it and the rest of the app go on working.
import { Component, type ErrorInfo, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { reportUncaught } from '@/tessel/busy_action';
import { debugLog, errorText } from '@/tessel/debug_log';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselTheme } from '@/tessel/tessel_theme';

export const kPageErrorText = 'Something went wrong on this page.';

/** One page of the stack, drawn inside its own boundary (React catches only in a class). */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    debugLog(`Page error: ${errorText(error)}${info.componentStack ?? ''}`);
    // Still a fault to fix: reported as uncaught, so the browser tests fail on it.
    reportUncaught(error);
  }

  private readonly reset = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? <PageErrorMessage reset={this.reset} /> : this.props.children;
  }
}

function PageErrorMessage({ reset }: { reset: () => void }): ReactElement {
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  const back = (): void => {
    const replaced = !navigator.canPop();
    navigator.safePop();
    // Going to "/" may show this same page again: draw it anew there.
    if (replaced) reset();
  };
  return (
    <Box
      role="alert"
      sx={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: '16px',
        padding: '24px',
        textAlign: 'center',
      }}
    >
      <Box component="p" sx={{ ...theme.titleMedium, color: theme.primaryText, margin: 0 }}>
        {kPageErrorText}
      </Box>
      <Button variant="contained" onClick={back} sx={{ backgroundColor: theme.primary }}>
        Go back
      </Button>
    </Box>
  );
}
