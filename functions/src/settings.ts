// Settings of the codebase. Deploying asks for AI_BASE_URL and the AI_API_KEY secret; the local
// cloud reads functions/.env.demo-korvel.
import { defineBoolean, defineSecret, defineString } from 'firebase-functions/params';

export const aiApiKey = defineSecret('AI_API_KEY');

export const aiBaseUrl = defineString('AI_BASE_URL', {
  description: 'Base address of the chat-completions service; /v1/chat/completions is added to it',
});

export const aiModel = defineString('AI_MODEL', {
  default: 'gpt-4o',
  description: 'The model every relayed request asks for',
});

export const aiStandIn = defineBoolean('AI_STAND_IN', {
  default: false,
  description:
    'Answer with the built-in stand-in instead of the service (honoured only in the emulator)',
});
