// The aiRelay function against the emulators, answering from its local stand-in. The Functions
// emulator starts a process for every request it serves at once, so the counter's race is made
// here with the counter itself against the Firestore emulator, and the function is sent a few.
import { afterAll, describe, expect, it } from 'vitest';
import { RELAY_REQUESTS_PER_MINUTE, takeRelayTurn } from '../../functions/src/relay_access.js';
import { TooManyTurnsError } from '../../functions/src/turn_window.js';
import { describeCloud } from '../cloud';
import { type Caller, closeAdmin, db, functionUrl, post, seedTurns, signUp } from './shop';

afterAll(closeAdmin);

/** A signed-up user who is a member of a business: the relay answers members only. */
async function member(): Promise<Caller> {
  // The membership is written straight to `business/BUS-RELAY/members/<uid>`, keyed by the uid.
  // Its permissions are empty, and the tests below are still served: being a member is enough for
  // the relay, whatever the member may do.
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

/**
 * Just the part of a streamed chunk that the test reads. `content` is optional, so a delta without
 * text has to be taken as adding nothing.
 */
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
      // Each server-sent event ends with a blank line, so the split leaves an empty string after
      // the last one. Dropping it makes `at(-1)` the closing event.
      const blocks = (await answer.text()).split('\n\n').filter((b) => b !== '');
      expect(blocks.at(-1)).toBe('data: [DONE]');
      // The last block is left out because `[DONE]` is not JSON and would make the parse throw.
      // The others are stripped of their `data: ` prefix, parsed, and their pieces joined in the
      // order they came.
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
      // The caller is a member with a valid token, so the empty message list is the one thing left
      // to refuse, and the error has to name that field.
      const answer = await post(
        COMPLETIONS,
        { model: 'gpt-4o', stream: true, messages: [] },
        caller.idToken,
      );
      expect(answer.status).toBe(400);
      expect(answer.body['error']).toContain('body.messages');
    });

    describe('the limit of 20 requests a minute', () => {
      // Uses fetch directly because the tests need the Retry-After header along with the status.
      const ask = async (caller: Caller, body = appBody) => {
        const answer = await fetch(COMPLETIONS, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${caller.idToken}`,
            'Content-Type': 'application/json',
          },
          body,
        });
        // Reads the stream to its end, so that one request is over before the test counts it or
        // sends the next.
        await answer.text();
        return { status: answer.status, retryAfter: answer.headers.get('retry-after') };
      };
      // Which of several simultaneous requests wins is not fixed, so the statuses are sorted by
      // number: the 200s come first, then the 429s, and the comparison does not depend on order.
      const statuses = (answers: { status: number }[]) =>
        answers.map((a) => a.status).sort((a, b) => a - b);
      const served = (count: number) => Array.from({ length: count }, () => 200);
      const refused = (count: number) => Array.from({ length: count }, () => 429);

      // Puts earlier turns into the caller's own minute slots, each group being a count and an age
      // in milliseconds. This fills the window without sending that many requests.
      const pastTurns = (caller: Caller, ...groups: [number, number][]) =>
        seedTurns(`aiRelayUsage/${caller.uid}/minuteSlots`, groups);

      it('serves the requests within the limit of those sent at once, the others 429', async () => {
        const caller = await member();
        // 17 turns, one second old, leave 3 of the 20 free. Of the six requests sent at once, 3
        // are served and 3 refused.
        await pastTurns(caller, [17, 1_000]);
        const answers = await Promise.all(Array.from({ length: 6 }, () => ask(caller)));
        expect(statuses(answers)).toEqual([...served(3), ...refused(3)]);
        for (const answer of answers.filter((a) => a.status === 429)) {
          expect(Number(answer.retryAfter)).toBeGreaterThan(0);
          expect(Number(answer.retryAfter)).toBeLessThanOrEqual(60);
        }
        // The window now holds 17 + 3 = 20 turns, so one more request on its own is refused too.
        expect((await ask(caller)).status).toBe(429);
      });

      it('holds for thirty turns at once of each of three users, none failing otherwise', async () => {
        // Plain users without a membership are enough here, since the counter is called directly
        // and not through the function.
        const callers = await Promise.all([signUp(), signUp(), signUp()]);
        // The inner `allSettled` keeps refusals as outcomes; with `Promise.all` the first one
        // would reject the whole batch. 3 users with 30 turns each make 90 calls at once, and each
        // user's outcomes stay in a group of their own.
        const outcomes = await Promise.all(
          callers.map((caller) =>
            Promise.allSettled(Array.from({ length: 30 }, () => takeRelayTurn(db(), caller.uid))),
          ),
        );
        for (const own of outcomes) {
          // Counted for each user apart: 20 of the 30 succeed, whatever the other two users are
          // doing at the same time.
          expect(own.filter((o) => o.status === 'fulfilled')).toHaveLength(
            RELAY_REQUESTS_PER_MINUTE,
          );
          // The other 10 must be refusals by the limit. An error from contention between the
          // transactions would be a different class and fail here.
          for (const refusal of own.filter((o) => o.status === 'rejected'))
            expect(refusal.reason).toBeInstanceOf(TooManyTurnsError);
        }
      });

      it('does not count a request refused for its body', async () => {
        const caller = await member();
        // One turn of the 20 is left. If any of the five malformed requests took it, the valid
        // request after them would get 429 instead of 200; the second valid one then shows that
        // the window is really full.
        await pastTurns(caller, [19, 1_000]);
        const malformed = await Promise.all(
          Array.from({ length: 5 }, () => ask(caller, '{"messages": []}')),
        );
        expect(statuses(malformed)).toEqual([400, 400, 400, 400, 400]);
        expect((await ask(caller)).status).toBe(200);
        expect((await ask(caller)).status).toBe(429);
      });

      it('slides: the requests of the last 60 s count, whatever the clock minute', async () => {
        const caller = await member();
        // All 20 turns are 30 s old, so the oldest leaves the 60 s window in about 30 s. The
        // bounds of 29 and 31 leave room for rounding and for the time the request takes.
        await pastTurns(caller, [20, 30_000]);
        const answer = await ask(caller);
        expect(answer.status).toBe(429);
        // Served again once the oldest of the twenty is a minute old.
        expect(Number(answer.retryAfter)).toBeGreaterThanOrEqual(29);
        expect(Number(answer.retryAfter)).toBeLessThanOrEqual(31);

        const other = await member();
        // The turn of 61 s ago has left the window and 19 remain. The first request becomes the
        // 20th and is served, the second is refused. The awaits inside the array run one after the
        // other, so the order is certain.
        await pastTurns(other, [1, 61_000], [19, 30_000]);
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
