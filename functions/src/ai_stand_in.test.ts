// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { STAND_IN_ANSWER, standInEnabled, standInEvents } from './ai_stand_in.js';

/**
 * Only the fields the tests read. Both delta fields are optional because the role comes in the
 * first chunk alone and the closing chunk has an empty delta.
 */
interface Chunk {
  id: string;
  choices: { delta: { role?: string; content?: string } }[];
}

describe('standInEvents', () => {
  // A fixed time keeps the id and the creation second the same on each run.
  const events = standInEvents('gpt-4o', 1_700_000_000_000);

  it('sends server-sent events that end with [DONE]', () => {
    for (const event of events) expect(event).toMatch(/^data: .+\n\n$/);
    expect(events.at(-1)).toBe('data: [DONE]\n\n');
  });

  it('streams the fixed answer as choices[0].delta.content under one id', () => {
    // The last event is [DONE], which is not JSON, so it is cut off before parsing.
    const chunks = events.slice(0, -1).map((e) => JSON.parse(e.slice('data: '.length)) as Chunk);
    expect(chunks[0]?.choices[0]?.delta.role).toBe('assistant');
    expect(new Set(chunks.map((c) => c.id)).size).toBe(1);
    expect(chunks.map((c) => c.choices[0]?.delta.content ?? '').join('')).toBe(STAND_IN_ANSWER);
  });
});

describe('standInEnabled', () => {
  // Both conditions are needed; the environment is passed in, so process.env stays untouched.
  it.each([
    [true, 'true', true],
    [true, undefined, false],
    [false, 'true', false],
  ])('setting %s in an emulator flag %s: %s', (setting, flag, expected) => {
    expect(standInEnabled(setting, { FUNCTIONS_EMULATOR: flag })).toBe(expected);
  });
});
