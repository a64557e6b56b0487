// The shops the app is measured on, stored past the rules once per bench run: one owner with a
// shop of a real size (2,000 SKUs, all imported, 1,000 sales, 1,000 expenses, 300 customers, 100
// chats), one with a long history (20,000 sales) and a small one (20 of each), and the template
// catalogue of the local cloud (31 rows).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { repoRoot } from '../../scripts/lib/tools.mjs';
import {
  createCustomerId,
  createExpenseId,
  createSKUId,
  type IdSource,
  systemIdSource,
} from '../../src/tessel/document_ids.ts';
import {
  createOwnedBusiness,
  createRegisteredUser,
  DocRef,
  type FieldValue,
  writeDocuments,
} from '../../e2e/local_cloud.ts';

export interface ShopSize {
  skus: number;
  sales: number;
  expenses: number;
  customers: number;
  chats: number;
}

export const SHOPS = {
  big: { skus: 2_000, sales: 1_000, expenses: 1_000, customers: 300, chats: 100 },
  long: { skus: 20, sales: 20_000, expenses: 20, customers: 20, chats: 20 },
  small: { skus: 20, sales: 20, expenses: 20, customers: 20, chats: 20 },
} satisfies Record<string, ShopSize>;

export type ShopName = keyof typeof SHOPS;

export interface BenchShop {
  /** The owner's, who has every shop. */
  email: string;
  /** The business's name as its card in the chooser reads. */
  name: string;
  size: ShopSize;
  /** The catalogue rows the big shop has imported (hidden on the catalogue page). */
  importedRows: number;
}

/**
 * Identifiers as the app makes them (a prefix, the time in hexadecimal, four random digits), the
 * n-th made `n` hours before now: the database orders and compares them as it would a shop's.
 */
const idsOf = (make: (source: IdSource) => string) => (n: number) =>
  make({ nowMs: () => Date.now() - n * 3_600_000, random16: systemIdSource.random16 });
const skuIdAt = idsOf(createSKUId);
// The backend makes a sale's identifier in the same form.
const saleIdAt = idsOf((source) => createSKUId(source).replace('SKU-', 'SALE-'));
const expenseIdAt = idsOf(createExpenseId);
const customerIdAt = idsOf(createCustomerId);
/** A chat's identifier is the database's own: 20 letters and digits. */
const kIdLetters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const autoId = () =>
  Array.from({ length: 20 }, () => kIdLetters[Math.floor(Math.random() * kIdLetters.length)]).join(
    '',
  );

interface Doc {
  path: string;
  data: { [key: string]: FieldValue };
}

/** Sales and expenses are spread over the days up to now, so that today has its share. */
const kPerDay = 40;
const kDay = 24 * 60 * 60 * 1000;
const kCatalogueImported = 5;

