/*
 * Pins down how the app-wide state object behaves for the pages that share it. Code changes its
 * fields and lists directly, which is silent, and wraps changes in update when listening
 * components must redraw. One stored text is read into it at start, sale keys and chat transcripts
 * are remembered inside it, and clearing the user state empties what belonged to the signed-in
 * user. The tests share that single instance too, so it is reset before each of them.
 */
import { act, render, screen } from '@testing-library/react';
import { EMPTY_PRODUCT_IMAGE_KEY, type PreferenceStore, TsAppState } from '@/app_state';
import { useTsAppState } from '@/app_state_hooks';
import {
  CurrentBusinessStruct,
  ExpenseItemStruct,
  MessageStruct,
  PaymentMethodStruct,
  SaleItemStruct,
  SkusToReduceStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
} from '@/backend/schema/structs';

// Without the reset, lists and sale keys left by one test would still be there in the next, since
// instance() keeps returning the same object.
beforeEach(() => TsAppState.resetInstance());

const storeWith = (
  values: Record<string, unknown>,
): PreferenceStore & { get: ReturnType<typeof vi.fn> } => ({
  get: vi.fn(({ key }: { key: string }) => Promise.resolve({ value: values[key] ?? null })),
});

describe('TsAppState start values', () => {
  it('starts empty, with the wizard category "Liquor store"', () => {
    const s = TsAppState.instance();
    expect([
      s.saleItems,
      s.expenseItem,
      s.paymentMethodsUsed,
      s.chat,
      s.holdOfSKUdetailsListBeingCreated,
      s.skusToReduce,
    ]).toEqual([[], [], [], [], [], []]);
    // The store is undefined here because it is opened by initializePersistedState, not when the
    // instance is made.
    expect([s.businessCurrency, s.emptyProductImage, s.isBusinessSelected, s.prefs]).toEqual([
      '',
      '',
      false,
      undefined,
    ]);
    // A fresh struct maps to nothing at all, so a default that crept into one of its fields would
    // show up here.
    expect(s.currentlyWorkingBusiness.toMap()).toEqual({});
    expect(s.holdOfProductBeingCreated.toMap()).toEqual({});
    expect(s.holdOfBusinessBeingCreated.toMap()).toEqual({ category: 'Liquor store' });
  });

  it('is one instance until reset', () => {
    const s = TsAppState.instance();
    expect(TsAppState.instance()).toBe(s);
    TsAppState.resetInstance();
    // A reference taken before the reset still points at the old object, so code must ask for the
    // instance again.
    expect(TsAppState.instance()).not.toBe(s);
  });
});

describe('initializePersistedState', () => {
  // Only text is accepted: the stored number 5 is ignored and the image stays an empty string,
  // just as when nothing is stored.
  it.each([
    ['a stored text', { [EMPTY_PRODUCT_IMAGE_KEY]: 'https://x/empty.png' }, 'https://x/empty.png'],
    ['nothing stored', {}, ''],
    ['a stored number', { [EMPTY_PRODUCT_IMAGE_KEY]: 5 }, ''],
  ])('with %s', async (_, values, expected) => {
    const store = storeWith(values);
    const s = TsAppState.instance();
    await s.initializePersistedState(() => Promise.resolve(store));
    expect(s.emptyProductImage).toBe(expected);
    expect(s.prefs).toBe(store);
    // The key is spelled out instead of using the constant, so renaming the constant's value fails
    // here; values already stored on devices would no longer be found under a new key.
    expect(store.get).toHaveBeenCalledWith({ key: 'ts_emptyProductImage' });
  });

  // The two failures differ: when get rejects, start-up goes on with the empty image, but when the
  // opener itself rejects, the caller receives the error and has to handle it.
  it('swallows a failed read and lets a failure to open the store through', async () => {
    const s = TsAppState.instance();
    const failing: PreferenceStore = { get: () => Promise.reject(new Error('io')) };
    await expect(
      s.initializePersistedState(() => Promise.resolve(failing)),
    ).resolves.toBeUndefined();
    expect(s.emptyProductImage).toBe('');
    await expect(
      s.initializePersistedState(() => Promise.reject(new Error('no store'))),
    ).rejects.toThrow('no store');
  });

  it('reads the device store by default', async () => {
    // In a browser, Capacitor's preferences live in localStorage under this prefix, so writing
    // there directly sets up what the default store will read.
    localStorage.setItem('CapacitorStorage.ts_emptyProductImage', 'img.png');
    const s = TsAppState.instance();
    await s.initializePersistedState();
    expect(s.emptyProductImage).toBe('img.png');
    // Resetting the instance does not touch localStorage, so the entry is removed here.
    localStorage.clear();
  });
});

