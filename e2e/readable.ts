// Every text on screen can be read: axe-core's colour-contrast rule (WCAG 2.2 AA: 4.5:1, 3:1 for
// large text) over the whole document, and every native control drawn in the app's font rather
// than the browser's default. The journeys call it each time a page or a sheet has opened.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

interface Faint {
  target: string;
  text: string;
  why: string;
}

/** The texts axe-core finds drawn too faintly against what lies behind them. */
export async function faintTexts(page: Page): Promise<Faint[]> {
  const { violations } = await new AxeBuilder({ page }).withRules(['color-contrast']).analyze();
  return violations.flatMap((violation) =>
    violation.nodes.map((node) => ({
      target: node.target.join(' '),
      text: node.html.slice(0, 160),
      why: (node.any[0]?.message ?? node.failureSummary ?? '').replace(/\s+/g, ' '),
    })),
  );
}

/**
 * The visible buttons and fields drawn in a font the app does not ship: the browser's default,
 * where a control does not take the app's font.
 */
export async function controlsInAnotherFont(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const unquoted = (family: string) => family.trim().replace(/^["']|["']$/g, '');
    const shipped = new Set([...document.fonts].map((face) => unquoted(face.family)));
    return [...document.querySelectorAll<HTMLElement>('button, input, select, textarea')]
      .filter((element) => element.checkVisibility({ visibilityProperty: true }))
      .map((element) => ({ element, family: getComputedStyle(element).fontFamily }))
      .filter(({ family }) => !shipped.has(unquoted(family.split(',')[0])))
      .map(({ element, family }) => {
        const name =
          element.innerText ||
          element.getAttribute('aria-label') ||
          element.getAttribute('placeholder') ||
          '';
        return `${element.tagName.toLowerCase()} "${name.trim()}": ${family}`;
      });
  });
}

/**
 * Fails the journey when a text on screen is too faint to read or a control is drawn in another
 * font; `where` names the page or sheet in the message. Call it once what opened has settled.
 */
export async function expectReadable(page: Page, where: string): Promise<void> {
  expect(await faintTexts(page), `texts too faint to read on ${where}`).toEqual([]);
  const inAnotherFont = await controlsInAnotherFont(page);
  expect(inAnotherFont, `controls not in the app's font on ${where}`).toEqual([]);
}