function shopDocs(
  uid: string,
  businessId: string,
  size: ShopSize,
  catalogue: readonly string[],
): Doc[] {
  const businessRef = new DocRef(`business/${businessId}`);
  const owned = { businessId, businessRef };
  // The n-th record of a history of `kPerDay` a day, the newest a minute ago, each day's a
  // minute apart: today's are in the statistics' opening period (today until now).
  const newest = Date.now() - 60_000;
  const at = (n: number) =>
    new Date(newest - Math.floor(n / kPerDay) * kDay - (n % kPerDay) * 60_000);
  const docs: Doc[] = [];
  const skuIds: string[] = [];
  for (let i = 0; i < size.skus; i++) {
    const skuId = skuIdAt(i);
    skuIds.push(skuId);
    // The big shop's SKUs are all imported, a few of them from the catalogue's rows.
    const importSkuId = (i < kCatalogueImported ? catalogue[i] : undefined) ?? `TPL-ELSEWHERE-${i}`;
    docs.push({
      path: `sku/${skuId}`,
      data: {
        ...owned,
        skuId,
        productId: `PROD-${businessId}-${Math.floor(i / 4)}`,
        productName: `Product ${Math.floor(i / 4)}`,
        skuProductName: `Product ${Math.floor(i / 4)} ${['330ml', '500ml', '750ml', '1L'][i % 4]}`,
        flavour: ['', 'Lemon', 'Berry'][i % 3],
        size: ['330ml', '500ml', '750ml', '1L'][i % 4],
        category: ['Beer', 'Gin', 'Vodka', 'Whisky', 'Wine'][i % 5],
        price: 100 + (i % 90) * 10,
        currentStock: i % 7 === 0 ? 0 : 5 + (i % 40),
        restockLevel: 5,
        image: '',
        isImported: true,
        importSkuId,
      },
    });
  }
  for (let i = 0; i < size.sales; i++) {
    const saleId = saleIdAt(i);
    const skuId = skuIds[i % skuIds.length];
    docs.push({
      path: `sale/${saleId}`,
      data: {
        ...owned,
        saleId,
        createdTime: at(i),
        totalSaleAmount: 250 + (i % 9) * 50,
        profit: 40 + (i % 5) * 10,
        costOfGoodsSold: 200,
        paymentStatus: ['paid', 'partial', 'pending'][i % 3],
        saleItems: [
          {
            skuId,
            name: `Product ${i}`,
            quantity: 1 + (i % 3),
            unitPrice: 250,
            totalPrice: 250,
            totalCost: 200,
            totalProfit: 50,
          },
        ],
      },
    });
  }
  for (let i = 0; i < size.expenses; i++) {
    const expenseId = expenseIdAt(i);
    docs.push({
      path: `expense/${expenseId}`,
      data: {
        ...owned,
        expenseId,
        date: at(i),
        totalAmount: 80 + (i % 12) * 5,
        spenderId: uid,
        spenderUserRef: new DocRef(`user/${uid}`),
        expenseItems: [{ name: 'Ice', cost: 80, quantity: 1 }],
        paymentMethods: [],
      },
    });
  }
  for (let i = 0; i < size.customers; i++) {
    const customerId = customerIdAt(i);
    docs.push({
      path: `customer/${customerId}`,
      data: {
        customerId,
        businessRef,
        name: `Customer ${i}`,
        phoneNumber: `07${String(10_000_000 + i)}`,
        email: `customer${i}@example.com`,
      },
    });
  }
  const answer = 'An answer of a few paragraphs about the week’s sales. '.repeat(20);
  for (let i = 0; i < size.chats; i++) {
    docs.push({
      path: `chatHistory/${autoId()}`,
      data: {
        chatId: 'none',
        createdTime: at(i),
        userRef: new DocRef(`user/${uid}`),
        businessRef,
        prompts: [
          { role: 'system', content: 'You are a professional sales assistant.' },
          { role: 'user', content: 'How did the week go?' },
          { role: 'assistant', content: answer },
        ],
      },
    });
  }
  return docs;
}

interface Owner {
  email: string;
  uid: string;
}

let owner: Promise<Owner> | undefined;
const shops = new Map<ShopName, Promise<string>>();

/** The shops' owner, and the catalogue, stored on first use. */
function shopsOwner(): Promise<Owner> {
  owner ??= (async () => {
    const rows = await catalogueRows();
    await writeDocuments(
      rows.map((row) => ({ path: `template_liquor_skus/${row.skuId}`, data: row })),
    );
    const email = `shops${process.pid}.${Date.now()}@example.com`;
    const { uid } = await createRegisteredUser(email, { displayName: 'Bench', phoneNumber: '1' });
    return { email, uid };
  })();
  return owner;
}

async function catalogueRows() {
  return JSON.parse(
    await readFile(join(repoRoot, 'scripts', 'catalogue', 'liquor_catalogue.json'), 'utf8'),
  ) as Array<{ skuId: string; [key: string]: FieldValue }>;
}

/** A shop of the owner, stored on first use; the same for every case of the run. */
export async function benchShop(shop: ShopName): Promise<BenchShop> {
  const { email, uid } = await shopsOwner();
  let stored = shops.get(shop);
  if (!stored) {
    stored = (async () => {
      const name = `Bench ${shop} ${Date.now()}`;
      const { businessId } = await createOwnedBusiness(
        { email, uid },
        { name, category: 'Liquor store', currency: 'Kes' },
      );
      const catalogue = shop === 'big' ? (await catalogueRows()).map((row) => row.skuId) : [];
      await writeDocuments(shopDocs(uid, businessId, SHOPS[shop], catalogue));
      return name;
    })();
    shops.set(shop, stored);
  }
  return { email, name: await stored, size: SHOPS[shop], importedRows: kCatalogueImported };
}
