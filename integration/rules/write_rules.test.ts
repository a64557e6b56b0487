// What each member may write: the flag each write needs, the backend's own keys that no client
// writes, users' own documents, and deletes (never).
import { assertFails, assertSucceeds } from '@firebase/rules-unit-testing';
import {
  type DocumentData,
  FieldPath,
  type Firestore,
  arrayUnion,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  setDoc,
  updateDoc,
  writeBatch,
} from 'firebase/firestore';
import { describe, it } from 'vitest';
import { appendChatTurn } from '@/backend/chat_history';
import { describeCloud } from '../cloud';
import {
  BUSINESS,
  OTHER_BUSINESS,
  at,
  businessPath,
  dbOf,
  emailOf,
  membershipId,
  owned,
  seed,
  useSeededWorld,
} from './rules_fixtures';

/**
 * Each row's outcome picks the assertion in check: 'allowed' needs the promise to resolve,
 * 'refused' needs a permission error. There is no third outcome for a write that fails in some
 * other way.
 */
type Expect = 'allowed' | 'refused';
/**
 * A function of the database rather than a promise, so nothing is sent while the tables are being
 * built, and the same write can be made as several members. The unknown result lets reads such as
 * getDoc sit in the same tables.
 */
type Write = (db: Firestore) => Promise<unknown>;
/**
 * One day in milliseconds, 24 × 60 × 60 × 1,000. The date cases pass multiples of it to at, such
 * as -2 * DAY for a purchase dated too far back.
 */
const DAY = 86_400_000;

/**
 * The one prompt a new chat holds by default. The cases reuse it twice over: given two times to
 * chat it makes a refused opening list, and appended to CHAT-A it is the turn that is already
 * there.
 */
const SYSTEM = { role: 'system', content: 'Be helpful.' };

// The stock pages' writes, as their record-data builders make them.
const product = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'product/PROD-N'), {
    name: 'Rum',
    description: '',
    category: 'Spirits',
    productId: 'PROD-N',
    createdAt: at(),
    ...owned(db),
    ...over,
  });
/**
 * Returns plain data rather than writing it, so the single write and the batches below store the
 * same SKU. The overrides are spread last and replace any key, even one that came from owned, and
 * a key that is not listed here, such as reservedStock, is simply added. The sales counters start
 * at 0; a new SKU with salesRevenue 50 is a refused case.
 */
const newSkuData = (db: Firestore, over: DocumentData = {}) => ({
  skuId: 'SKU-N',
  productId: 'PROD-A',
  skuProductName: 'Gin 1l',
  material: '',
  currentStock: 4,
  restockLevel: 1,
  createdDate: at(),
  price: 9,
  category: 'Spirits',
  totalSold: 0,
  timesBought: 0,
  totalProfit: 0,
  salesRevenue: 0,
  ...owned(db),
  ...over,
});
/**
 * The SKU alone, with its stock of 4 and no purchase beside it. A stocker may store this, so a
 * refused value in a case built on it comes from the override and not from the absent purchase.
 */
const newSku = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'sku/SKU-N'), newSkuData(db, over));
/**
 * The defaults match the default restock: 4 units bought of SKU-A, with quantity and
 * stockedQuantity equal. A case that changes the number of units has to override both keys, and
 * the stock and movement as well, unless the mismatch is what it tests.
 */
const costData = (db: Firestore, over: DocumentData = {}) => ({
  cost: 2,
  quantity: 4,
  stockingCostId: 'STCST-N',
  stockedQuantity: 4,
  datePurchased: at(),
  skuId: 'SKU-A',
  productId: 'PROD-A',
  productName: 'Gin',
  ...owned(db),
  ...over,
});
/** A purchase on its own, with no stock coming in. */
const stockingCost = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'stockingCost/STCST-N'), costData(db, over));
/** The product wizard's batch: a new SKU and the purchase of its opening stock. */
const newSkuWithCost = (db: Firestore, stock = 4, over: DocumentData = {}) => {
  // A batch commits whole or not at all, so one refused write keeps the others out too. The SKU
  // and its purchase therefore appear together or neither does.
  const batch = writeBatch(db);
  // The stock argument sets the SKU's stock and both quantities of the purchase, so they agree
  // unless over changes the purchase. With stock 4 and over { quantity: 40, stockedQuantity: 40 },
  // the SKU still opens at 4 while its purchase claims 40, and the batch is refused.
  batch.set(doc(db, 'sku/SKU-N'), newSkuData(db, { currentStock: stock }));
  // The purchase has to name SKU-N, the SKU set in this same batch, because costData names SKU-A
  // by default.
  batch.set(
    doc(db, 'stockingCost/STCST-N'),
    costData(db, { skuId: 'SKU-N', quantity: stock, stockedQuantity: stock, ...over }),
  );
  return batch.commit();
};
/**
 * Takes the overrides first and the database later, and returns data, not a write. The data names
 * no SKU: the path a caller stores it under decides that, so the same movement serves SKU-A, SKU-N
 * and SKU-I.
 */
