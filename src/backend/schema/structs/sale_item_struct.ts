// One line of a sale: a cart line, or a stored line that the backend completed.
import { SelectedStockingCostsStruct } from '@/backend/schema/structs/selected_stocking_costs_struct';
import { member } from '@/backend/schema/structs/struct_members';
import {
  defineStruct,
  maybeReadStruct,
  readStruct,
} from '@/backend/schema/structs/ts_firebase_struct';
import type { DataMap } from '@/backend/schema/util/firestore_util';

export class SaleItemStruct extends defineStruct('SaleItemStruct', {
  quantity: member.double(),
  saleItemId: member.string(),
  saleId: member.string(),
  unitPrice: member.double(),
  productRef: member.reference(['product']),
  name: member.string(),
  productId: member.string(),
  skuId: member.string(),
  totalPrice: member.double(),
  totalCost: member.double(),
  selectedStockingCosts: member.structList(SelectedStockingCostsStruct),
  totalProfit: member.double(),
}) {
  static fromMap = (map: DataMap): SaleItemStruct => readStruct(SaleItemStruct, map);
  static maybeFromMap = (value: unknown): SaleItemStruct | undefined =>
    maybeReadStruct(SaleItemStruct, value);

  /** Adds the amount (negative lowers it, with no floor) and returns the new quantity. */
  incrementQuantity(amount: number): number {
    this.quantity += amount;
    return this.quantity;
  }
}

/** An inventory transaction never stores a sale line: the key is only removed. */
export function addSaleItemStructData(firestoreData: DataMap): void {
  delete firestoreData.saleItem;
}
