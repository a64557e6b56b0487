// The one app-wide state object. Assigning a field or calling a field operation notifies nobody:
// screens see the change when they next redraw. Only `update` notifies.
import {
  CurrentBusinessStruct,
  type ExpenseItemStruct,
  HoldOfBusinessBeingCreatedStruct,
  HoldOfProductBeingCreatedStruct,
  type HoldOfSKUdetailsBeingCreatedStruct,
  type MessageStruct,
  type PaymentMethodStruct,
  RoleAndPermissionsStruct,
  type SaleItemStruct,
  type SkusToReduceStruct,
} from '@/backend/schema/structs';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { BusinessUserRecord } from '@/backend/schema/business_user_record';
import { ChangeNotifier } from '@/tessel/change_notifier';

/** The device's key-value store, as far as the app reads it. */
export interface PreferenceStore {
  get(options: { key: string }): Promise<{ value: unknown }>;
}

export const EMPTY_PRODUCT_IMAGE_KEY = 'ts_emptyProductImage';

async function openDevicePreferences(): Promise<PreferenceStore> {
  const { Preferences } = await import('@capacitor/preferences');
  // A plugin proxy answers every property, `then` included, so it must not be awaited itself.
  return { get: (options) => Preferences.get(options) };
}

function checkIndex(list: readonly unknown[], index: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= list.length) {
    throw new RangeError(`Index ${index} is outside the list of ${list.length}`);
  }
}

function updateAt<T>(list: T[], index: number, fn: (item: T) => T): void {
  checkIndex(list, index);
  list[index] = fn(list[index]);
}

function newBusinessDraft(): HoldOfBusinessBeingCreatedStruct {
  return HoldOfBusinessBeingCreatedStruct.fromSerializableMap(
    JSON.parse('{"category":"Liquor store"}') as Record<string, unknown>,
  );
}

export class TsAppState extends ChangeNotifier {
  static #instance: TsAppState | undefined;

  /** The single instance; the first call creates it with the start values. */
  static instance(): TsAppState {
    TsAppState.#instance ??= new TsAppState();
    return TsAppState.#instance;
  }

  /** Drops the instance so the next `instance()` starts afresh; for tests. */
  static resetInstance(): void {
    TsAppState.#instance = undefined;
  }

  #prefs: PreferenceStore | undefined;
  #saleItems: SaleItemStruct[] = [];
  #expenseItem: ExpenseItemStruct[] = [];
  #paymentMethodsUsed: PaymentMethodStruct[] = [];
  #expensePaymentMethodsUsed: PaymentMethodStruct[] = [];
  #saleKeys: { cart: SaleItemStruct[]; byContent: Map<string, string> } | undefined;
  #businessCurrency = '';
  #isBusinessSelected = false;
  #chat: MessageStruct[] = [];
  // Each chat's own transcript of this run, by the chat document's path; `chat` is the one open.
  #chatsByPath = new Map<string, MessageStruct[]>();
  #currentlyWorkingBusiness = new CurrentBusinessStruct();
  #holdOfBusinessBeingCreated = newBusinessDraft();
  #holdOfProductBeingCreated = new HoldOfProductBeingCreatedStruct();
  #holdOfSKUdetailsListBeingCreated: HoldOfSKUdetailsBeingCreatedStruct[] = [];
  #emptyProductImage = '';
  #skusToReduce: SkusToReduceStruct[] = [];

  private constructor() {
    super();
  }

  /** Opens the device's preference store and reads the one stored value; a failed read is ignored. */
  async initializePersistedState(
    open: () => Promise<PreferenceStore> = openDevicePreferences,
  ): Promise<void> {
    this.#prefs = await open();
    try {
      const { value } = await this.#prefs.get({ key: EMPTY_PRODUCT_IMAGE_KEY });
      if (typeof value === 'string') this.#emptyProductImage = value;
    } catch {
      // The stored value is optional; the field keeps "".
    }
  }

  // ---- notification ----

  /** Runs `fn`, then notifies every listener once. */
  update(fn: () => void): void {
    fn();
    this.notifyListeners();
  }

  /** Changes only on `update`, so a subscribed screen redraws exactly then. */
  getSnapshot = (): number => this.version;

  // ---- fields ----

  get prefs(): PreferenceStore | undefined {
    return this.#prefs;
  }
  set prefs(value: PreferenceStore | undefined) {
    this.#prefs = value;
  }

  get saleItems(): SaleItemStruct[] {
    return this.#saleItems;
  }
  set saleItems(value: SaleItemStruct[]) {
    this.#saleItems = value;
  }

