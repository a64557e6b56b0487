// A message's text as markdown. The text comes from the assistant (or is typed), so it may not
// make the app do anything: raw HTML is dropped, links do not navigate, and images are shown as
// their description, never fetched.
import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Markdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { TesselTheme } from '@/tessel/tessel_theme';

const components: Components = {
  a: ({ children }) => <span className="md-link">{children}</span>,
  img: ({ alt }) => (alt ? <span className="md-image">{alt}</span> : null),
};

export function CustomMarkDownWidget({ text }: { text: string }): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        userSelect: 'none',
        '& p': { ...theme.bodyMedium, lineHeight: 1.4, margin: '0 0 8px' },
        '& h3': theme.titleSmall,
        '& li::marker': theme.bodyLarge,
        '& .md-link': { textDecoration: 'underline' },
      }}
    >
      <Markdown remarkPlugins={[remarkGfm]} skipHtml components={components}>
        {text}
      </Markdown>
    </Box>
  );
}
