// The aiRelay function against the emulators, answering from its local stand-in.
import { afterAll, expect, it } from 'vitest';
import { describeCloud } from '../cloud';
import { type Caller, closeAdmin, db, functionUrl, post, signUp } from './shop';

afterAll(closeAdmin);

/** A signed-up user who is a member of a business: the relay answers members only. */
async function member(): Promise<Caller> {
  const caller = await signUp();
  await db()
    .doc(`business/BUS-RELAY/members/${caller.uid}`)
    .set({ uid: caller.uid, businessUserId: `BU-${caller.uid}`, role: 'Seller', permissions: {} });
  return caller;
}

const COMPLETIONS = functionUrl('aiRelay', '/v1/chat/completions');

// The request as the app's streaming call builds it.
const appBody = `{
  "messages":[{"role":"system","content":"You are a professional sales assistant."},{"role":"user","content":"How were sales today?"}],
  "model": "gpt-4o",
  "stream": true
}`;

interface Chunk {
  choices: { delta: { content?: string } }[];
}

describeCloud(
  'AI relay',
  () => {
    it('streams a server-sent-event answer to a signed-in caller', async () => {
      const caller = await member();
      const answer = await fetch(COMPLETIONS, {
        method: 'POST',
        headers: { Authorization: `Bearer ${caller.idToken}`, 'Content-Type': 'application/json' },
        body: appBody,
      });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
      const blocks = (await answer.text()).split('\n\n').filter((b) => b !== '');
      expect(blocks.at(-1)).toBe('data: [DONE]');
      const text = blocks
        .slice(0, -1)
        .map((b) => JSON.parse(b.replace(/^data: /, '')) as Chunk)
        .map((c) => c.choices[0]?.delta.content ?? '')
        .join('');
      expect(text).toContain('stand-in');
    });

    it.each([
      ['no token', undefined, 401],
      ['a token that is not valid', 'not-a-token', 401],
    ])('refuses %s with %d', async (_, token, status) => {
      expect((await post(COMPLETIONS, appBody, token)).status).toBe(status);
    });

    it('refuses a request without messages with 400', async () => {
      const caller = await member();
      const answer = await post(
        COMPLETIONS,
        { model: 'gpt-4o', stream: true, messages: [] },
        caller.idToken,
      );
      expect(answer.status).toBe(400);
      expect(answer.body['error']).toContain('body.messages');
    });

    it('answers nothing but its one path', async () => {
      const caller = await member();
      expect((await post(functionUrl('aiRelay', '/v1/models'), {}, caller.idToken)).status).toBe(
        404,
      );
    });
  },
  ['auth', 'firestore', 'functions'],
);
