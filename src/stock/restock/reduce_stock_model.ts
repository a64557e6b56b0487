// The reduce-stock sheet: units and a reason, sent to the backend as this sheet's one line.
import { createRef } from 'react';
import type { TsAppState } from '@/app_state';
import type { ApiCallResponse } from '@/backend/api_requests/api_manager';
import { noAnswer, refusalText } from '@/backend/api_requests/backend_answers';
import type { ReduceStockRequest } from '@/backend/api_requests/reduce_stock';
import { belowLimitText, kMaxUnits, withinLimit } from '@/backend/number_limits';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { SkusToReduceStruct } from '@/backend/schema/structs';
import type { ReduceStockServices } from '@/stock/stock_services';
import { FormFieldController } from '@/tessel/form_field_controller';
import { readDecimalText } from '@/tessel/number_text';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export const REDUCTION_REASONS = ['expiry', 'returns', 'breakage', 'theft', 'other'] as const;

export const kEnterUnitsMessage = 'Enter number of units to reduce';
export const kUnitsAboveZeroMessage = 'Enter the number of units as a number above 0';
export const kUnitsTooManyMessage = belowLimitText('a number of units', kMaxUnits);

/** The units field's check: a number above 0, and below what the backend takes. */
export function unitsToReduceValidator(text: string | null | undefined): string | undefined {
  if (text === null || text === undefined || text.trim() === '') return kEnterUnitsMessage;
  const units = readDecimalText(text);
  if (units === undefined || !(units > 0)) return kUnitsAboveZeroMessage;
  return withinLimit(units, kMaxUnits) ? undefined : kUnitsTooManyMessage;
}

export const kReduceNoAnswerMessage =
  'No answer from the server: the stock may have been reduced. Check the stock shown before you try again.';

/** What the user is told when the backend did not confirm the reduction. */
export function reduceFailureMessage(response: ApiCallResponse): string {
  if (noAnswer(response)) return kReduceNoAnswerMessage;
  if (response.statusCode === 403) {
    return 'Stock was not reduced: you are not allowed to change stock in this business.';
  }
  const reason = refusalText(response);
  return reason !== undefined
    ? `Stock was not reduced: ${reason}`
    : `Stock was not reduced (error ${response.statusCode}). Please try again.`;
}

export class ReduceStockModel extends TesselModel {
  readonly formKey = createRef<HTMLFormElement>();
  textFieldFocusNode!: FocusNode;
  textController!: TextController;
  readonly textControllerValidator = unitsToReduceValidator;
  dropDownValue: string | undefined;
  readonly dropDownValueController = new FormFieldController<string>(null);
  apiResult: ApiCallResponse | undefined;
  /** Under the units field, after a press that it stopped. */
  unitsMessage: string | undefined;
  /** Why the last request was not taken. */
  failureMessage: string | undefined;
  /** The key of each reduction this sheet sent: sent again unchanged, it is done once. */
  readonly #keys = new Map<string, string>();

  constructor(private readonly services: ReduceStockServices) {
    super();
  }

  override initState(): void {
    this.textController = new TextController();
    this.textFieldFocusNode = new FocusNode();
  }

  override dispose(): void {
    this.textFieldFocusNode.dispose();
    this.textController.dispose();
    this.dropDownValueController.dispose();
  }

  chooseReason(reason: string | null): void {
    this.updatePage(() => {
      this.dropDownValue = reason ?? undefined;
    });
  }

  private keyOf(request: ReduceStockRequest): string {
    const content = JSON.stringify([
      request.businessId,
      request.reason,
      request.reducerUserId,
      request.lines.map((l) => [l.skuId, l.quantity, l.productId]),
    ]);
    let key = this.#keys.get(content);
    if (key === undefined) {
      key = this.services.newReduceKey();
      this.#keys.set(content, key);
    }
    return key;
  }

  /**
   * "Reduce stock": sends this sheet's line alone, once; `close` runs when it is taken. A
   * refusal or failure keeps the sheet open and says why.
   */
  async reduce(sku: SkuRecord, appState: TsAppState, close: () => void): Promise<void> {
    const message = this.textControllerValidator(this.textController.text);
    this.updatePage(() => {
      this.unitsMessage = message;
    });
    if (message !== undefined || this.dropDownValue === undefined) return;
    const line = new SkusToReduceStruct({
      skuId: sku.skuId,
      quantity: readDecimalText(this.textController.text),
      productId: sku.productId,
    });
    // Only this press's line: one left by a refused request is never sent again.
    appState.skusToReduce = [line];
    this.updatePage(() => {
      this.failureMessage = undefined;
    });
    const request = {
      businessId: appState.currentlyWorkingBusiness.businessId,
      reason: this.dropDownValue,
      reducerUserId: this.services.currentUserUid(),
      lines: appState.skusToReduce,
    };
    const response = await this.services.reduceStock({
      ...request,
      idempotencyKey: this.keyOf(request),
    });
    this.apiResult = response;
    if (response.succeeded) {
      appState.skusToReduce = [];
      close();
      return;
    }
    this.updatePage(() => {
      this.failureMessage = reduceFailureMessage(response);
    });
  }
}
