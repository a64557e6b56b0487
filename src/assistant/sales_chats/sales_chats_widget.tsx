// The member's chats with the sales assistant in the business being worked in, newest first, a
// page at a time: the next page is read as the user scrolls near the end. Only the rows on screen
// are drawn, so that a page read draws none of its rows until they come into view.
import { memo, type ReactElement, useCallback } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { useAssistantServices } from '@/assistant/assistant_services';
import { EmptyAIchatsWidget } from '@/assistant/sales_chats/empty_a_ichats_widget';
import { openChat, SalesChatsModel } from '@/assistant/sales_chats/sales_chats_model';
import type { ChatHistoryRecord } from '@/backend/schema/chat_history_record';
import { kHistoryPaging } from '@/backend/paged_history';
import { usePagedHistory } from '@/backend/use_paged_history';
import { VirtualList } from '@/tessel/virtual_list';
import { LoadingDots } from '@/tessel/loading_dots';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { TesselPage } from '@/tessel/page_conventions';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { dateTimeFormat } from '@/tessel/tessel_util';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';

/** A row: its card and the space above it. */
const kChatRowHeight = 74;
const kChatRowGap = 5;

const keyOfChat = (chat: ChatHistoryRecord): string => chat.reference.path;

export function SalesChatsWidget(): ReactElement {
  const services = useAssistantServices();
  const model = createModel(SalesChatsModel, () => new SalesChatsModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const safeSetState = useSafeSetState();
  const showPreview = useResponsiveVisibility({ phone: false, tablet: false });
  const theme = TesselTheme.of();
  const businessRef = appState.currentlyWorkingBusiness.businessRef ?? undefined;
  const userRef = services.currentUserReference();
  const chats = usePagedHistory(
    ['salesChats', userRef, businessRef],
    model.chatPages(businessRef),
    keyOfChat,
    kHistoryPaging,
  );

  // The same while the page stands, so that a page read draws no row again.
  const renderRow = useCallback(
    (chat: ChatHistoryRecord, index: number) => (
      <ChatRow chat={chat} index={index} showPreview={showPreview} navigator={navigator} />
    ),
    [showPreview, navigator],
  );

  const noBusiness = businessRef === undefined;
  if (!noBusiness && chats.records === undefined && chats.error === undefined) {
    return (
      <TesselPage
        sx={{ backgroundColor: theme.primaryBackground, display: 'grid', placeItems: 'center' }}
      >
        <LoadingDots />
      </TesselPage>
    );
  }
  const list = chats.records ?? [];

  return (
    <TesselPage
      sx={{
        backgroundColor: '#120B1F',
        // The whole screen, the list scrolling in the height the header leaves it.
        height: '100dvh',
        padding: '16px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box
        component="header"
        sx={{
          marginTop: '25px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
        }}
      >
        <Typography component="h1" sx={theme.headlineMedium}>
          Sales Chats
        </Typography>
        <TsButtonWidget
          text="New Chat"
          onPressed={() =>
            model.startNewChat(
              businessRef,
              navigator,
              () => safeSetState(() => {}),
              (text) => messenger.showSnackBar(text),
            )
          }
          options={{
            textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            width: 120,
            height: 40,
            padding: 0,
            iconPadding: 0,
            color: theme.primary,
            borderRadius: 20,
            elevation: 0,
          }}
        />
      </Box>
      <Box
        component="main"
        sx={[
          { marginTop: '16px', flex: 1, minHeight: 0, overflowY: 'auto' },
          // The list scrolls in the height left to it.
          list.length > 0 && { display: 'flex', flexDirection: 'column' },
        ]}
      >
        {/* Nothing to list without a business (after a reload, say), which is not "no chats". */}
        {noBusiness ? (
          <NoBusinessChosen />
        ) : chats.records === undefined ? (
          <QueryErrorMessage ink="#FFFFFF" />
        ) : list.length === 0 ? (
          <EmptyAIchatsWidget />
        ) : (
          <VirtualList
            label="Chats"
            items={list}
            rowHeight={kChatRowHeight}
            gap={kChatRowGap}
            renderRow={renderRow}
            onEndReached={chats.loadMore}
            onRangeChange={chats.show}
          />
        )}
      </Box>
    </TesselPage>
  );
}

interface ChatRowProps {
  chat: ChatHistoryRecord;
  index: number;
  showPreview: boolean;
  navigator: TsNavigator;
}

/** One chat of the list; drawn again only when its own props change, not at each page read. */
const ChatRow = memo(function ChatRow({
  chat,
  index,
  showPreview,
  navigator,
}: ChatRowProps): ReactElement {
  const theme = TesselTheme.of();
  return (
    <Box sx={{ padding: '4px 12px 0' }}>
      <ButtonBase
        disableRipple
        onClick={() => openChat(navigator, chat.reference)}
        sx={{
          width: '100%',
          height: '70px',
          borderRadius: '12px',
          backgroundColor: '#3B1E5A',
          padding: '12px',
          boxSizing: 'border-box',
          display: 'flex',
          justifyContent: 'space-between',
          textAlign: 'start',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Typography sx={{ ...theme.bodyLarge, fontWeight: 600 }}>{`Chat  ${index}`}</Typography>
          {showPreview && (
            <Typography sx={{ ...theme.bodyMedium, color: '#000000' }}>
              Hey, how&apos;s it going?
            </Typography>
          )}
        </Box>
        <Typography sx={{ marginRight: '20px', fontSize: 13, color: '#BDBDBD' }}>
          {dateTimeFormat('jm', chat.createdTime)}
        </Typography>
      </ButtonBase>
    </Box>
  );
});

export default SalesChatsWidget;
