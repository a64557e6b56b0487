// The restock page: the cost per unit and the units bought, written as one batch.
import type { TsAppState } from '@/app_state';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { CurrentBusinessStruct } from '@/backend/schema/structs';
import { UnconfirmedWriteError } from '@/backend/batch_write';
import { belowLimitText, kMaxUnitPrice, kMaxUnits, withinLimit } from '@/backend/number_limits';
import { belongsToBusiness } from '@/backend/stock_queries';
import type { WaitingLine } from '@/stock/restock/stock_form_footer';
import type { RestockServices } from '@/stock/stock_services';
import { type Debouncer, debouncer as appDebouncer } from '@/tessel/debouncer';
import { debugLog, errorText } from '@/tessel/debug_log';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { readDecimalText } from '@/tessel/number_text';
import { formatNumber } from '@/tessel/tessel_util';
import { awaitServerAnswer, waitingForConnectionText } from '@/tessel/server_wait';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export const kCostDebounceKey = '_model.textController1';
export const kCostDebounceMs = 2000;

export const kUnitsMessage = 'Enter the number of units as a number above 0';
export const kCostMessage = 'Enter the cost per unit as a number of 0 or more';
export const kUnitsTooManyMessage = belowLimitText('a number of units', kMaxUnits);
export const kCostTooLargeMessage = belowLimitText('the cost per unit', kMaxUnitPrice);
export const kRestockFailedMessage =
  'The stock could not be saved, so nothing was changed. Please try again.';
export const kRestockUnconfirmedMessage =
  'The server did not confirm the restock: it may have been saved. Check the stock before you restock again.';
export const kRestockWaitingMessage = waitingForConnectionText('the restock');

/** A restock of an earlier visit that still waits for the server. */
export function pendingRestockText(units: number): string {
  return `A restock of ${formatNumber(units)} units is waiting for the connection and is saved when it returns: do not enter it again.`;
}

/** The SKU can be restocked here: it is the business's. */
export function restockable(
  sku: SkuRecord | undefined,
  business: CurrentBusinessStruct,
): sku is SkuRecord {
  return sku !== undefined && belongsToBusiness(sku, business.businessId);
}

export class RestockProductModel extends TesselModel {
  stockingCostId: string | undefined;
  inventoryTransactionId: string | undefined;
  textFieldFocusNode1!: FocusNode;
  textController1!: TextController;
  textFieldFocusNode2!: FocusNode;
  textController2!: TextController;
  /** The texts the summary shows: the cost after a pause in typing, the units once entered. */
  shownCost = '';
  shownUnits = '';
  costMessage: string | undefined;
  unitsMessage: string | undefined;
  failureMessage: string | undefined;
  /** Shown while this page's own restock waits for the server. */
  waitingMessage: string | undefined;
  /** The movement of this page's restock while it is sent: the page tells it apart. */
  #sending: string | undefined;

  constructor(
    private readonly services: RestockServices,
    private readonly navigator: TsNavigator,
    private readonly debouncer: Debouncer = appDebouncer,
  ) {
    super();
  }

  override initState(): void {
    this.textFieldFocusNode1 = new FocusNode();
    this.textController1 = new TextController();
    this.textFieldFocusNode2 = new FocusNode();
    this.textController2 = new TextController();
  }

  override dispose(): void {
    this.debouncer.cancel(kCostDebounceKey);
    this.textFieldFocusNode1.dispose();
    this.textController1.dispose();
    this.textFieldFocusNode2.dispose();
    this.textController2.dispose();
  }

  costChanged(): void {
    this.debouncer.debounce(kCostDebounceKey, kCostDebounceMs, () => this.refreshSummary());
  }

  refreshSummary(): void {
    this.updatePage(() => {
      this.shownCost = this.textController1.text;
      this.shownUnits = this.textController2.text;
    });
  }

  /** What the page says of the SKU's restocks still waiting for the server, sent earlier. */
  waitingLines(sku: SkuRecord): WaitingLine[] {
    const earlier = this.services.pendingRestocks
      .of(sku.reference.path)
      .filter((restock) => restock.inventoryTransactionId !== this.#sending)
      .map((restock) => ({
        key: restock.inventoryTransactionId,
        text: pendingRestockText(restock.units),
      }));
    const own = this.waitingMessage;
    return own === undefined ? earlier : [...earlier, { key: 'this restock', text: own }];
  }

  /** The summary's total: both texts read leniently, an unreadable one as 0. */
  get shownTotal(): number {
    return (readDecimalText(this.shownCost) ?? 0) * (readDecimalText(this.shownUnits) ?? 0);
  }

  /**
   * "Restock Product": checks both fields, commits the batch, and only then notifies the app
   * state and goes back. A refused batch leaves the page open with a message; one that waits for
   * the connection keeps the button busy and says so, as long as it takes.
   */
  async restock(sku: SkuRecord, appState: TsAppState, mounted: () => boolean): Promise<void> {
    const cost = readDecimalText(this.textController1.text);
    const units = readDecimalText(this.textController2.text);
    this.updatePage(() => {
      this.costMessage =
        cost === undefined || cost < 0
          ? kCostMessage
          : withinLimit(cost, kMaxUnitPrice)
            ? undefined
            : kCostTooLargeMessage;
      this.unitsMessage =
        units === undefined || !(units > 0)
          ? kUnitsMessage
          : withinLimit(units, kMaxUnits)
            ? undefined
            : kUnitsTooManyMessage;
      this.failureMessage = undefined;
      this.shownCost = this.textController1.text;
      this.shownUnits = this.textController2.text;
    });
    if (cost === undefined || units === undefined || this.costMessage || this.unitsMessage) return;
    const business = appState.currentlyWorkingBusiness;
    if (!restockable(sku, business)) return;
    this.updatePage(() => {
      this.stockingCostId = this.services.createStockingCostId();
      this.inventoryTransactionId = this.services.createInventoryTransactionId();
    });
    const waiting = {
      show: () => this.updatePage(() => (this.waitingMessage = kRestockWaitingMessage)),
      hide: () => this.updatePage(() => (this.waitingMessage = undefined)),
    };
    this.#sending = this.inventoryTransactionId;
    try {
      const committed = this.services.commitRestock({
        sku,
        businessId: business.businessId,
        businessRef: business.businessRef ?? undefined,
        cost,
        units,
        stockingCostId: this.stockingCostId!,
        inventoryTransactionId: this.inventoryTransactionId!,
        now: this.services.now(),
      });
      await awaitServerAnswer(committed, waiting);
    } catch (error) {
      debugLog(`Restock of ${sku.reference.path} failed: ${errorText(error)}`);
      this.updatePage(() => {
        this.failureMessage =
          error instanceof UnconfirmedWriteError
            ? kRestockUnconfirmedMessage
            : kRestockFailedMessage;
      });
      return;
    } finally {
      this.#sending = undefined;
    }
    appState.update(() => {});
    // Left meanwhile: the page below is someone else's now.
    if (mounted()) this.navigator.safePop();
  }

  close(): void {
    this.navigator.safePop();
  }
}