  get expenseItem(): ExpenseItemStruct[] {
    return this.#expenseItem;
  }
  set expenseItem(value: ExpenseItemStruct[]) {
    this.#expenseItem = value;
  }

  get paymentMethodsUsed(): PaymentMethodStruct[] {
    return this.#paymentMethodsUsed;
  }
  set paymentMethodsUsed(value: PaymentMethodStruct[]) {
    this.#paymentMethodsUsed = value;
  }

  /** The payment entries of the expense being recorded, apart from the sale's. */
  get expensePaymentMethodsUsed(): PaymentMethodStruct[] {
    return this.#expensePaymentMethodsUsed;
  }
  set expensePaymentMethodsUsed(value: PaymentMethodStruct[]) {
    this.#expensePaymentMethodsUsed = value;
  }

  get businessCurrency(): string {
    return this.#businessCurrency;
  }
  set businessCurrency(value: string) {
    this.#businessCurrency = value;
  }

  get isBusinessSelected(): boolean {
    return this.#isBusinessSelected;
  }
  set isBusinessSelected(value: boolean) {
    this.#isBusinessSelected = value;
  }

  get chat(): MessageStruct[] {
    return this.#chat;
  }
  set chat(value: MessageStruct[]) {
    this.#chat = value;
  }

  get currentlyWorkingBusiness(): CurrentBusinessStruct {
    return this.#currentlyWorkingBusiness;
  }
  set currentlyWorkingBusiness(value: CurrentBusinessStruct) {
    this.#currentlyWorkingBusiness = value;
  }

  get holdOfBusinessBeingCreated(): HoldOfBusinessBeingCreatedStruct {
    return this.#holdOfBusinessBeingCreated;
  }
  set holdOfBusinessBeingCreated(value: HoldOfBusinessBeingCreatedStruct) {
    this.#holdOfBusinessBeingCreated = value;
  }

  get holdOfProductBeingCreated(): HoldOfProductBeingCreatedStruct {
    return this.#holdOfProductBeingCreated;
  }
  set holdOfProductBeingCreated(value: HoldOfProductBeingCreatedStruct) {
    this.#holdOfProductBeingCreated = value;
  }

  get holdOfSKUdetailsListBeingCreated(): HoldOfSKUdetailsBeingCreatedStruct[] {
    return this.#holdOfSKUdetailsListBeingCreated;
  }
  set holdOfSKUdetailsListBeingCreated(value: HoldOfSKUdetailsBeingCreatedStruct[]) {
    this.#holdOfSKUdetailsListBeingCreated = value;
  }

  get emptyProductImage(): string {
    return this.#emptyProductImage;
  }
  set emptyProductImage(value: string) {
    this.#emptyProductImage = value;
  }

  get skusToReduce(): SkusToReduceStruct[] {
    return this.#skusToReduce;
  }
  set skusToReduce(value: SkusToReduceStruct[]) {
    this.#skusToReduce = value;
  }

  // ---- field operations (none notifies) ----

  addToSaleItems(item: SaleItemStruct): void {
    this.#saleItems.push(item);
  }

