import type { TsAppState } from '@/app_state';
import { TesselModel } from '@/tessel/tessel_model';

/** The expense-saved sheet keeps nothing of its own. */
export class SuccessfulExpenseModel extends TesselModel {
  /** "Go Home": the expense being entered is done with; the sheet closes. */
  goHome(appState: TsAppState, close: () => void): void {
    appState.expenseItem = [];
    appState.expensePaymentMethodsUsed = [];
    close();
  }
}
