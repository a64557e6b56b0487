/*
 * Checks the structs for sale lines, payments, expenses and chat messages through their public
 * conversions: plain maps go in through fromMap or maybeFromMap, and come out through toMap,
 * toSerializableMap or the Firestore helpers. Much of it pins how lenient reading is: a wrong
 * container, such as a text where a list belongs, counts as absent, while a scalar of the wrong
 * type throws a TypeError. The rest covers defaults of absent members, equality by content and the
 * in-place updates. Each test builds its own structs, so their order does not matter.
 */
import { doc } from 'firebase/firestore';
import { getDb } from '@/backend/firebase';
import {
  ChatHistoryPromptsStruct,
  ChoicesStruct,
  createChatHistoryPromptsStruct,
  DeltaStruct,
  ExpenseItemStruct,
  getChatHistoryPromptsFirestoreData,
  getExpenseItemListFirestoreData,
  getPaymentMethodFirestoreData,
  getPaymentMethodListFirestoreData,
  MessageStruct,
  PaymentDetailsStruct,
  PaymentMethodStruct,
  ResponseStruct,
  SaleItemStruct,
  SelectedStockingCostsStruct,
  addSaleItemStructData,
} from '@/backend/schema/structs';

describe('sale lines', () => {
  it('reads a whole-number quantity and rejects a text one', () => {
    expect(SaleItemStruct.fromMap({ quantity: 3 }).quantity).toBe(3);
    expect(() => SaleItemStruct.fromMap({ quantity: '3' })).toThrow(TypeError);
    expect(() => SaleItemStruct.fromMap({ name: 3 })).toThrow(TypeError);
  });

  // The first row starts from an unset quantity, which must count as 0; the third proves that the
  // result may go below zero.
  it.each([
    [undefined, 1, 1],
    [1, -1, 0],
    [0.5, -2, -1.5],
    [2, 0.25, 2.25],
  ])('incrementQuantity from %s by %s gives %s', (start, amount, expected) => {
    const line = new SaleItemStruct({ quantity: start });
    expect(line.incrementQuantity(amount)).toBe(expected);
    expect(line.quantity).toBe(expected);
    const expense = new ExpenseItemStruct({ quantity: start });
    expect(expense.incrementQuantity(amount)).toBe(expected);
  });

  it('compares the stock batches of a line', () => {
    // Each call builds new objects, so the first check passes just when equals() compares nested
    // batches by content and not by identity.
    const line = (remaining: number) =>
      new SaleItemStruct({
        skuId: 'SKU-1',
        selectedStockingCosts: [new SelectedStockingCostsStruct({ remainingQuantity: remaining })],
      });
    expect(line(1).equals(line(1))).toBe(true);
    expect(line(1).equals(line(2))).toBe(false);
  });

  it('reads its stored batches, skipping items that are not maps', () => {
    const line = SaleItemStruct.fromMap({
      selectedStockingCosts: [{ cost: 2 }, 'x'],
      productRef: doc(getDb(), 'product/P1'),
    });
    // The text item is dropped without an error, which leaves the one batch with cost 2.
    expect(line.selectedStockingCosts.map((b) => b.cost)).toEqual([2]);
    expect(line.productRef?.path).toBe('product/P1');
    expect(SaleItemStruct.fromMap({ selectedStockingCosts: 'x' }).hasSelectedStockingCosts()).toBe(
      false,
    );
  });

  it('serialises its reference by id and its batches as a list of texts', () => {
    const line = new SaleItemStruct({
      quantity: 1,
      productRef: doc(getDb(), 'product/P1'),
      selectedStockingCosts: [new SelectedStockingCostsStruct({ cost: 2 })],
    });
    // Doubles keep a decimal part, so 1 becomes "1.0". The batches are encoded twice: each one
    // becomes a JSON text, then the list of those texts becomes another.
    expect(line.toSerializableMap()).toEqual({
      quantity: '1.0',
      productRef: 'P1',
      selectedStockingCosts: JSON.stringify(['{"cost":"2.0"}']),
    });
  });

  it('addSaleItemStructData only removes "saleItem"', () => {
    const data: Record<string, unknown> = { saleItem: { a: 1 }, quantity: 2 };
    addSaleItemStructData(data);
    expect(data).toEqual({ quantity: 2 });
  });

  it('an empty list of lines reads as a list the struct does not hold', () => {
    const line = new SaleItemStruct();
    expect(line.selectedStockingCosts).toEqual([]);
    // A push into the default list would be lost, because the struct does not hold it; throwing
    // makes that mistake visible.
    expect(() => line.selectedStockingCosts.push(new SelectedStockingCostsStruct())).toThrow(
      TypeError,
    );
  });
});

describe('payments and expenses', () => {
  it('payment details without entries equal details with an empty list', () => {
    const missing = PaymentDetailsStruct.fromMap({ totalPaid: 5 });
    expect(missing.paymentMethodsUsed).toEqual([]);
    expect(
      missing.equals(PaymentDetailsStruct.fromMap({ totalPaid: 5, paymentMethodsUsed: [] })),
    ).toBe(true);
    expect(PaymentDetailsStruct.maybeFromMap('x')).toBeUndefined();
  });

  it('writes payment entries in order, each with its present keys only', () => {
    const entries = [
      new PaymentMethodStruct({ name: 'Cash', amount: 100 }),
      new PaymentMethodStruct({ name: 'Mpesa', code: 'Q1', amount: 5 }),
    ];
    expect(getPaymentMethodListFirestoreData(entries)).toEqual([
      { name: 'Cash', amount: 100 },
      { name: 'Mpesa', code: 'Q1', amount: 5 },
    ]);
    expect(getPaymentMethodListFirestoreData([])).toEqual([]);
    expect(getPaymentMethodFirestoreData(entries[0])).toEqual({ name: 'Cash', amount: 100 });
  });

  it('writes expense lines in order', () => {
    const lines = [
      new ExpenseItemStruct({ name: 'Rent', cost: 10, quantity: 1 }),
      new ExpenseItemStruct({ name: 'Ice' }),
    ];
    expect(getExpenseItemListFirestoreData(lines)).toEqual([
      { name: 'Rent', cost: 10, quantity: 1 },
      { name: 'Ice' },
    ]);
  });
});

