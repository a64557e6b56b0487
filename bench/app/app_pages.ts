// The pages measured in the app: how a user opens each from the business's home page, and what
// shows once it has opened.
import type { Phone } from './app_under_test.ts';

export interface AppPage {
  name: string;
  /** The steps before the last tap (none: the tap is on the home page). */
  reach?: (phone: Phone) => Promise<void>;
  /** The tap that opens the page. */
  tap: (phone: Phone) => ReturnType<Phone['button']>;
  /** What shows once the page has opened with its documents. */
  shown: string;
}

const listItem = (label: string) => `[role="list"][aria-label="${label}"] [role="listitem"]`;
const bar = (phone: Phone, item: string) =>
  phone.top().getByRole('navigation', { name: 'Bottom bar' }).getByText(item, { exact: true });

export const STOCK: AppPage = {
  name: 'stock',
  tap: (phone) => bar(phone, 'Stock'),
  shown: listItem('Products'),
};

export const SALES: AppPage = {
  name: 'sales',
  tap: (phone) => phone.button(/^View sales/),
  shown: listItem('Sales'),
};

export const EXPENSES: AppPage = {
  name: 'expenses',
  tap: (phone) => phone.button(/^View expenses/),
  shown: listItem('Expenses'),
};

export const CUSTOMERS: AppPage = {
  name: 'customers',
  tap: (phone) => phone.button(/^My customers/),
  shown: listItem('Customers'),
};

export const CATALOGUE: AppPage = {
  name: 'catalogue',
  reach: async (phone) => {
    await bar(phone, 'Stock').tap();
    await phone.button('Add/ Import products').tap();
  },
  tap: (phone) => phone.button('Import Product Template'),
  shown: listItem('Template products'),
};

export const CHATS: AppPage = {
  name: 'chats',
  reach: async (phone) => {
    await phone.openByNotification('AItools');
    await phone.top().getByRole('heading', { name: 'AI tools' }).waitFor({ timeout: 60_000 });
  },
  tap: (phone) => phone.button('Chat with business'),
  shown: listItem('Chats'),
};

export const STATISTICS: AppPage = {
  name: 'statistics, general tab',
  tap: (phone) => bar(phone, 'Statistics'),
  shown: '[role="region"][aria-label="Sales"]',
};

export const PRODUCT_STATS: AppPage = {
  name: 'statistics, product tab',
  reach: async (phone) => {
    await bar(phone, 'Statistics').tap();
    await phone.page.locator(STATISTICS.shown).last().waitFor();
  },
  tap: (phone) => phone.top().getByRole('tab', { name: 'Product stats' }),
  shown: listItem('Products'),
};

/** The page's last tap, timed until the page has shown. */
export const tapOpen = (phone: Phone, page: AppPage) =>
  phone.tapUntilShown(page.tap(phone), page.shown);
