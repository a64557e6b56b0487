// One stored chat with the sales assistant: its transcript and the input bar.
import type { ReactElement } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import SendRoundedIcon from '@mui/icons-material/SendRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { useTsAppState } from '@/app_state_hooks';
import { useAssistantServices } from '@/assistant/assistant_services';
import { Chat3Model, type ChatState, unsavedMessages } from '@/assistant/chat/chat3_model';
import { storedMessages } from '@/assistant/chat/chat_prompt';
import { ChatTranscript } from '@/assistant/chat/chat_transcript';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { useQuery } from '@/backend/use_query';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { AnimationInfo, easeInOut, FadeEffect } from '@/tessel/animations';
import { LoadingDots } from '@/tessel/loading_dots';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { useTextField } from '@/tessel/text_field_binding';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { ModelForm } from '@/tessel/model_form';

/**
 * Without a reference `ownChat` reads nothing and the page ends at "Chat not found".
 */
export interface Chat3WidgetProps {
  chatHistoryRef?: DocumentReference;
}

function InputBar({
  model,
  onSend,
}: {
  model: Chat3Model;
  onSend: () => Promise<void>;
}): ReactElement {
  const theme = TesselTheme.of();
  // Needs the model's initState to have run: the controller does not exist before it, and the
  // assertion would only pass undefined on.
  const field = useTextField(model.textController!, model.textFieldFocusNode);
  return (
    <ModelForm
      onClick={(event) => {
        // Clicks on the field or the button bubble up here with another target, so only a click on
        // the form's own bare area scrolls the transcript down.
        if (event.target === event.currentTarget) model.listViewController?.animateToEnd();
      }}
      sx={{
        marginBottom: '20px',
        borderRadius: '20px',
        width: '100%',
        maxWidth: '590px',
        maxHeight: '150px',
        display: 'flex',
        alignItems: 'flex-end',
        gap: '10px',
        alignSelf: 'center',
      }}
    >
      <TextField
        {...field}
        multiline
        fullWidth
        size="small"
        placeholder="Type something..."
        slotProps={{ htmlInput: { 'aria-label': 'Message' } }}
        sx={{
          flex: 1,
          backgroundColor: 'rgba(0, 0, 0, 0.3)',
          borderRadius: '20px',
          '& textarea': {
            ...theme.bodyMedium,
            color: '#FFFFFF',
            caretColor: '#FFFFFF',
            maxHeight: '120px',
            overflowY: 'auto !important',
          },
          '& textarea::placeholder': { ...theme.labelMedium, color: '#FFFFFF', opacity: 1 },
          '& fieldset': { borderColor: 'transparent !important', borderRadius: '8px' },
        }}
      />
      <TesselIconButton
        label="Send"
        icon={<SendRoundedIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
        borderRadius={24}
        buttonSize={48}
        fillColor="rgba(255, 255, 255, 0.2)"
        onPressed={onSend}
      />
    </ModelForm>
  );
}

/**
 * Subscribes to the chat through the model and picks one of three pages: not found, loading, or
 * the transcript with its input bar. The shown messages are worked out anew at each render from
 * the document and the app state's transcript, so the component keeps no copy that could fall
 * behind.
 */
export function Chat3Widget({ chatHistoryRef }: Chat3WidgetProps): ReactElement {
  const services = useAssistantServices();
  const model = createModel(Chat3Model, () => new Chat3Model(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const messenger = useSnackBarMessenger();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  const animations = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: new AnimationInfo(() => [
      new FadeEffect({ begin: 0, end: 1, duration: 500, curve: easeInOut }),
    ]),
  }));
  const businessRef = appState.currentlyWorkingBusiness.businessRef ?? undefined;
  const userRef = services.currentUserReference();
  // The user is part of the key although `ownChat` looks it up itself: a different user, business
  // or chat makes a different key rather than standing for the earlier query.
  const state = useQuery<ChatState>(['chat3', chatHistoryRef, userRef, businessRef], () =>
    model.ownChat(chatHistoryRef, businessRef),
  );
  // An error, a "notFound" state and a finished query without data all count, the last being what
  // remains when `ownChat` returns undefined. Loading must be over first, or the page would open
  // with "Chat not found".
  const notFound = !state.loading && (state.error !== undefined || state.data?.kind !== 'chat');

  const header = (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', gap: '12px', padding: '8px 0' }}
    >
      <TesselIconButton
        label="Back"
        icon={<ArrowBackRoundedIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
        borderRadius={20}
        buttonSize={40}
        onPressed={() => navigator.safePop()}
      />
      <Typography component="h1" sx={{ color: '#FFFFFF', fontWeight: 600, fontSize: 20 }}>
        Chat with AI
      </Typography>
    </Box>
  );
  // `as const` keeps values such as 'border-box' as literal types, which the sx prop needs;
  // widened to string they would not type-check.
  const frame = {
    backgroundColor: '#0E0A1A',
    padding: '0 16px',
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
  } as const;

  if (notFound) {
    return (
      <TesselPage sx={frame}>
        {header}
        <Typography
          role="status"
          sx={{ ...theme.bodyLarge, textAlign: 'center', marginTop: '40px' }}
        >
          Chat not found
        </Typography>
      </TesselPage>
    );
  }
  // With the not-found case gone, this leaves the loading one and narrows the type, so the lines
  // below can read `state.data.chat`.
  if (state.data?.kind !== 'chat') {
    return (
      <TesselPage
        sx={{ backgroundColor: theme.primaryBackground, display: 'grid', placeItems: 'center' }}
      >
        <LoadingDots />
      </TesselPage>
    );
  }
  const chat = state.data.chat;
  // `sendMessage` opens the transcript by the same path and pushes into it, so both calls must get
  // the same array for a new question to show.
  const transcript = appState.openChatTranscript(chat.reference.path);
  // The count passed is of prompts, the system one included, not of bubbles: a document with an
  // instruction and one exchange passes 3 though it shows 2.
  const messages = [...storedMessages(chat), ...unsavedMessages(transcript, chat.prompts.length)];
  const send = () =>
    model.sendMessage(chat, appState, {
      // The transcript is changed in place, which React cannot notice, so an empty state update
      // asks for the render.
      redraw: () => safeSetState(() => {}),
      tell: (text) => messenger.showSnackBar(text),
    });

  return (
    <TesselPage sx={frame}>
      {header}
      <ChatTranscript
        messages={messages}
        fadeIn={animations.containerOnPageLoadAnimation}
        listRef={model.listViewController!.attach}
      />
      <Box sx={{ height: '12px' }} />
      <InputBar model={model} onSend={send} />
    </TesselPage>
  );
}

export default Chat3Widget;