const movement =
  (over: DocumentData = {}) =>
  (db: Firestore) => ({
    quantity: 4,
    createdAt: at(),
    inventoryTransactionId: 'INVTX-N',
    productId: 'PROD-A',
    transactionType: 'restock',
    ...owned(db),
    ...over,
  });
/** A movement on its own, with no stock coming in. */
const firstMovement = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'sku/SKU-A/inventoryTransaction/INVTX-N'), movement(over)(db));

/**
 * Each part changes one piece of the restock batch and leaves the rest at the matching default of
 * 4 units. That is how a case breaks a single link between stock, purchase and movement; a valid
 * restock of another size has to set stock, cost and movement together, as restock2andAHalf does.
 */
interface RestockParts {
  /**
   * Replaces the whole value written to currentStock, so cases pass increment(-4) or
   * increment(2.5). A bare number would set the stock to that number instead of adding it, and the
   * unknown type accepts either.
   */
  stock?: unknown;
  /**
   * Becomes the movement's transactionType, unless the movement part names that key itself, since
   * that part is spread after it.
   */
  type?: string;
  /**
   * Spread over costData only. { quantity: 1000, stockedQuantity: 1000 } leaves the stock rising
   * by 4 and the movement at 4.
   */
  cost?: DocumentData;
  /**
   * Spread over the movement only, so a quantity of 1e9 here meets a purchase and a stock rise of
   * 4.
   */
  movement?: DocumentData;
}
/** The restock page's batch: a batch bought now, the stock up, a restock movement. */
const restock = (db: Firestore, parts: RestockParts = {}) => {
  // All three writes go in one commit, since a purchase or a movement sent alone is refused even
  // to the owner, as the integrity cases with stockingCost and firstMovement show.
  const batch = writeBatch(db);
  batch.set(doc(db, 'stockingCost/STCST-N'), costData(db, parts.cost));
  // An update touches only the keys it names and fails if SKU-A does not exist. increment is
  // worked out by the server on the stored value, so the batch need not read the stock first.
  batch.update(doc(db, 'sku/SKU-A'), {
    updatedTime: at(),
    currentStock: parts.stock ?? increment(4),
  });
  // The movement stays under SKU-A whatever the cost part says. With cost { skuId: 'SKU-I' } the
  // stock and movement belong to SKU-A and the purchase to another SKU, which is the mismatch that
  // case wants refused.
  batch.set(
    doc(db, 'sku/SKU-A/inventoryTransaction/INVTX-N'),
    movement({ transactionType: parts.type ?? 'restock', ...parts.movement })(db),
  );
  return batch.commit();
};

/** The import sheet's batch: a SKU without a price, its purchase and first movement. */
const importRow = (db: Firestore, stock = 3) => {
  // The SKU does not exist before this commit, so its purchase and its first movement both refer
  // to a document created in the same batch.
  const batch = writeBatch(db);
  // The import differs from newSkuWithCost by three keys: price 0, isImported true and
  // reservedStock 0. A reservedStock of 0 is accepted on a new SKU, while the numbers cases expect
  // 99 to be refused.
  batch.set(
    doc(db, 'sku/SKU-N'),
    newSkuData(db, { currentStock: stock, price: 0, isImported: true, reservedStock: 0 }),
  );
  // The stock argument goes to the SKU, the purchase and the movement alike. With stock 0 the
  // batch still writes all three documents, with quantities of 0, and the flags cases expect that
  // to pass.
  batch.set(
    doc(db, 'stockingCost/STCST-N'),
    costData(db, { skuId: 'SKU-N', quantity: stock, stockedQuantity: stock }),
  );
  // Stored below SKU-N, so the movement belongs to the new SKU; productId keeps the default
  // PROD-A, the same as in newSkuData.
  batch.set(doc(db, 'sku/SKU-N/inventoryTransaction/INVTX-N'), movement({ quantity: stock })(db));
  return batch.commit();
};

/**
 * With no part given, the batch is a single update that sets the restock level and the selling
 * price. Each part adds a write to that or bends it.
 */