  removeAtIndexFromSaleItems(index: number): void {
    checkIndex(this.#saleItems, index);
    this.#saleItems.splice(index, 1);
  }

  updateSaleItemsAtIndex(index: number, fn: (item: SaleItemStruct) => SaleItemStruct): void {
    updateAt(this.#saleItems, index, fn);
  }

  addToExpenseItem(item: ExpenseItemStruct): void {
    this.#expenseItem.push(item);
  }

  /** Removes the first item equal in value; nothing when none is. */
  removeFromExpenseItem(item: ExpenseItemStruct): void {
    const index = this.#expenseItem.findIndex((e) => e.equals(item));
    if (index >= 0) this.#expenseItem.splice(index, 1);
  }

  updateExpenseItemAtIndex(
    index: number,
    fn: (item: ExpenseItemStruct) => ExpenseItemStruct,
  ): void {
    updateAt(this.#expenseItem, index, fn);
  }

  addToPaymentMethodsUsed(item: PaymentMethodStruct): void {
    this.#paymentMethodsUsed.push(item);
  }

  addToExpensePaymentMethodsUsed(item: PaymentMethodStruct): void {
    this.#expensePaymentMethodsUsed.push(item);
  }

  /**
   * The idempotency key under which `content` (the request that would be posted) goes: the same
   * content keeps its key, so a retry is recorded once; other content (a line, a quantity, a
   * price, a payment, the customer, the channel changed) gets a new one from `make`, so it never
   * stands in for an earlier post. The keys belong to the cart list: a cart replaced by a new list
   * (emptied after a sale, cancelled, another business chosen) starts afresh.
   */
  saleIdempotencyKey(content: string, make: () => string): string {
    if (this.#saleKeys?.cart !== this.#saleItems) {
      this.#saleKeys = { cart: this.#saleItems, byContent: new Map() };
    }
    let key = this.#saleKeys.byContent.get(content);
    if (key === undefined) {
      key = make();
      this.#saleKeys.byContent.set(content, key);
    }
    return key;
  }

  addToChat(item: MessageStruct): void {
    this.#chat.push(item);
  }

  updateChatAtIndex(index: number, fn: (item: MessageStruct) => MessageStruct): void {
    updateAt(this.#chat, index, fn);
  }

  /**
   * Makes `chat` the transcript of the chat at the path: the messages sent and received in it
   * during this run and not yet seen stored. Another chat's messages are never in it.
   */
  openChatTranscript(chatPath: string): MessageStruct[] {
    let transcript = this.#chatsByPath.get(chatPath);
    if (!transcript) {
      transcript = [];
      this.#chatsByPath.set(chatPath, transcript);
    }
    this.#chat = transcript;
    return transcript;
  }

  /** Everything that belongs to the signed-in user; log-out calls it, so the next account starts empty. */
  clearUserState(): void {
    this.businessCurrency = '';
    this.isBusinessSelected = false;
    this.currentlyWorkingBusiness = new CurrentBusinessStruct();
    this.saleItems = [];
    this.paymentMethodsUsed = [];
    this.expensePaymentMethodsUsed = [];
    this.expenseItem = [];
    this.skusToReduce = [];
    this.holdOfBusinessBeingCreated = newBusinessDraft();
    this.holdOfProductBeingCreated = new HoldOfProductBeingCreatedStruct();
    this.holdOfSKUdetailsListBeingCreated = [];
    // A stream still running keeps its own list, which no transcript shows any more.
    this.#chatsByPath = new Map();
    this.#chat = [];
  }

  /**
   * Makes the business the one worked in, with the member's role and flags. The cart and the
   * payment entries belong to the business they were started in, so both start empty. The
   * product categories stay absent unless given (the chooser gives the stored list; a business
   * just created has none). Notifies nobody, like every operation but `update`.
   */
  workInBusiness(
    business: BusinessRecord,
    membership: BusinessUserRecord,
    options: { productCategories?: readonly string[] } = {},
  ): void {
    this.saleItems = [];
    this.paymentMethodsUsed = [];
    this.businessCurrency = business.currency;
    this.isBusinessSelected = true;
    this.currentlyWorkingBusiness = new CurrentBusinessStruct({
      roleAndPermissions: new RoleAndPermissionsStruct({
        role: membership.role,
        permissions: membership.permissions,
      }),
      businessRef: business.reference,
      currency: business.currency,
      businessId: business.businessId,
      businessName: business.name,
      businessLogo: business.logo,
      businessUserDocRef: membership.reference,
      ...(options.productCategories && { productCategories: [...options.productCategories] }),
      creatorUserId: business.creatorUserId,
      businessCategory: business.category,
    });
  }

  updateCurrentlyWorkingBusinessStruct(fn: (business: CurrentBusinessStruct) => void): void {
    fn(this.#currentlyWorkingBusiness);
  }

  updateHoldOfBusinessBeingCreatedStruct(
    fn: (business: HoldOfBusinessBeingCreatedStruct) => void,
  ): void {
    fn(this.#holdOfBusinessBeingCreated);
  }

  updateHoldOfProductBeingCreatedStruct(
    fn: (product: HoldOfProductBeingCreatedStruct) => void,
  ): void {
    fn(this.#holdOfProductBeingCreated);
  }

  addToHoldOfSKUdetailsListBeingCreated(item: HoldOfSKUdetailsBeingCreatedStruct): void {
    this.#holdOfSKUdetailsListBeingCreated.push(item);
  }

  updateHoldOfSKUdetailsListBeingCreatedAtIndex(
    index: number,
    fn: (item: HoldOfSKUdetailsBeingCreatedStruct) => HoldOfSKUdetailsBeingCreatedStruct,
  ): void {
    updateAt(this.#holdOfSKUdetailsListBeingCreated, index, fn);
  }

  addToSkusToReduce(item: SkusToReduceStruct): void {
    this.#skusToReduce.push(item);
  }
}
