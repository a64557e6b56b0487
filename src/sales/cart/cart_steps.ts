// The cart's quantity steps, shared by the picker rows and the cart lines. The cart holds one line
// per SKU, found afresh by its skuId at every use. A step tells only who shows that SKU's line
// (`cartLineListeners`); the app state notifies nobody.
import { useCallback, useSyncExternalStore } from 'react';
import { TsAppState } from '@/app_state';
import { SaleItemStruct } from '@/backend/schema/structs';
import { returnIndexOfSaleItemFromAppState } from '@/tessel/custom_functions';
import { TesselModel } from '@/tessel/tessel_model';

export interface QuantityStep {
  amount: number;
  plus: string;
  minus: string;
}

/** Left to right; every amount is exact in binary, so stepped quantities reach 0.0 exactly. */
export const QUANTITY_STEPS: readonly QuantityStep[] = [
  { amount: 1, plus: '+1', minus: '-1' },
  { amount: 0.75, plus: '+¾ ', minus: '-¾ ' },
  { amount: 0.5, plus: '+½', minus: '-½' },
  { amount: 0.25, plus: '+¼', minus: '-¼' },
];

/** What a picker row puts in a new cart line. */
export interface NewCartLine {
  name: string;
  unitPrice: number;
  productId: string;
  skuId: string;
}

type Listener = () => void;

/** Who shows a cart line, by skuId: told when a step changes that SKU's line. */
class CartLineListeners {
  private readonly bySku = new Map<string, Set<Listener>>();

  listen(skuId: string, listener: Listener): () => void {
    let listeners = this.bySku.get(skuId);
    if (!listeners) {
      listeners = new Set();
      this.bySku.set(skuId, listeners);
    }
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
      if (listeners.size === 0 && this.bySku.get(skuId) === listeners) this.bySku.delete(skuId);
    };
  }

  changed(skuId: string): void {
    // A listener may stop listening while the others are told.
    for (const listener of Array.from(this.bySku.get(skuId) ?? [])) listener();
  }
}

export const cartLineListeners = new CartLineListeners();

/**
 * The quantity of the SKU's cart line (undefined when it has none), redrawing the caller when a
 * step changes that line, and only then: a row listens to its own line, not to the whole cart.
 */
export function useCartQuantity(skuId: string): number | undefined {
  const subscribe = useCallback(
    (onChange: Listener) => cartLineListeners.listen(skuId, onChange),
    [skuId],
  );
  const read = () => cartQuantityOf(TsAppState.instance(), skuId);
  return useSyncExternalStore(subscribe, read, read);
}

export function cartIndexOf(appState: TsAppState, skuId: string): number {
  return returnIndexOfSaleItemFromAppState(skuId, appState.saleItems);
}

/** The quantity of the SKU's line, or undefined when it has none. */
export function cartQuantityOf(appState: TsAppState, skuId: string): number | undefined {
  const index = cartIndexOf(appState, skuId);
  return index === -1 ? undefined : appState.saleItems[index].quantity;
}

function increment(appState: TsAppState, index: number, amount: number): void {
  appState.updateSaleItemsAtIndex(index, (line) => {
    line.incrementQuantity(amount);
    return line;
  });
}

/**
 * Adds `amount` to the SKU's line. Without a line, a picker row (`newLine` given) appends one of
 * that quantity; a cart line changes nothing. True when the cart changed.
 */
export function addToCart(
  appState: TsAppState,
  skuId: string,
  amount: number,
  newLine?: NewCartLine,
): boolean {
  const index = cartIndexOf(appState, skuId);
  if (index !== -1) {
    increment(appState, index, amount);
    cartLineListeners.changed(skuId);
    return true;
  }
  if (!newLine) return false;
  appState.addToSaleItems(
    new SaleItemStruct({
      quantity: amount,
      saleId: 'saleID',
      saleItemId: 'saleItemID',
      unitPrice: newLine.unitPrice,
      name: newLine.name,
      productId: newLine.productId,
      skuId: newLine.skuId,
    }),
  );
  cartLineListeners.changed(skuId);
  return true;
}

export type SubtractResult = 'unchanged' | 'changed' | 'removed';

/** Subtracts `amount` from the SKU's line and removes the line when it reaches exactly 0.0. */
export function subtractFromCart(
  appState: TsAppState,
  skuId: string,
  amount: number,
): SubtractResult {
  const index = cartIndexOf(appState, skuId);
  if (index === -1) return 'unchanged';
  increment(appState, index, -amount);
  const after = cartIndexOf(appState, skuId);
  const removed = after !== -1 && appState.saleItems[after].quantity === 0;
  if (removed) appState.removeAtIndexFromSaleItems(cartIndexOf(appState, skuId));
  cartLineListeners.changed(skuId);
  return removed ? 'removed' : 'changed';
}

/** The state of one row's or line's step rows; kept by the hosting page per skuId. */
export abstract class CartStepsModel extends TesselModel {
  showAddSteps: boolean | undefined;
  showRemoveSteps: boolean | undefined;
  /** The line's index as the minus toggle or the remove control last noted it. */
  cartIndex: number | undefined;

  openAddSteps(): void {
    this.showAddSteps = true;
    this.showRemoveSteps = false;
  }

  /** Opens the minus row only while the SKU is in the cart. */
  openRemoveSteps(appState: TsAppState, skuId: string): boolean {
    const index = cartIndexOf(appState, skuId);
    if (index === -1) return false;
    this.showRemoveSteps = true;
    this.cartIndex = index;
    this.showAddSteps = false;
    return true;
  }

  /** A minus step; nothing while the noted index is -1 (an unset one does not count as -1). */
  subtract(appState: TsAppState, skuId: string, amount: number): SubtractResult {
    if (this.cartIndex === -1) return 'unchanged';
    return subtractFromCart(appState, skuId, amount);
  }

  /** Removes the SKU's line; false when it had none (the noted index then stays -1). */
  remove(appState: TsAppState, skuId: string): boolean {
    this.cartIndex = cartIndexOf(appState, skuId);
    if (this.cartIndex === -1) return false;
    appState.removeAtIndexFromSaleItems(cartIndexOf(appState, skuId));
    this.cartIndex = undefined;
    cartLineListeners.changed(skuId);
    return true;
  }
}

/** A picker row's model. */
export class UnpickedSaleItemModel extends CartStepsModel {}

/** A cart line's model. */
export class QuoteItemModel extends CartStepsModel {}
