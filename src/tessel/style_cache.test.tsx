import { render } from '@testing-library/react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import Button from '@mui/material/Button';
import InputBase from '@mui/material/InputBase';
import { createStyleCache, rejectsRule, type SelectorSupport } from '@/tessel/style_cache';

// What a Chromium-based browser knows of other engines' pseudo-classes and pseudo-elements.
const chromiumLike: SelectorSupport = (selector) => !/^::?-(moz|ms|o)-/.test(selector);
const firefoxLike: SelectorSupport = (selector) => !/^::?-(ms|o)-/.test(selector);

describe('rejectsRule', () => {
  it.each([
    ['.css-1::-moz-focus-inner{border-style:none;}', chromiumLike, true],
    ['.css-1:-moz-read-only{opacity:1;}', chromiumLike, true],
    ['label+.x .css-1::-ms-input-placeholder{opacity:0!important;}', chromiumLike, true],
    ['.css-1:hover,.css-1::-MOZ-placeholder{color:red;}', chromiumLike, true],
    ['.css-1::-webkit-input-placeholder{color:currentColor;}', chromiumLike, false],
    ['.css-1::placeholder{color:currentColor;}', chromiumLike, false],
    // Other engines' names in declarations are no part of the selector.
    ['.css-1{display:-webkit-box;-moz-user-select:none;cursor:-moz-grab;}', chromiumLike, false],
    // A functional pseudo-class is left to the browser.
    ['.css-1:-moz-any(a){color:red;}', chromiumLike, false],
    // Inside an at-rule, a rule the browser does not know is dropped without an error.
    ['@media (min-width:600px){.css-1::-moz-focus-inner{border:0;}}', chromiumLike, false],
    ['.css-1::-moz-focus-inner{border-style:none;}', firefoxLike, false],
    ['.css-1::-ms-input-placeholder{opacity:0;}', firefoxLike, true],
    ['.css-1::-moz-focus-inner{border-style:none;}', undefined, false],
  ])('%s', (rule, supports, rejected) => {
    expect(rejectsRule(rule, supports, new Map())).toBe(rejected);
  });

  it('asks the browser once for each pseudo-class', () => {
    const supports = vi.fn(chromiumLike);
    const known = new Map<string, boolean>();
    for (const id of [1, 2, 3]) {
      rejectsRule(`.css-${id}::-moz-focus-inner{border:0;}`, supports, known);
      rejectsRule(`.css-${id}::-webkit-input-placeholder{color:red;}`, supports, known);
    }
    expect(supports.mock.calls).toEqual([['::-moz-focus-inner']]);
  });
});

/** The rules that drawing a Material button and an input with a placeholder put in `cache`. */
function rulesOf(cache: EmotionCache): string[] {
  const drawn = render(
    <CacheProvider value={cache}>
      <Button>Save</Button>
      <InputBase placeholder="Name" />
    </CacheProvider>,
  );
  drawn.unmount();
  // Outside production the sheet puts each rule in a text node of its own.
  const rules = cache.sheet.tags.flatMap((tag) =>
    [...tag.childNodes].map((node) => node.textContent ?? '').filter((rule) => rule !== ''),
  );
  cache.sheet.flush();
  return rules;
}

/** Every rule that `cache` hands its sheet, whether the sheet keeps it or not. */
function offered(cache: EmotionCache): string[] {
  const rules: string[] = [];
  const insert = cache.sheet.insert.bind(cache.sheet);
  cache.sheet.insert = (rule) => {
    rules.push(rule);
    insert(rule);
  };
  return rules;
}

describe('createStyleCache', () => {
  it("inserts Material's rules but those the browser would reject", () => {
    const cache = createStyleCache(chromiumLike);
    const all = createStyleCache(undefined);
    const inserted = offered(cache);
    const everyRule = offered(all);
    const kept = rulesOf(cache);
    rulesOf(all);
    const foreign = everyRule.filter((rule) => /^[^@{]*::?-(moz|ms)-/.test(rule));
    expect(foreign.length).toBeGreaterThan(0);
    expect(inserted).toEqual(everyRule);
    expect(kept.join('\n')).not.toMatch(/-(moz|ms)-(focus-inner|placeholder|input-placeholder)/);
    expect(kept).toHaveLength(everyRule.length - foreign.length);
  });
});
