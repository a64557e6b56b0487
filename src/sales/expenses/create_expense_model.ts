import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { createExpenseRecordData } from '@/backend/schema/expense_record';
import {
  type ExpenseItemStruct,
  type PaymentMethodStruct,
  getExpenseItemListFirestoreData,
  getPaymentMethodListFirestoreData,
} from '@/backend/schema/structs';
import type { CreateExpenseServices } from '@/sales/expenses/create_expense_services';
import { debugLog, errorText } from '@/tessel/debug_log';
import { kMaxAmount, withinLimit } from '@/backend/number_limits';
import { formatNumber } from '@/tessel/tessel_util';
import { expenseTotal } from '@/tessel/custom_functions';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import {
  awaitServerAnswer,
  type WaitingNotice,
  waitingForConnectionText,
} from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';

export const kNoBusinessMessage = 'Choose a business to work in before recording an expense.';
export const kNoItemsMessage = 'Add at least one item before saving the expense.';
export const kTotalTooLargeMessage = `The total is too large to store: keep it below ${formatNumber(kMaxAmount)}.`;
export const kExpenseNotSavedMessage =
  'The expense could not be saved. Check your connection and try again.';
export const kExpenseUnconfirmedMessage =
  'The server did not confirm the expense: it may have been saved. Check the expenses list before you save again.';
export const kExpenseWaitingMessage = waitingForConnectionText('the expense');

interface UnansweredExpense {
  items: readonly ExpenseItemStruct[];
  payments: readonly PaymentMethodStruct[];
  /** What the items and payments held when sent. */
  content: string;
  saving: Promise<void>;
}

// Expenses sent and not yet answered. The app state keeps their items and payment entries while a
// save waits, so the page opened again shows them: pressed again with those very entries,
// unchanged, it waits for that save instead of sending the expense twice.
const unanswered: UnansweredExpense[] = [];

const sameEntries = <T>(a: readonly T[], b: readonly T[]): boolean =>
  a.length === b.length && a.every((entry, i) => entry === b[i]);

const contentOf = (items: readonly ExpenseItemStruct[], payments: readonly PaymentMethodStruct[]) =>
  JSON.stringify([
    getExpenseItemListFirestoreData(items),
    getPaymentMethodListFirestoreData(payments),
  ]);

function saveOnce(
  items: readonly ExpenseItemStruct[],
  payments: readonly PaymentMethodStruct[],
  send: () => Promise<void>,
): Promise<void> {
  const content = contentOf(items, payments);
  const pending = unanswered.find(
    (e) =>
      e.content === content && sameEntries(e.items, items) && sameEntries(e.payments, payments),
  );
  if (pending) return pending.saving;
  const entry: UnansweredExpense = {
    items: [...items],
    payments: [...payments],
    content,
    saving: send(),
  };
  unanswered.push(entry);
  const forget = () => {
    unanswered.splice(unanswered.indexOf(entry), 1);
  };
  entry.saving.then(forget, forget);
  return entry.saving;
}

export interface SaveExpenseContext {
  appState: TsAppState;
  navigator: TsNavigator;
  /** Shows the expense-saved sheet; settles once it has closed, however it closed. */
  showSaved: (total: number) => Promise<void>;
  showMessage: (text: string) => void;
  /** What the page shows while the write waits for the connection. */
  notice: (text: string) => WaitingNotice;
  mounted: () => boolean;
}

export class CreateExpenseModel extends TesselModel {
  /** The id made by the last "Save Expense" of this page. */
  expenseId: string | undefined;
  /** The page's form; empty once the page has gone. */
  readonly formKey = createRef<HTMLFormElement>();

  constructor(private readonly services: CreateExpenseServices) {
    super();
  }

  /** A step on an item's quantity, which never goes below 0. */
  stepQuantity(appState: TsAppState, index: number, amount: number): void {
    appState.updateExpenseItemAtIndex(index, (item) => {
      item.incrementQuantity(amount);
      if (item.quantity < 0) item.quantity = 0;
      return item;
    });
    this.updateCallback();
  }

  /** Removes the first item equal to `item`; gives the snack bar's text. */
  removeItem(appState: TsAppState, item: ExpenseItemStruct): string {
    appState.removeFromExpenseItem(item);
    this.updateCallback();
    return `${item.name === '' ? 'Item' : item.name} removed!`;
  }

  /** The close control: the expense being entered is dropped, and the page left. */
  close(appState: TsAppState, navigator: TsNavigator): void {
    appState.expensePaymentMethodsUsed = [];
    appState.expenseItem = [];
    this.updateCallback();
    navigator.safePop();
  }

  /**
   * "Save Expense": one `expense` document, then the expense-saved sheet, then back. A save that
   * waits for the connection says so, as long as it waits.
   */
  async saveExpense({
    appState,
    navigator,
    showSaved,
    showMessage,
    notice,
    mounted,
  }: SaveExpenseContext): Promise<void> {
    if (!this.formKey.current) return;
    const business = appState.currentlyWorkingBusiness;
    // Without a business the expense could never be listed again.
    if (!business.businessRef) {
      showMessage(kNoBusinessMessage);
      return;
    }
    const items = appState.expenseItem;
    if (items.length === 0) {
      showMessage(kNoItemsMessage);
      return;
    }
    const payments = appState.expensePaymentMethodsUsed;
    const total = expenseTotal(items);
    // The rules refuse it; a retry would not help.
    if (!withinLimit(total, kMaxAmount)) {
      showMessage(kTotalTooLargeMessage);
      return;
    }
    try {
      const saving = saveOnce(items, payments, () => this.send(appState));
      await awaitServerAnswer(saving, notice(kExpenseWaitingMessage));
    } catch (error) {
      if (mounted())
        showMessage(
          error instanceof UnconfirmedWriteError
            ? kExpenseUnconfirmedMessage
            : kExpenseNotSavedMessage,
        );
      return;
    }
    // Written: whatever closes the sheet, coming back must not save the same expense again.
    appState.expenseItem = [];
    appState.expensePaymentMethodsUsed = [];
    if (!mounted()) return;
    this.updateCallback();
    await showSaved(total);
    if (!mounted()) return;
    this.updateCallback();
    navigator.safePop();
  }

  /** The `expense` document of the app state's items and payments, under a new id. */
  private async send(appState: TsAppState): Promise<void> {
    const business = appState.currentlyWorkingBusiness;
    const items = appState.expenseItem;
    const expenseId = this.services.createExpenseId();
    this.updatePage(() => {
      this.expenseId = expenseId;
    });
    const total = expenseTotal(items);
    const data = {
      ...createExpenseRecordData({
        date: this.services.now(),
        totalAmount: total,
        spenderUserRef: this.services.currentUserReference(),
        businessRef: business.businessRef,
        expenseId,
        businessId: business.businessId,
        spenderId: this.services.currentUserUid(),
      }),
      expenseItems: getExpenseItemListFirestoreData(items),
      paymentMethods: getPaymentMethodListFirestoreData(appState.expensePaymentMethodsUsed),
    };
    try {
      await this.services.setExpenseDocument(expenseId, data);
    } catch (error) {
      debugLog(`Error saving expense ${expenseId}: ${errorText(error)}`);
      throw error;
    }
  }
}
