/*
 * Holds the three text fields of the add-item sheet and turns what was typed into one expense item
 * in the app state. The controllers and focus nodes are created in initState, read by `confirm`
 * and released in dispose, so `confirm` belongs between the two.
 */
import type { TsAppState } from '@/app_state';
import { ExpenseItemStruct } from '@/backend/schema/structs';
import { readUnsignedNumber } from '@/sales/lenient_number';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export class AddingExpenseItemModel extends TesselModel {
  itemNameFocusNode: FocusNode | undefined;
  itemNameTextController: TextController | undefined;
  costPerItemFocusNode: FocusNode | undefined;
  costPerItemTextController: TextController | undefined;
  quantityFocusNode: FocusNode | undefined;
  quantityTextController: TextController | undefined;

  /**
   * `??=` keeps a controller that already exists, so a repeated call would not lose typed text.
   */
  override initState(): void {
    this.itemNameTextController ??= new TextController();
    this.itemNameFocusNode ??= new FocusNode();
    this.costPerItemTextController ??= new TextController();
    this.costPerItemFocusNode ??= new FocusNode();
    this.quantityTextController ??= new TextController();
    this.quantityFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    this.itemNameFocusNode?.dispose();
    this.itemNameTextController?.dispose();
    this.costPerItemFocusNode?.dispose();
    this.costPerItemTextController?.dispose();
    this.quantityFocusNode?.dispose();
    this.quantityTextController?.dispose();
  }

  /**
   * "Confirm": appends the item as typed. A cost or quantity that is not a number, or is below
   * 0, is left out and counts as 0, so that no total can turn negative.
   */
  confirm(appState: TsAppState, close: () => void): void {
    // With a cost of "250" and a quantity of "-3", the quantity is left out and the item adds 250
    // × 0 = 0 to the total.
    appState.addToExpenseItem(
      new ExpenseItemStruct({
        name: this.itemNameTextController?.text ?? '',
        cost: readUnsignedNumber(this.costPerItemTextController?.text ?? ''),
        quantity: readUnsignedNumber(this.quantityTextController?.text ?? ''),
      }),
    );
    // Comes after the append, so that a redraw caused here already finds the new item.
    this.updateCallback();
    close();
  }
}
