// The aiRelay function against the emulators, answering from its local stand-in.
import { Timestamp } from 'firebase-admin/firestore';
import { afterAll, describe, expect, it } from 'vitest';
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

    describe('the limit of 20 requests a minute', () => {
      const ask = async (caller: Caller, body = appBody) => {
        const answer = await fetch(COMPLETIONS, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${caller.idToken}`,
            'Content-Type': 'application/json',
          },
          body,
        });
        await answer.text();
        return { status: answer.status, retryAfter: answer.headers.get('retry-after') };
      };
      const statuses = (answers: { status: number }[]) =>
        answers.map((a) => a.status).sort((a, b) => a - b);
      const served = (count: number) => Array.from({ length: count }, () => 200);
      const refused = (count: number) => Array.from({ length: count }, () => 429);

      /** Turns the user took `agoMs` ago, as the relay stores them. */
      async function pastTurns(caller: Caller, count: number, agoMs: number): Promise<void> {
        const turns = db().collection(`aiRelayUsage/${caller.uid}/turns`);
        const at = Timestamp.fromMillis(Date.now() - agoMs);
        await Promise.all(
          Array.from({ length: count }, () => turns.doc().set({ at, expireAt: at })),
        );
      }

      it('serves 20 of 30 requests sent at once and refuses the others with 429', async () => {
        const caller = await member();
        const answers = await Promise.all(Array.from({ length: 30 }, () => ask(caller)));
        expect(statuses(answers)).toEqual([...served(20), ...refused(10)]);
        for (const answer of answers.filter((a) => a.status === 429)) {
          expect(Number(answer.retryAfter)).toBeGreaterThan(0);
          expect(Number(answer.retryAfter)).toBeLessThanOrEqual(60);
        }
        expect((await ask(caller)).status).toBe(429);
      });

      it('counts each of three users at once on their own', async () => {
        const callers = await Promise.all([member(), member(), member()]);
        const answers = await Promise.all(
          callers.map((caller) => Promise.all(Array.from({ length: 30 }, () => ask(caller)))),
        );
        for (const own of answers) expect(statuses(own)).toEqual([...served(20), ...refused(10)]);
      });

      it('does not count a request refused for its body', async () => {
        const caller = await member();
        await pastTurns(caller, 19, 1_000);
        const malformed = await Promise.all(
          Array.from({ length: 5 }, () => ask(caller, '{"messages": []}')),
        );
        expect(statuses(malformed)).toEqual([400, 400, 400, 400, 400]);
        expect((await ask(caller)).status).toBe(200);
        expect((await ask(caller)).status).toBe(429);
      });

      it('slides: the requests of the last 60 s count, whatever the clock minute', async () => {
        const caller = await member();
        await pastTurns(caller, 10, 61_000);
        await pastTurns(caller, 20, 30_000);
        const answer = await ask(caller);
        expect(answer.status).toBe(429);
        // Served again once the oldest of the twenty is a minute old.
        expect(Number(answer.retryAfter)).toBeGreaterThanOrEqual(29);
        expect(Number(answer.retryAfter)).toBeLessThanOrEqual(31);

        const other = await member();
        await pastTurns(other, 20, 61_000);
        await pastTurns(other, 19, 30_000);
        expect(statuses([await ask(other), await ask(other)])).toEqual([200, 429]);
      });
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