describe('notification', () => {
  it('only update notifies, once per call', () => {
    const s = TsAppState.instance();
    const listener = vi.fn();
    const unsubscribe = s.subscribe(listener);
    // The snapshot is compared by identity: it must stay the same through silent changes and
    // differ after update, because React's external store hook redraws only when the snapshot
    // changes.
    const before = s.getSnapshot();
    s.saleItems = [new SaleItemStruct()];
    s.addToSaleItems(new SaleItemStruct());
    s.updateCurrentlyWorkingBusinessStruct((b) => (b.currency = 'KES'));
    s.isBusinessSelected = true;
    expect(listener).not.toHaveBeenCalled();
    expect(s.getSnapshot()).toBe(before);
    s.update(() => (s.businessCurrency = 'KES'));
    expect(listener).toHaveBeenCalledOnce();
    expect(s.getSnapshot()).not.toBe(before);
    unsubscribe();
    // Even an empty update would notify a subscriber, so the count staying at one shows that
    // unsubscribing worked.
    s.update(() => {});
    expect(listener).toHaveBeenCalledOnce();
  });

  it('redraws a listening component after update only', () => {
    let renders = 0;
    function Cart() {
      const state = useTsAppState();
      renders++;
      return <p>{state.saleItems.length} lines</p>;
    }
    render(<Cart />);
    const s = TsAppState.instance();
    act(() => s.addToSaleItems(new SaleItemStruct()));
    expect(screen.getByText('0 lines')).toBeInTheDocument();
    // The line added silently before was in the list all along, so this one redraw goes from 0
    // lines to 2. The render count is then 2: the first drawing and this one.
    act(() => s.update(() => s.addToSaleItems(new SaleItemStruct())));
    expect(screen.getByText('2 lines')).toBeInTheDocument();
    expect(renders).toBe(2);
  });
});

