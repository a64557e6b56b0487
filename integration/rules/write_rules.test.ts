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
  useSeededWorld,
} from './rules_fixtures';

type Expect = 'allowed' | 'refused';
type Write = (db: Firestore) => Promise<unknown>;
const DAY = 86_400_000;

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
const newSku = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'sku/SKU-N'), {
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
const stockingCost = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'stockingCost/STCST-N'), {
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
const firstMovement = (db: Firestore, over: DocumentData = {}) =>
  setDoc(doc(db, 'sku/SKU-A/inventoryTransaction/INVTX-N'), movement(over)(db));
/** The restock page's batch: a batch bought now, the stock up, a restock movement. */
const restock = (db: Firestore, stock: unknown = increment(4), type = 'restock') => {
  const batch = writeBatch(db);
  batch.set(doc(db, 'stockingCost/STCST-N'), {
    cost: 2,
    quantity: 4,
    stockingCostId: 'STCST-N',
    stockedQuantity: 4,
    datePurchased: at(),
    skuId: 'SKU-A',
    productId: 'PROD-A',
    productName: 'Gin',
    ...owned(db),
  });
  batch.update(doc(db, 'sku/SKU-A'), { updatedTime: at(), currentStock: stock });
  batch.set(
    doc(db, 'sku/SKU-A/inventoryTransaction/INVTX-N'),
    movement({ transactionType: type })(db),
  );
  return batch.commit();
};
const completeImport = (db: Firestore, path = 'sku/SKU-I') =>
  updateDoc(doc(db, path), { currentStock: 6, restockLevel: 2, price: 12 });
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
const customer = (db: Firestore, b = BUSINESS) =>
  setDoc(doc(db, 'customer/CUS-N'), {
    customerId: 'CUS-N',
    name: 'Bo',
    address: '',
    phoneNumber: '0700',
    email: '',
    businessRef: doc(db, businessPath(b)),
  });
const chat = (db: Firestore, uid: string, prompts: DocumentData[] = [SYSTEM]) =>
  setDoc(doc(db, 'chatHistory/CHAT-N'), {
    chatId: 'none',
    createdTime: at(),
    userRef: doc(db, `user/${uid}`),
    businessRef: doc(db, businessPath(BUSINESS)),
    prompts,
  });
const appendToChat = (db: Firestore, ...entries: DocumentData[]) =>
  updateDoc(doc(db, 'chatHistory/CHAT-A'), { prompts: arrayUnion(...entries) });
const USER_TURN = { role: 'user', content: 'How are sales?' };
const ASSISTANT_TURN = { role: 'assistant', content: 'Fine.' };

describeCloud(
  'rules: writes',
  () => {
    const world = useSeededWorld();

    const check = async (who: string, expected: Expect, write: Write) => {
      const attempt = write(dbOf(world.env, who));
      await (expected === 'allowed' ? assertSucceeds(attempt) : assertFails(attempt));
    };

    describe('flags', () => {
      it.each<[string, string, Expect, Write]>([
        ['stocker', 'creates a product', 'allowed', (db) => product(db)],
        ['seller', 'creates a product', 'refused', (db) => product(db)],
        ['stranger', 'creates a product in BUS-A', 'refused', (db) => product(db)],
        ['stocker', 'creates a SKU', 'allowed', (db) => newSku(db)],
        ['restocker', 'creates a SKU', 'refused', (db) => newSku(db)],
        ['stocker', 'stores an opening batch', 'allowed', (db) => stockingCost(db)],
        ['viewer', 'stores an opening batch', 'refused', (db) => stockingCost(db)],
        ['stocker', 'stores a first movement', 'allowed', (db) => firstMovement(db)],
        ['seller', 'stores a first movement', 'refused', (db) => firstMovement(db)],
        ['restocker', 'restocks', 'allowed', (db) => restock(db)],
        ['stocker', 'restocks', 'refused', (db) => restock(db)],
        ['seller', 'restocks', 'refused', (db) => restock(db)],
        ['stocker', 'completes an imported SKU', 'allowed', (db) => completeImport(db)],
        ['restocker', 'completes an imported SKU', 'allowed', (db) => completeImport(db)],
        ['seller', 'completes an imported SKU', 'refused', (db) => completeImport(db)],
        [
          'stocker',
          'adds a product category',
          'allowed',
          (db) =>
            updateDoc(doc(db, businessPath(BUSINESS)), { productCategories: arrayUnion('Wine') }),
        ],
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
        ['owner', 'reduces stock itself', (db) => restock(db, increment(-4))],
        ['owner', 'stores a sale movement', (db) => restock(db, increment(4), 'sale')],
        [
          'owner',
          'stores a movement of another kind',
          (db) => firstMovement(db, { transactionType: 'theft' }),
        ],
        [
          'owner',
          'plants an old stocking cost',
          (db) => stockingCost(db, { datePurchased: at(-2 * DAY) }),
        ],
        [
          'owner',
          'dates a stocking cost ahead',
          (db) => stockingCost(db, { datePurchased: at(2 * DAY) }),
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
          (db) => stockingCost(db, { skuId: 'SKU-B' }),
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
        ['owner', 'completes a SKU that was not imported', (db) => completeImport(db, 'sku/SKU-A')],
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

    describe('users', () => {
      const newUser = (db: Firestore, uid: string, over: DocumentData = {}) =>
        setDoc(doc(db, `user/${uid}`), {
          email: emailOf(uid),
          display_name: 'New',
          uid,
          created_time: at(),
          ...over,
        });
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
      await assertFails(deleteDoc(doc(dbOf(world.env, 'owner'), path)));
    });
  },
  ['firestore'],
);