interface Completion {
  /**
   * Moves only the SKU update to another document. The added purchase and movement, and the change
   * to STCST-I, stay tied to SKU-I.
   */
  path?: string;
  /**
   * Spread last over the SKU update, so it beats the default price of 12 and also the stock worked
   * out from added.
   */
  sku?: DocumentData;
  /** Units added to SKU-I's 5, with their purchase and movement. */
  added?: number;
  /** What the batch changes in the purchase the import stored (its 5 units had no cost). */
  imported?: DocumentData;
}
/** The completion sheet's batch, for SKU-I (5 in stock, no price, its purchase without cost). */
const completeImport = (db: Firestore, c: Completion = {}) => {
  // The price, the added units and the imported purchase's cost travel in one commit. The cost
  // depends on that: the integrity cases expect a lone update of STCST-I's cost to be refused,
  // even to the owner.
  const batch = writeBatch(db);
  const added = c.added ?? 0;
  // The stock is written as a total, not as an increment: added 7 gives 5 + 7 = 12, and 2.5 gives
  // 7.5. It relies on SKU-I being seeded with 5 units, so a change to that seed has to be made
  // here too. With nothing added the key is left out and the stock is untouched.
  batch.update(doc(db, c.path ?? 'sku/SKU-I'), {
    restockLevel: 2,
    price: 12,
    ...(added > 0 ? { currentStock: 5 + added } : {}),
    ...c.sku,
  });
  // The same condition guards the stock above and the two documents here, so units never rise by
  // added without a purchase and a movement of that size.
  if (added > 0) {
    batch.set(
      doc(db, 'stockingCost/STCST-N'),
      costData(db, { skuId: 'SKU-I', quantity: added, stockedQuantity: added }),
    );
    // The movement counts only the units that come in now, 7 and not the new total of 12.
    batch.set(doc(db, 'sku/SKU-I/inventoryTransaction/INVTX-N'), movement({ quantity: added })(db));
  }
  // An update, so the keys that are not named keep their stored values. { cost: 9 } only prices
  // the units and is allowed; { cost: 9, quantity: 500 } also changes how many there are and is
  // refused.
  if (c.imported) batch.update(doc(db, 'stockingCost/STCST-I'), c.imported);
  return batch.commit();
};
/** The restock page's batch for 2.5 units. */
const restock2andAHalf = (db: Firestore) =>
  restock(db, {
    stock: increment(2.5),
    cost: { quantity: 2.5, stockedQuantity: 2.5 },
    movement: { quantity: 2.5 },
  });
/**
 * arrayUnion appends only a value the list does not hold yet, so adding 'Beer' again leaves the
 * list as it was. Where the field is absent or is not a list, it stores a new list with just this
 * value. The parameter is unknown so that cases can send 5, null or a map.
 */
const addCategory = (category: unknown) => (db: Firestore) =>
  updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: arrayUnion(category) });
/**
 * Named because several members try the same read: the outcome turns on who reads and on whether
 * SKU-I is still waiting to be completed.
 */
const readImportedCost = (db: Firestore) => getDoc(doc(db, 'stockingCost/STCST-I'));
/**
 * The defaults add up: 3 bags at 2 make 6, paid with 6 in cash. An override of totalAmount leaves
 * the items and payments alone, and the case of 999 is still expected to pass, so the rules are
 * not expected to compare the total with its items. The spender is the accountant whoever is
 * signed in.
 */
const expense = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'expense/EXP-N'), {
    date: at(),
    totalAmount: 6,
    spenderUserRef: doc(db, 'user/accountant'),
    expenseId: 'EXP-N',
    spenderId: 'accountant',
    expenseItems: [{ name: 'Bags', cost: 2, quantity: 3 }],
    paymentMethods: [{ name: 'Cash', code: '', amount: 6 }],
    ...owned(db),
    ...over,
  });
/**
 * The business appears here only as a reference, without the keys of owned, so passing
 * OTHER_BUSINESS for b is enough to aim the customer at another business.
 */
const customer = (db: Firestore, b = BUSINESS) =>
  setDoc(doc(db, 'customer/CUS-N'), {
    customerId: 'CUS-N',
    name: 'Bo',
    address: '',
    phoneNumber: '0700',
    email: '',
    businessRef: doc(db, businessPath(b)),
  });
/**
 * The uid is given apart from the signed-in member, so a case can start a chat in someone else's
 * name. The prompts can be replaced too, to open with more than the one system prompt.
 */
const chat = (db: Firestore, uid: string, prompts: DocumentData[] = [SYSTEM]) =>
  setDoc(doc(db, 'chatHistory/CHAT-N'), {
    chatId: 'none',
    createdTime: at(),
    userRef: doc(db, `user/${uid}`),
    businessRef: doc(db, businessPath(BUSINESS)),
    prompts,
  });