describe('field operations', () => {
  const line = (skuId: string) => new SaleItemStruct({ skuId, quantity: 1 });

  it('adds, updates and removes sale lines by index', () => {
    const s = TsAppState.instance();
    s.addToSaleItems(line('A'));
    s.addToSaleItems(line('B'));
    // The callback's return value is what gets stored at the index, so it must hand the line back
    // even after changing it in place. B goes from 1 to 1 + 2 = 3.
    s.updateSaleItemsAtIndex(1, (l) => {
      l.incrementQuantity(2);
      return l;
    });
    expect(s.saleItems.map((l) => [l.skuId, l.quantity])).toEqual([
      ['A', 1],
      ['B', 3],
    ]);
    s.removeAtIndexFromSaleItems(0);
    expect(s.saleItems.map((l) => l.skuId)).toEqual(['B']);
  });

  // With one line in the list, 0 is the only valid index. The explicit refusal matters because a
  // plain splice would count -1 from the end and cut 0.5 down to 0, removing a line nobody chose.
  it.each([-1, 1, 0.5])('refuses the index %s outside the list', (index) => {
    const s = TsAppState.instance();
    s.addToSaleItems(line('A'));
    expect(() => s.removeAtIndexFromSaleItems(index)).toThrow(RangeError);
    expect(() => s.updateSaleItemsAtIndex(index, (l) => l)).toThrow(RangeError);
    expect(s.saleItems).toHaveLength(1);
  });

  it('keeps the sale and the expense payment entries apart', () => {
    const s = TsAppState.instance();
    s.addToPaymentMethodsUsed(new PaymentMethodStruct({ name: 'Cash' }));
    s.addToExpensePaymentMethodsUsed(new PaymentMethodStruct({ name: 'Bank' }));
    expect(s.paymentMethodsUsed.map((p) => p.name)).toEqual(['Cash']);
    expect(s.expensePaymentMethodsUsed.map((p) => p.name)).toEqual(['Bank']);
  });

  // Keys are remembered by content for as long as the same list object is in use. The maker runs
  // only for content not seen yet, so the numbers show when a new key was really made: cart A
  // gives KEY-1, cart A+B gives KEY-2, and cart A again gives KEY-1.
  it('keeps a sale key for each content posted from the cart list, and starts afresh with a new list', () => {
    const s = TsAppState.instance();
    let made = 0;
    const make = () => `KEY-${++made}`;
    expect(s.saleIdempotencyKey('cart A', make)).toBe('KEY-1');
    // Adding to the list in place does not forget the keys; the content text passed in decides.
    s.addToSaleItems(line('A'));
    expect(s.saleIdempotencyKey('cart A', make)).toBe('KEY-1');
    expect(s.saleIdempotencyKey('cart A+B', make)).toBe('KEY-2');
    // Back to what was posted first: that post's key, which the backend answers with its sale.
    expect(s.saleIdempotencyKey('cart A', make)).toBe('KEY-1');
    // Assigning a new list, even an empty one, forgets the keys. An identical cart sold later
    // therefore gets KEY-3 and is not mistaken for a repeat of the first sale.
    s.saleItems = [];
    expect(s.saleIdempotencyKey('cart A', make)).toBe('KEY-3');
  });

  it('removes the first expense item equal in value, or nothing', () => {
    const s = TsAppState.instance();
    s.addToExpenseItem(new ExpenseItemStruct({ name: 'Ice', cost: 1 }));
    s.addToExpenseItem(new ExpenseItemStruct({ name: 'Rent', cost: 5 }));
    s.addToExpenseItem(new ExpenseItemStruct({ name: 'Ice', cost: 1 }));
    // The argument is a separate object, so the match is by field values. Of Ice, Rent, Ice only
    // the first Ice goes, which leaves Rent, Ice.
    s.removeFromExpenseItem(new ExpenseItemStruct({ name: 'Ice', cost: 1 }));
    expect(s.expenseItem.map((e) => e.name)).toEqual(['Rent', 'Ice']);
    s.removeFromExpenseItem(new ExpenseItemStruct({ name: 'Gas' }));
    expect(s.expenseItem).toHaveLength(2);
    s.updateExpenseItemAtIndex(0, () => new ExpenseItemStruct({ name: 'Water' }));
    expect(s.expenseItem[0].name).toBe('Water');
  });

  it('changes the held structs in place and appends to the other lists', () => {
    const s = TsAppState.instance();
    const business = s.currentlyWorkingBusiness;
    s.updateCurrentlyWorkingBusinessStruct((b) => (b.businessId = 'BUS-1'));
    s.updateHoldOfBusinessBeingCreatedStruct((b) => (b.name = 'Shop'));
    s.updateHoldOfProductBeingCreatedStruct((p) => (p.name = 'Lager'));
    // The struct is changed, not replaced, so a reference taken earlier sees the new values.
    // Assigning the field, as at the end of this test, does replace it.
    expect(s.currentlyWorkingBusiness).toBe(business);
    expect([
      business.businessId,
      s.holdOfBusinessBeingCreated.name,
      s.holdOfProductBeingCreated.name,
    ]).toEqual(['BUS-1', 'Shop', 'Lager']);
    s.addToPaymentMethodsUsed(new PaymentMethodStruct({ name: 'Cash' }));
    s.addToChat(new MessageStruct({ role: 'user' }));
    s.updateChatAtIndex(0, (m) => new MessageStruct({ role: m.role, id: 'none' }));
    s.addToHoldOfSKUdetailsListBeingCreated(
      new HoldOfSKUdetailsBeingCreatedStruct({ skuId: 'SKU-1' }),
    );
    s.updateHoldOfSKUdetailsListBeingCreatedAtIndex(0, (k) => {
      k.image = 'i.png';
      return k;
    });
    s.addToSkusToReduce(new SkusToReduceStruct({ skuId: 'SKU-1' }));
    expect(s.paymentMethodsUsed).toHaveLength(1);
    expect(s.chat[0].toMap()).toEqual({ role: 'user', id: 'none' });
    expect(s.holdOfSKUdetailsListBeingCreated[0].image).toBe('i.png');
    expect(s.skusToReduce).toHaveLength(1);
    s.currentlyWorkingBusiness = new CurrentBusinessStruct();
    expect(s.currentlyWorkingBusiness.businessId).toBe('');
  });
});

