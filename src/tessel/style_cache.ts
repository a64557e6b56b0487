// The cache that Material's styles are inserted through. Its styles carry rules for other
// browsers' pseudo-classes and pseudo-elements (`::-moz-focus-inner`, `::-ms-input-placeholder`
// and the like); a browser that does not know one rejects the whole rule, and the sheet's
// `insertRule` throws for it, which costs ten times what inserting a rule does: most of the time
// a page's first drawing spent inserting its styles. Such rules are left out before they reach
// the sheet, so the page ends with the very rules it had.
import createCache, { type EmotionCache } from '@emotion/cache';

// A pseudo-class or pseudo-element with another engine's prefix. WebKit's is left alone: most
// browsers take it, some under legacy rules that the `selector()` test does not report.
const kForeignPseudo = /::?-(?:moz|ms|o)-[a-z-]+(?![\w(-])/gi;

/** Whether this browser knows a selector; absent where it cannot say. */
export type SelectorSupport = ((selector: string) => boolean) | undefined;

function browserSupport(): SelectorSupport {
  const supports = globalThis.CSS?.supports;
  if (typeof supports !== 'function') return undefined;
  // A browser without `selector()` answers no to everything: it cannot say.
  if (!CSS.supports('selector(a)')) return undefined;
  return (selector) => CSS.supports(`selector(${selector})`);
}

/**
 * Whether the browser would reject `rule`, a rule as the style cache inserts it, for a
 * pseudo-class or pseudo-element of another engine in its selector. At-rules are never
 * rejected for their inner rules' selectors, so they always pass.
 */
export function rejectsRule(
  rule: string,
  supports: SelectorSupport,
  known: Map<string, boolean>,
): boolean {
  if (supports === undefined || rule.startsWith('@')) return false;
  const open = rule.indexOf('{');
  const selector = open < 0 ? rule : rule.slice(0, open);
  for (const [pseudo] of selector.matchAll(kForeignPseudo)) {
    const token = pseudo.toLowerCase();
    let ok = known.get(token);
    if (ok === undefined) {
      ok = supports(token);
      known.set(token, ok);
    }
    if (!ok) return true;
  }
  return false;
}

/** An Emotion cache whose sheet leaves out the rules this browser would reject. */
export function createStyleCache(supports: SelectorSupport = browserSupport()): EmotionCache {
  const cache = createCache({ key: 'css' });
  if (supports === undefined) return cache;
  const known = new Map<string, boolean>();
  const sheet = cache.sheet;
  const insert = sheet.insert.bind(sheet);
  sheet.insert = (rule) => {
    if (!rejectsRule(rule, supports, known)) insert(rule);
  };
  return cache;
}

/** The app's one style cache: every React root that draws Material's components uses it. */
export const styleCache = createStyleCache();
