// The chat's messages, oldest first: the assistant's across the list, the member's at the start.
import type { ReactElement } from 'react';
import FaceRoundedIcon from '@mui/icons-material/SentimentSatisfiedAltRounded';
import SmartToyOutlinedIcon from '@mui/icons-material/SmartToyOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { messageText } from '@/assistant/chat/chat_prompt';
import { CustomMarkDownWidget } from '@/assistant/chat/custom_mark_down_widget';
import type { MessageStruct } from '@/backend/schema/structs';
import { animateOnPageLoad } from '@/tessel/animate_on_page_load';
import type { AnimationInfo } from '@/tessel/animations';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * Corners run clockwise from the top left, so the 0 leaves the bottom-left one square.
 */
const card = {
  boxShadow: 2,
  borderRadius: '10px 10px 10px 0',
  padding: '10px 16px 15px',
  boxSizing: 'border-box',
} as const;

function Label({ icon, text }: { icon: ReactElement; text: string }): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      {icon}
      <Typography sx={{ ...theme.bodySmall, color: '#FFFFFF' }}>{text}</Typography>
    </Box>
  );
}

// Light, as the labels beside them: both are drawn on the chat's dark page.
const iconLook = { fontSize: 24, color: 'rgba(255, 255, 255, 0.88)' };

/**
 * Joins the chunks again at each render, so an answer grows in place as chunks are added. The role
 * decides the look, and only the assistant's text takes the fade-in.
 */
function Bubble({
  message,
  fadeIn,
}: {
  message: MessageStruct;
  fadeIn: AnimationInfo;
}): ReactElement | null {
  const text = messageText(message);
  if (message.role === 'assistant') {
    return (
      <Box
        role="listitem"
        aria-label="Sale Assistant"
        data-chunks={message.messages.length}
        sx={{ ...card, width: '100%' }}
      >
        <Label icon={<SmartToyOutlinedIcon sx={iconLook} />} text="Sale Assistant" />
        <Box sx={{ marginTop: '5px' }}>
          {animateOnPageLoad(<CustomMarkDownWidget text={text} />, fadeIn)}
        </Box>
      </Box>
    );
  }
  // The width follows the viewport but stops at the list's: on a 400px screen 85vw is 340px, and a
  // list narrower than that caps it.
  if (message.role === 'user') {
    return (
      <Box
        role="listitem"
        aria-label="Me"
        sx={{
          ...card,
          width: '85vw',
          maxWidth: '100%',
          backgroundColor: 'rgba(250, 250, 250, 0.2)',
        }}
      >
        <Label icon={<FaceRoundedIcon sx={iconLook} />} text="Me" />
        <Box sx={{ marginTop: '8px' }}>
          <CustomMarkDownWidget text={text} />
        </Box>
      </Box>
    );
  }
  // Any other role (an answer whose first event was not JSON) shows nothing.
  return <Box aria-hidden />;
}

export interface ChatTranscriptProps {
  messages: readonly MessageStruct[];
  fadeIn: AnimationInfo;
  /**
   * Receives the scrolling element itself, and null once the list is unmounted.
   */
  listRef: (element: HTMLElement | null) => void;
}

/**
 * Keys are positions, which fits how the list changes: when two stored and two local messages
 * become four stored ones, places 2 and 3 keep their keys, so those bubbles are updated rather
 * than mounted anew. The list is its own scroller, and the ref must stay on this element because
 * `animateToEnd` scrolls exactly what it was given.
 */
export function ChatTranscript({ messages, fadeIn, listRef }: ChatTranscriptProps): ReactElement {
  return (
    <Box
      ref={listRef}
      role="list"
      aria-label="Transcript"
      sx={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        borderRadius: '20px',
        display: 'flex',
        flexDirection: 'column',
        gap: '16px',
      }}
    >
      {messages.map((message, index) => (
        // oxlint-disable-next-line react/no-array-index-key -- messages carry no identity of their own
        <Bubble key={index} message={message} fadeIn={fadeIn} />
      ))}
    </Box>
  );
}
