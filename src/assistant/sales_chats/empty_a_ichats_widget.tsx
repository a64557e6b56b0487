/*
 * Draws a centred placeholder card for an empty chats list: an icon, a heading and an invitation
 * to start a conversation. It takes no props and keeps no state, so whoever renders it decides
 * when the list counts as empty; the card itself offers no button.
 */
import type { ReactElement } from 'react';
import ChatBubbleOutlineIcon from '@mui/icons-material/ChatBubbleOutlineOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { TesselTheme } from '@/tessel/tessel_theme';

/** The chats list when the member has no chat in the business. */
export function EmptyAIchatsWidget(): ReactElement {
  // The grey set after the spread below wins over a colour in the theme's body style; the heading
  // keeps the theme's look.
  const theme = TesselTheme.of();
  return (
    <Box
      sx={{
        margin: '16px',
        padding: '16px',
        borderRadius: '12px',
        backgroundColor: 'rgba(0, 0, 0, 0.35)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: '24px',
        textAlign: 'center',
      }}
    >
      <ChatBubbleOutlineIcon sx={{ fontSize: 64, color: theme.secondary }} />
      <Typography component="h2" sx={theme.headlineMedium}>
        No AI Chats Yet
      </Typography>
      <Typography sx={{ ...theme.bodyMedium, color: '#9E9E9E' }}>
        Start a new conversation with our sales AI assistant to get help or answers to your sales
        questions, sales insights, ideas and more.
      </Typography>
    </Box>
  );
}
