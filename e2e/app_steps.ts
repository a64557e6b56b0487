// Steps the journeys share, taken as a user takes them: by the texts and names on screen.
import type { Locator, Page } from '@playwright/test';
import { kPassword } from './local_cloud';
import { expect, snap } from './fixtures';
import { expectReadable } from './readable';

export { tapNotificationFor } from './notifications';

/**
 * The page on top of the stack. The pages beneath stay mounted, hidden, and the covered page is
 * still drawn while the one pushed over it slides in: steps look only at the top page.
 */
export const topPage = (page: Page) => page.locator('[data-page-key]').last();

export const heading = (page: Page, name: string) => topPage(page).getByRole('heading', { name });
export const button = (page: Page, name: string) =>
  topPage(page).getByRole('button', { name, exact: true });
export const field = (page: Page, label: string) =>
  topPage(page).getByLabel(label, { exact: true });

/** Resolves once `target` has stopped moving and is fully opaque (the page-load effects are over). */
export async function settled(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await target.evaluate(
    (element) =>
      new Promise<void>((resolve, reject) => {
        const giveUp = setTimeout(() => reject(new Error('still moving after 5 s')), 5000);
        let last = '';
        const look = () => {
          const box = element.getBoundingClientRect();
          let opacity = 1;
          for (let node: Element | null = element; node; node = node.parentElement) {
            opacity *= Number(getComputedStyle(node).opacity);
          }
          const now = `${box.x},${box.y},${box.width},${box.height},${opacity}`;
          if (now === last && opacity === 1) {
            clearTimeout(giveUp);
            resolve();
          } else {
            last = now;
            requestAnimationFrame(look);
          }
        };
        requestAnimationFrame(look);
      }),
  );
}

/**
 * The pictures on screen that did not load (an address that answers nothing, or not a picture).
 * Only pictures in view count: a lazy picture below the fold is not fetched, and waiting for it
 * would wait forever.
 */
export async function brokenImages(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const inView = (image: HTMLImageElement) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve(entry?.isIntersecting ?? false);
        });
        observer.observe(image);
      });
    const shown = [...document.images].filter((image) => image.checkVisibility());
    const seen = await Promise.all(shown.map(inView));
    const images = shown.filter((_, at) => seen[at]);
    await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
    return images
      .filter((image) => !image.complete || image.naturalWidth === 0)
      .map((image) => image.currentSrc || image.src);
  });
}

/**
 * Keeps a picture of the screen once `landmark` has settled, with its fonts and images loaded;
 * an image on screen that failed to load, or a text too faint to read, fails the step.
 */
export async function snapStep(page: Page, name: string, landmark: Locator): Promise<void> {
  await settled(landmark);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  expect(await brokenImages(page), `images that did not load on ${name}`).toEqual([]);
  await snap(page, name);
  await expectReadable(page, name);
}

export async function fillLogIn(page: Page, email: string, password = kPassword): Promise<void> {
  await field(page, 'Enter your Email').fill(email);
  await field(page, 'Password').fill(password);
}

/** From the log-in page to the home page. */
export async function logIn(page: Page, email: string): Promise<void> {
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await fillLogIn(page, email);
  await button(page, 'Log in').click();
  await expect(page).toHaveURL(/\/homepage$/);
}

export const sideMenu = (page: Page) => topPage(page).getByRole('dialog', { name: 'Side menu' });

export async function openSideMenu(page: Page): Promise<Locator> {
  await button(page, 'Menu').click();
  const menu = sideMenu(page);
  await expect(menu.getByRole('navigation', { name: 'Menu' })).toBeVisible();
  return menu;
}

/** "Logout" in the side menu of the home page, back to the log-in page. */
export async function logOut(page: Page): Promise<void> {
  const menu = await openSideMenu(page);
  await menu.getByRole('button', { name: 'Logout' }).click();
  await expect(heading(page, 'Welcome back')).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);
}

/** The business chooser of the home page: picks the card of the business named `name`. */
export async function chooseBusiness(page: Page, name: string): Promise<void> {
  await expect(heading(page, 'My Businesses')).toBeVisible();
  await topPage(page).getByRole('listitem').getByRole('button', { name, exact: true }).click();
  await expect(heading(page, 'Quick actions')).toBeVisible();
}

/** "Stock" in the bottom bar of the home page, to the stock list. */
export async function openStockList(page: Page): Promise<void> {
  await topPage(page).getByRole('navigation', { name: 'Bottom bar' }).getByText('Stock').click();
  await expect(heading(page, 'Products')).toBeVisible();
}

/** Opens an address inside the running app, as a link would, keeping the business chosen. */
export async function openAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    window.history.pushState({}, '', to);
    window.dispatchEvent(new PopStateEvent('popstate'));
  }, path);
}

/** A tap on the dimmed area at the top of the screen, above a sheet's card. */
export async function tapDimmedArea(page: Page): Promise<void> {
  await page.mouse.click(195, 40);
}