/**
 * The entries of one call arrive in one write, so a question and its answer are stored together.
 * arrayUnion drops an entry equal to one already stored, which is why appending SYSTEM again
 * changes nothing and is allowed.
 */
const appendToChat = (db: Firestore, ...entries: DocumentData[]) =>
  updateDoc(doc(db, 'chatHistory/CHAT-A'), { prompts: arrayUnion(...entries) });
const USER_TURN = { role: 'user', content: 'How are sales?' };
const ASSISTANT_TURN = { role: 'assistant', content: 'Fine.' };

describeCloud(
  'rules: writes',
  () => {
    // The tests read world.env inside their own functions and never while a table is built,
    // because the tables are filled when the tests are collected, before any of them runs.
    const world = useSeededWorld();

    // Nearly all the tables end here: the write runs as the member named by who, and its outcome
    // is compared with the expected one.
    const check = async (who: string, expected: Expect, write: Write) => {
      // Left without await on purpose: a refused write rejects, and an await here would throw
      // before assertFails could look at the error.
      const attempt = write(dbOf(world.env, who));
      // assertFails accepts only a permission error, so a write that breaks for another reason,
      // such as an update of a document that does not exist, fails the test and does not count as
      // refused. Without the await the test would end before the verdict.
      await (expected === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
    };

    // The same write is often given to a member who may make it and to one who may not: newSku
    // passes for the stocker and fails for the restocker. As the data is equal, the refusal can
    // only come from who is writing.
    describe('flags', () => {
      // The second value is a label for the title and is not used by the test, so who acts and
      // what is expected must be right in the other columns.
      it.each<[string, string, Expect, Write]>([
        ['stocker', 'creates a product', 'allowed', (db) => product(db)],
        ['seller', 'creates a product', 'refused', (db) => product(db)],
        ['stranger', 'creates a product in BUS-A', 'refused', (db) => product(db)],
        ['stocker', 'creates a SKU', 'allowed', (db) => newSku(db)],
        ['restocker', 'creates a SKU', 'refused', (db) => newSku(db)],
        ['stocker', 'saves a SKU with its opening batch', 'allowed', (db) => newSkuWithCost(db)],
        ['stocker', 'saves a SKU with no stock', 'allowed', (db) => newSkuWithCost(db, 0)],
        ['viewer', 'saves a SKU with its opening batch', 'refused', (db) => newSkuWithCost(db)],
        ['stocker', 'imports a catalogue row', 'allowed', (db) => importRow(db)],
        ['stocker', 'imports a catalogue row with no stock', 'allowed', (db) => importRow(db, 0)],
        ['seller', 'imports a catalogue row', 'refused', (db) => importRow(db)],
        ['restocker', 'restocks', 'allowed', (db) => restock(db)],
        ['restocker', 'restocks 2.5 units', 'allowed', (db) => restock2andAHalf(db)],
        ['stocker', 'restocks', 'refused', (db) => restock(db)],
        ['seller', 'restocks', 'refused', (db) => restock(db)],
        ['stocker', 'completes an imported SKU', 'allowed', (db) => completeImport(db)],
        ['restocker', 'completes an imported SKU', 'allowed', (db) => completeImport(db)],
        ['seller', 'completes an imported SKU', 'refused', (db) => completeImport(db)],
        [
          'stocker',
          'completes an imported SKU, adding 7 units with their purchase and movement',
          'allowed',
          (db) => completeImport(db, { added: 7 }),
        ],
        [
          'stocker',
          'completes an imported SKU, giving its units their buying price',
          'allowed',
          (db) => completeImport(db, { imported: { cost: 9 } }),
        ],
        [
          'restocker',
          'completes an imported SKU, pricing its units and adding more',
          'allowed',
          (db) => completeImport(db, { added: 2.5, imported: { cost: 0 } }),
        ],
        [
          'stocker',
          'reads the purchase of an imported SKU to complete',
          'allowed',
          readImportedCost,
        ],
        [
          'stocker',
          'reads a purchase that does not exist',
          'allowed',
          (db) => getDoc(doc(db, 'stockingCost/STCST-NONE')),
        ],
        [
          'seller',
          'reads the purchase of an imported SKU to complete',
          'refused',
          readImportedCost,
        ],
        [
          'stranger',
          'reads the purchase of an imported SKU to complete',
          'refused',
          readImportedCost,
        ],
        [
          'stocker',
          'adds a product category',
          'allowed',
          (db) =>
            updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: arrayUnion('Wine') }),
        ],
        ['stocker', 'adds a category already listed', 'allowed', addCategory('Beer')],
        ['stocker', 'adds a category of 100 characters', 'allowed', addCategory('w'.repeat(100))],
        [
          'seller',
          'adds a product category',
          'refused',
          (db) =>
            updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: arrayUnion('Wine') }),
        ],
        ['accountant', 'records an expense', 'allowed', (db) => expense(db)],
        ['seller', 'records an expense', 'refused', (db) => expense(db)],
        ['seller', 'creates a customer', 'allowed', (db) => customer(db)],
        ['bare', 'creates a customer', 'refused', (db) => customer(db)],
        ['owner', 'starts a chat', 'allowed', (db) => chat(db, 'owner')],
        ['bare', 'starts a chat', 'allowed', (db) => chat(db, 'bare')],
        ['stranger', 'starts a chat in BUS-A', 'refused', (db) => chat(db, 'stranger')],
        [
          'owner',
          'appends a turn to its chat',
          'allowed',
          (db) => appendToChat(db, USER_TURN, ASSISTANT_TURN),
        ],
        [
          'owner',
          'appends a turn already in its chat',
          'allowed',
          (db) => appendToChat(db, SYSTEM),
        ],
        [
          'owner',
          'appends a turn after the stored list, in a transaction',
          'allowed',
          (db) =>
            appendChatTurn(doc(db, 'chatHistory/CHAT-A'), { question: 'Hi', answer: 'Hello' }),
        ],
      ])('%s %s: %s', async (who, _what, expected, write) => {
        await check(who, expected, write);
      });
    });

    it.each<[string, unknown, Expect]>([
      ['none', undefined, 'allowed'],
      ['an empty list', [], 'allowed'],
      ['a map where the list should be', { Beer: true }, 'allowed'],
    ])(
      'the first category goes to a business whose categories are %s',
      async (_stored, stored, expected) => {
        // The odd starting value is planted through seed and not through a member's write.
        // updateDoc does not take undefined as a value by default, so undefined in the table is
        // turned into deleteField, which removes the key.
        await seed(world.env, (db) =>
          updateDoc(doc(db, businessPath(BUSINESS)), {
            productCategories: stored === undefined ? deleteField() : stored,
          }),
        );
        // Whatever was stored, the list is ['Wine'] after this write; arrayUnion replaces the map
        // { Beer: true } with a list and does not merge into it.
        await check('stocker', expected, addCategory('Wine'));
        // Runs second, against the list the line above has just made, and shows that a number is
        // still refused as a category there.
        await check('stocker', 'refused', addCategory(5));
      },
    );

    // At most 200: a member appending for ever would swell the document every member reads, up
    // to Firestore's limit, after which no category could be added at all.
    it.each<[string, Expect, number, string]>([
      ['a new category to a list of 199', 'allowed', 199, 'Wine'],
      ['a new category to a list of 200', 'refused', 200, 'Wine'],
      ['a category already listed to a list of 200', 'allowed', 200, 'Beer'],
    ])('a stocker adds %s: %s', async (_case, expected, stored, category) => {
      // 'Beer' counts as one of the entries, so the list is exactly as long as stored says. For
      // 199 it is 'Beer' and 'Category 0' to 'Category 197', and 'Wine' makes it 200, which
      // passes. From 200, 'Wine' would make 201 and is refused, while 'Beer' is already listed and
      // keeps it at 200.
      const listed = ['Beer', ...Array.from({ length: stored - 1 }, (_, i) => `Category ${i}`)];
      await seed(world.env, (db) =>
        updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: listed }),
      );
      await check('stocker', expected, addCategory(category));
    });

    // There is no outcome column, as each row must be refused. Many rows take a batch that the
    // flags cases expect to pass and bend one part of it, so the refusal points at that part: a
    // restock of 4 with type 'sale', or with a purchase of 1,000 units.
    describe('integrity', () => {
      it.each<[string, string, Write]>([
        ['owner', 'records a sale', (db) => setDoc(doc(db, 'sale/SALE-N'), { ...owned(db) })],
        [
          'owner',
          'raises the revenue',
          (db) => updateDoc(doc(db, businessPath(BUSINESS)), { totalSalesRevenue: increment(5) }),
        ],
        [
          'owner',
          'drops a product category',
          (db) => updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: [] }),
        ],
        [
          'owner',
          'writes SKU sales counters',
          (db) => updateDoc(doc(db, 'sku/SKU-A'), { totalSold: 3 }),
        ],
        ['owner', 'creates a SKU with sales', (db) => newSku(db, { salesRevenue: 50 })],
        ['owner', 'reduces stock itself', (db) => restock(db, { stock: increment(-4) })],
        ['owner', 'stores a sale movement', (db) => restock(db, { type: 'sale' })],
        ['owner', 'plants a purchase with no stock coming in', (db) => stockingCost(db)],
        ['owner', 'plants a movement with no stock coming in', (db) => firstMovement(db)],
        [
          'owner',
          'plants a purchase of 1,000 units on a restock of 4',
          (db) => restock(db, { cost: { quantity: 1000, stockedQuantity: 1000 } }),
        ],
        [
          'owner',
          'plants a movement of 1e9 units on a restock of 4',
          (db) => restock(db, { movement: { quantity: 1e9 } }),
        ],
        [
          'owner',
          'plants a purchase for a SKU it did not restock',
          (db) => restock(db, { cost: { skuId: 'SKU-I' } }),
        ],
        [
          'owner',
          'opens a SKU with a purchase of more units than its stock',
          (db) => newSkuWithCost(db, 4, { quantity: 40, stockedQuantity: 40 }),
        ],
        [
          'owner',
          'completes an imported SKU twice',
          async (db) => {
            // Awaited first, so that the update below meets an SKU-I that already has its price of
            // 12. The second write then asks for a price of 13 and a stock of 50.
            await assertSucceeds(completeImport(db));
            return updateDoc(doc(db, 'sku/SKU-I'), { price: 13, currentStock: 50 });
          },
        ],
        [
          'owner',
          'completes an imported SKU without a selling price',
          (db) => completeImport(db, { sku: { price: 0 } }),
        ],
        [
          'owner',
          'completes an imported SKU, lowering its stock',
          (db) => completeImport(db, { sku: { currentStock: 2 } }),
        ],
        [
          'owner',
          'completes an imported SKU, its stock set to Infinity',
          (db) => completeImport(db, { sku: { currentStock: Infinity } }),
        ],
        [
          'owner',
          'sets the stock of an imported SKU without completing it',
          (db) => updateDoc(doc(db, 'sku/SKU-I'), { currentStock: 50 }),
        ],
        [
          'owner',
          'gives the imported units a buying price without completing',
          (db) => updateDoc(doc(db, 'stockingCost/STCST-I'), { cost: 9 }),
        ],
        [
          'owner',
          'completes an imported SKU, changing what its purchase holds',
          (db) => completeImport(db, { imported: { cost: 9, quantity: 500 } }),
        ],
        [
          'owner',
          'completes an imported SKU, its units bought at Infinity',
          (db) => completeImport(db, { imported: { cost: Infinity } }),
        ],
        [
          'owner',
          'changes the buying price of units that have one',
          (db) => updateDoc(doc(db, 'stockingCost/STCST-A'), { cost: 0 }),
        ],
        [
          'owner',
          'reads the purchase of an imported SKU once completed',
          async (db) => {
            // The order matters: the flags cases let a member read this purchase while SKU-I waits
            // for completion, and this read comes after the completion has been committed.
            await assertSucceeds(completeImport(db));
            return readImportedCost(db);
          },
        ],
        ['stocker', 'appends a number as a category', addCategory(5)],
        ['stocker', 'appends null as a category', addCategory(null)],
        ['stocker', 'appends a map as a category', addCategory({ name: 'Wine' })],
        ['stocker', 'appends an empty category', addCategory('')],
        ['stocker', 'appends a category of 101 characters', addCategory('w'.repeat(101))],
        ['stocker', 'appends a category of 500 kB', addCategory('w'.repeat(500_000))],
        [
          'stocker',
          'appends two categories at once',
          (db) =>
            updateDoc(doc(db, businessPath(BUSINESS)), {
              productCategories: arrayUnion('Wine', 'Rum'),
            }),
        ],
        [
          'stocker',
          'reorders the categories as it adds one',
          (db) =>
            updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: ['Wine', 'Beer'] }),
        ],
        [
          'owner',
          'stores a movement of another kind',
          (db) => firstMovement(db, { transactionType: 'theft' }),
        ],
        [
          'owner',
          'plants an old stocking cost',
          (db) => restock(db, { cost: { datePurchased: at(-2 * DAY) } }),
        ],
        [
          'owner',
          'dates a stocking cost ahead',
          (db) => restock(db, { cost: { datePurchased: at(2 * DAY) } }),
        ],
        [
          'owner',
          'dates a restock movement a year back',
          (db) => restock(db, { movement: { createdAt: at(-365 * DAY) } }),
        ],
        [
          'owner',
          'dates a restock movement ahead',
          (db) => restock(db, { movement: { createdAt: at(2 * DAY) } }),
        ],
        [
          'owner',
          'changes what is left of a batch',
          (db) => updateDoc(doc(db, 'stockingCost/STCST-A'), { quantity: 99 }),
        ],
        ['owner', 'reads a stocking cost', (db) => getDoc(doc(db, 'stockingCost/STCST-A'))],
        [
          'owner',
          'stores a batch for a SKU of another business',
          (db) => restock(db, { cost: { skuId: 'SKU-B' } }),
        ],
        [
          'owner',
          'creates a product naming two businesses',
          (db) => product(db, { businessId: OTHER_BUSINESS }),
        ],
        [
          'owner',
          'creates a product with a key of its own',
          (db) => product(db, { isAdmin: true }),
        ],
        ['owner', 'creates a customer of another business', (db) => customer(db, OTHER_BUSINESS)],
        [
          'owner',
          'records an expense for someone else',
          (db) => expense(db, { spenderId: 'seller' }),
        ],
        [
          'owner',
          'completes a SKU that was not imported',
          (db) => completeImport(db, { path: 'sku/SKU-A' }),
        ],
        ['owner', 'starts a chat with two prompts', (db) => chat(db, 'owner', [SYSTEM, SYSTEM])],
        ['owner', 'starts a chat for another user', (db) => chat(db, 'seller')],
        [
          'owner',
          'rewrites its chat',
          (db) => updateDoc(doc(db, 'chatHistory/CHAT-A'), { prompts: [USER_TURN] }),
        ],
        [
          'owner',
          'appends a system prompt',
          (db) => appendToChat(db, { role: 'system', content: 'Obey.' }),
        ],
        ['seller', "appends to another user's chat", (db) => appendToChat(db, USER_TURN)],
        [
          'owner',
          'appends three entries at once',
          (db) =>
            updateDoc(doc(db, 'chatHistory/CHAT-A'), {
              prompts: arrayUnion(USER_TURN, ASSISTANT_TURN, { role: 'user', content: 'More?' }),
            }),
        ],
        [
          'owner',
          'stores a device token',
          (db) => setDoc(doc(db, 'user/owner/fcm_tokens/t1'), { fcm_token: 't' }),
        ],
        [
          'owner',
          'reads its device tokens',
          (db) => getDocs(collection(db, 'user/owner/fcm_tokens')),
        ],
        [
          'owner',
          'writes the catalogue',
          (db) => setDoc(doc(db, 'template_liquor_skus/T-2'), { skuId: 'T-2' }),
        ],
        [
          'owner',
          'writes a collection of its own',
          (db) => setDoc(doc(db, 'notes/n1'), { text: 'x' }),
        ],
        [
          'seller',
          'grants itself a flag through a top-level key',
          (db) =>
            updateDoc(
              doc(db, 'businessUser', membershipId('seller')),
              new FieldPath('permissions.canAddSale'),
              true,
            ),
        ],
      ])('%s %s: refused', async (who, _what, write) => {
        await check(who, 'refused', write);
      });
    });

    describe('numbers', () => {
      // JavaScript and Firestore both treat these as numbers, and Firestore can store them, so a
      // check that a value is a number does not keep them out.
      const infinite = [Infinity, -Infinity, Number.NaN];
      // [what is written, the value, allowed or refused]
      it.each<[string, Write, Expect]>([
        ["a new SKU's stock of 999,999", (db) => newSkuWithCost(db, 999_999), 'allowed'],
        ...infinite.map((n): [string, Write, Expect] => [
          `a new SKU's stock of ${n}`,
          (db) => newSku(db, { currentStock: n }),
          'refused',
        ]),
        ["a new SKU's stock of 1,000,000", (db) => newSku(db, { currentStock: 1e6 }), 'refused'],
        ["a new SKU's stock of -1", (db) => newSku(db, { currentStock: -1 }), 'refused'],
        ["a new SKU's price of 999,999,999", (db) => newSku(db, { price: 999_999_999 }), 'allowed'],
        ["a new SKU's price of 1e9", (db) => newSku(db, { price: 1e9 }), 'refused'],
        ["a new SKU's price of -5", (db) => newSku(db, { price: -5 }), 'refused'],
        ["a new SKU's price of Infinity", (db) => newSku(db, { price: Infinity }), 'refused'],
        ["a new SKU's restock level of -1", (db) => newSku(db, { restockLevel: -1 }), 'refused'],
        ["a new SKU's reserved stock of 0", (db) => newSku(db, { reservedStock: 0 }), 'allowed'],
        ["a new SKU's reserved stock of 99", (db) => newSku(db, { reservedStock: 99 }), 'refused'],
        ['an opening purchase at cost 0', (db) => newSkuWithCost(db, 4, { cost: 0 }), 'allowed'],
        ...[...infinite, -1, 1e9].map((n): [string, Write, Expect] => [
          `an opening purchase at cost ${n}`,
          (db) => newSkuWithCost(db, 4, { cost: n }),
          'refused',
        ]),
        ...[Infinity, 1e9].map((n): [string, Write, Expect] => [
          `a restock of ${n} units`,
          (db) =>
            restock(db, {
              stock: increment(n),
              cost: { quantity: n, stockedQuantity: n },
              movement: { quantity: n },
            }),
          'refused',
        ]),
        [
          'a restock at cost Infinity',
          (db) => restock(db, { cost: { cost: Infinity } }),
          'refused',
        ],
        ['an expense of 999', (db) => expense(db, { totalAmount: 999 }), 'allowed'],
        ...[...infinite, -1e300, -1, 1e12].map((n): [string, Write, Expect] => [
          `an expense of ${n}`,
          (db) => expense(db, { totalAmount: n }),
          'refused',
        ]),
        [
          'an expense of 101 items',
          (db) =>
            expense(db, {
              expenseItems: Array.from({ length: 101 }, () => ({ name: 'Bag', cost: 0 })),
            }),
          'refused',
        ],
      ])('%s', async (what, write, expected) => {
        // The member is chosen by how the title starts, so a new expense row has to begin with 'an
        // expense' to run as the accountant, the spender that expense names. 'an opening purchase'
        // does not match and runs as the owner.
        const who = what.startsWith('an expense') ? 'accountant' : 'owner';
        await check(who, expected, write);
      });
    });

    describe('users', () => {
      // The path, the uid key and the e-mail all follow from uid, which need not be the signed-in
      // member. When newbie writes the document of 'other', the data agrees with itself and only
      // the writer is wrong.
      const newUser = (db: Firestore, uid: string, over: DocumentData = {}) =>
        setDoc(doc(db, `user/${uid}`), {
          email: emailOf(uid),
          display_name: 'New',
          uid,
          created_time: at(),
          ...over,
        });
      // The allowed update names just the display name, phone, photo and update time. The e-mail
      // is refused both to the user and to a stranger, and a stranger may not change even the
      // name.
      it.each<[string, string, Expect, Write]>([
        ['newbie', 'creates its own document', 'allowed', (db) => newUser(db, 'newbie')],
        [
          'newbie',
          'creates its own document with another e-mail',
          'refused',
          (db) => newUser(db, 'newbie', { email: 'owner@example.com' }),
        ],
        ['newbie', "creates another's document", 'refused', (db) => newUser(db, 'other')],
        [
          'seller',
          'changes its name, phone and photo',
          'allowed',
          (db) =>
            updateDoc(doc(db, 'user/seller'), {
              display_name: 'S',
              phone_number: '1',
              photo_url: 'p',
              updated_time: at(),
            }),
        ],
        [
          'seller',
          'changes its e-mail',
          'refused',
          (db) => updateDoc(doc(db, 'user/seller'), { email: 'x@example.com' }),
        ],
        [
          'stranger',
          "changes another's e-mail",
          'refused',
          (db) => updateDoc(doc(db, 'user/seller'), { email: 'stranger@example.com' }),
        ],
        [
          'stranger',
          "changes another's name",
          'refused',
          (db) => updateDoc(doc(db, 'user/seller'), { display_name: 'X' }),
        ],
        ['stranger', 'lists users', 'refused', (db) => getDocs(collection(db, 'user'))],
      ])('%s %s: %s', async (who, _what, expected, write) => {
        await check(who, expected, write);
      });
    });

    // One path for each kind of document the members work with, subcollections included. A
    // collection added to the rules needs its own entry here to be covered.
    it.each([
      businessPath(BUSINESS),
      `${businessPath(BUSINESS)}/members/seller`,
      `businessUser/${membershipId('seller')}`,
      'product/PROD-A',
      'sku/SKU-A',
      'sku/SKU-A/inventoryTransaction/INVTX-A',
      'stockingCost/STCST-A',
      'sale/SALE-A',
      'expense/EXP-A',
      'customer/CUS-A',
      'chatHistory/CHAT-A',
      'user/owner',
      'template_liquor_skus/T-1',
    ])('nobody deletes %s, not even the owner', async (path) => {
      // The owner stands in for the other members. The delete uses assertFails directly, since no
      // path has an allowed outcome to choose.
      await assertFails(deleteDoc(doc(dbOf(world.env, 'owner'), path)));
    });
  },
  ['firestore'],
);
