import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import { createExpenseRecordData } from '@/backend/schema/expense_record';
import {
  type ExpenseItemStruct,
  getExpenseItemListFirestoreData,
  getPaymentMethodListFirestoreData,
} from '@/backend/schema/structs';
import type { CreateExpenseServices } from '@/sales/expenses/create_expense_services';
import { debugLog, errorText } from '@/tessel/debug_log';
import { expenseTotal } from '@/tessel/custom_functions';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';

export const kNoBusinessMessage = 'Choose a business to work in before recording an expense.';
export const kNoItemsMessage = 'Add at least one item before saving the expense.';
export const kExpenseNotSavedMessage =
  'The expense could not be saved. Check your connection and try again.';

export interface SaveExpenseContext {
  appState: TsAppState;
  navigator: TsNavigator;
  /** Shows the expense-saved sheet; settles once it has closed, however it closed. */
  showSaved: (total: number) => Promise<void>;
  showMessage: (text: string) => void;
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

  /** "Save Expense": one `expense` document, then the expense-saved sheet, then back. */
  async saveExpense({
    appState,
    navigator,
    showSaved,
    showMessage,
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
      if (mounted()) showMessage(kExpenseNotSavedMessage);
      return;
    }
    // Written: whatever closes the sheet, coming back must not save the same expense again.
    appState.expenseItem = [];
    appState.expensePaymentMethodsUsed = [];
    this.updateCallback();
    await showSaved(total);
    if (!mounted()) return;
    this.updateCallback();
    navigator.safePop();
  }
}
