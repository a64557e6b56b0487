/*
 * Checks how nextLayers merges the pages already drawn with the new stack, writing layers as short
 * strings so that each case reads as before, stack and expected result.
 */
import { type Layer, nextLayers } from '@/tessel/nav/page_transitions';

type Entry = { key: string };
const entries = (...keys: string[]): Entry[] => keys.map((key) => ({ key }));
/**
 * Reads the notation asText writes: "B*~" gives key B, leaving and hidden.
 */
const drawn = (...texts: string[]): Layer<Entry>[] =>
  texts.map((text) => ({
    entry: { key: text.replace(/[*~]/g, '') },
    visible: !text.includes('~'),
    leaving: text.includes('*'),
  }));
// A layer as text: its key, "*" when leaving, "~" when hidden.
const asText = (layers: Layer<Entry>[]) =>
  layers.map((l) => `${l.entry.key}${l.leaving ? '*' : ''}${l.visible ? '' : '~'}`);
const onlyTop = (count: number) => (i: number) => i === count - 1;

describe('nextLayers', () => {
  // The reset case, traced: the stack gives [C], then A goes in at index 0 and B at index 1, which
  // yields A, B, C. Leaving pages keep the visibility they had, so A stays hidden and B shown.
  it.each([
    ['a push draws the new page on top', ['A'], ['A', 'B'], ['A~', 'B']],
    ['a pop keeps the page that left on top while it goes', ['A~', 'B'], ['A'], ['A', 'B*']],
    [
      'a replacement keeps the old page under the new one',
      ['A~', 'B'],
      ['A', 'C'],
      ['A~', 'B*', 'C'],
    ],
    ['a page that had left stays leaving', ['A', 'B*'], ['A', 'C'], ['A~', 'B*', 'C']],
    [
      'a covered page that left keeps its hidden look',
      ['A~', 'B~', 'C'],
      ['A', 'C'],
      ['A~', 'B*~', 'C'],
    ],
    [
      'a page back on the stack before its exit ended is no longer leaving',
      ['A', 'B*'],
      ['A', 'B'],
      ['A~', 'B'],
    ],
    ['a reset leaves only the new first page', ['A~', 'B'], ['C'], ['A*~', 'B*', 'C']],
  ])('%s', (_, before, after, expected) => {
    const stack = entries(...after);
    expect(asText(nextLayers(drawn(...before), stack, onlyTop(stack.length)))).toEqual(expected);
  });
});