describe('AI chat structs', () => {
  it('opens every chat with the system instruction, written as one map', () => {
    const opening = createChatHistoryPromptsStruct();
    // The exact length guards the joins between the pieces of the instruction, where a dropped
    // space would be easy to overlook.
    expect(opening.content).toHaveLength(332);
    expect(opening.content.startsWith('You are a professional sales assistant, analyzing')).toBe(
      true,
    );
    // The write options travel with the struct but must not turn up as keys of the written map.
    expect(Object.keys(getChatHistoryPromptsFirestoreData(opening))).toEqual(['role', 'content']);
    expect(getChatHistoryPromptsFirestoreData(opening).role).toBe('system');
    expect(opening.firestoreUtilData).toMatchObject({ clearBeforeWrite: false, isCreate: true });
    expect(
      ChatHistoryPromptsStruct.fromMap(getChatHistoryPromptsFirestoreData(opening)).equals(opening),
    ).toBe(true);
  });

  it('a choice without a delta reads a new empty delta that it does not keep', () => {
    const choice = ChoicesStruct.fromMap({ index: 0 });
    expect(choice.delta.content).toBe('');
    // This write goes to a throwaway delta, so the choice still reports none afterwards.
    choice.delta.content = 'x';
    expect(choice.hasDelta()).toBe(false);
    expect(ChoicesStruct.fromMap({ delta: 'x' }).hasDelta()).toBe(false);
  });

  it('reads a chunk with its choices and the key "finish_reason"', () => {
    const chunk = ResponseStruct.maybeFromMap({
      id: 'r1',
      created: 1.7e9,
      choices: [
        { index: 0, delta: { role: 'assistant', content: 'Hi' }, finish_reason: null },
        'skip',
      ],
    });
    // Two items go in and one comes out: "skip" is not a map. The null finish_reason of the first
    // is accepted.
    expect(chunk?.choices).toHaveLength(1);
    expect(chunk?.choices[0].delta.content).toBe('Hi');
    const done = ChoicesStruct.fromMap({ finish_reason: 'stop' });
    expect([done.finishReason, done.toMap()]).toEqual(['stop', { finish_reason: 'stop' }]);
    const delta = new DeltaStruct({ content: 'a' });
    // Uses toBe, since a delta that is already a struct must be kept as the same object, not
    // copied.
    expect(ChoicesStruct.fromMap({ delta }).delta).toBe(delta);
  });

  it.each([[{ choices: [] }], [{}], [{ choices: 'x' }]])('a chunk %j has no choices', (map) => {
    expect(ResponseStruct.fromMap(map).choices).toEqual([]);
  });

  it.each([
    { logprobs: {} },
    { logprobs: 1 },
    { created: 2.5 },
    { created: '1' },
    { index: '0' },
    { delta: { content: 5 } },
  ])('raises on the mistyped chunk part %j', (part) => {
    // Parts belonging to a choice are wrapped in a list, so { index: '0' } is read as { choices:
    // [{ index: '0' }] }. The created rows are members of the chunk itself and are passed as they
    // are.
    const map =
      'index' in part || 'logprobs' in part || 'delta' in part ? { choices: [part] } : part;
    expect(() => ResponseStruct.fromMap(map)).toThrow(TypeError);
  });

  it('gives no chunk for an event that is not a map', () => {
    // An array is an object in JavaScript, so this row makes sure that it is not taken for a map.
    expect(ResponseStruct.maybeFromMap(['x'])).toBeUndefined();
    expect(ResponseStruct.maybeFromMap('data')).toBeUndefined();
  });

  it('updateMessages starts from a stored empty list', () => {
    const entry = new MessageStruct({ role: 'assistant' });
    // The entry starts without messages, so the pushes survive just because updateMessages stores
    // a list before handing it over.
    entry.updateMessages((m) => m.push('Hel', 'lo'));
    expect(entry.messages).toEqual(['Hel', 'lo']);
    entry.updateMessages((m) => m.push('!'));
    expect(entry.toMap()).toEqual({ role: 'assistant', messages: ['Hel', 'lo', '!'] });
  });

  it('entries without a time are equal; the time serialises as milliseconds', () => {
    const entry = (at?: Date) =>
      new MessageStruct({ role: 'user', messages: ['hi'], id: 'none', created_at: at });
    expect(entry().equals(entry())).toBe(true);
    // An absent time differs from a present one, even one as early as 5 ms after the epoch.
    expect(entry().equals(entry(new Date(5)))).toBe(false);
    expect(entry(new Date(5)).equals(entry(new Date(5)))).toBe(true);
    // The date becomes its millisecond count as text, so new Date(5) gives "5", and the list of
    // texts becomes one JSON text.
    expect(entry(new Date(5)).toSerializableMap()).toEqual({
      role: 'user',
      messages: '["hi"]',
      id: 'none',
      created_at: '5',
    });
  });
});