describe('chat transcripts', () => {
  it('keeps each chat its own transcript; clearing the user state forgets them all', () => {
    const s = TsAppState.instance();
    // The returned list is the live transcript, not a copy: what is pushed here is found again
    // when chat A is reopened. Opening a chat also makes its transcript the current one, so chat
    // is empty while B is open and has one message after returning to A.
    s.openChatTranscript('chatHistory/A').push(
      new MessageStruct({ role: 'user', messages: ['a'] }),
    );
    expect(s.openChatTranscript('chatHistory/B')).toEqual([]);
    expect(s.chat).toEqual([]);
    expect(s.openChatTranscript('chatHistory/A').map((m) => m.messages)).toEqual([['a']]);
    expect(s.chat).toHaveLength(1);

    s.clearUserState();
    expect(s.chat).toEqual([]);
    expect(s.openChatTranscript('chatHistory/A')).toEqual([]);
  });
});

describe('clearing the user state', () => {
  // Each field is filled first, since a check against an empty value would prove nothing for a
  // field that never held one. A new piece of per-user state needs a line both before and after
  // the clearing.
  it('leaves nothing of the signed-out user for the next account', () => {
    const s = TsAppState.instance();
    s.currentlyWorkingBusiness = new CurrentBusinessStruct({ businessId: 'BUS-1' });
    s.isBusinessSelected = true;
    s.businessCurrency = 'USD';
    s.addToSaleItems(new SaleItemStruct({ skuId: 'SKU-1', quantity: 1 }));
    const keyBefore = s.saleIdempotencyKey('cart', () => 'key-1');
    s.addToPaymentMethodsUsed(new PaymentMethodStruct({ name: 'Cash', amount: 5 }));
    s.addToExpensePaymentMethodsUsed(new PaymentMethodStruct({ name: 'Cash', amount: 3 }));
    s.addToExpenseItem(new ExpenseItemStruct({ name: 'Rent' }));
    s.addToSkusToReduce(new SkusToReduceStruct({ skuId: 'SKU-1' }));
    s.addToHoldOfSKUdetailsListBeingCreated(new HoldOfSKUdetailsBeingCreatedStruct({ skuId: 'S' }));

    s.clearUserState();

    expect(s.currentlyWorkingBusiness.businessId).toBe('');
    expect(s.isBusinessSelected).toBe(false);
    expect(s.businessCurrency).toBe('');
    expect(s.saleItems).toEqual([]);
    expect(s.paymentMethodsUsed).toEqual([]);
    expect(s.expensePaymentMethodsUsed).toEqual([]);
    expect(s.expenseItem).toEqual([]);
    expect(s.skusToReduce).toEqual([]);
    expect(s.holdOfSKUdetailsListBeingCreated).toEqual([]);
    // The next cart is another sale: a key of its own.
    expect(s.saleIdempotencyKey('cart', () => 'key-2')).not.toBe(keyBefore);
  });
});
