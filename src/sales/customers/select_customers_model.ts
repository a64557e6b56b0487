import type { CustomerRecord } from '@/backend/schema/customer_record';
import { debouncer } from '@/tessel/debouncer';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { kSearchDebounceName, kSearchPauseMs, customerSearch } from '@/sales/sale_search';

export class SelectCustomersModel extends TesselModel {
  searchActive: boolean | undefined;
  textFieldFocusNode: FocusNode | undefined;
  textController: TextController | undefined;
  searchResults: CustomerRecord[] = [];
  private readonly search = customerSearch();

  override initState(): void {
    this.textController ??= new TextController();
    this.textFieldFocusNode ??= new FocusNode();
  }

  /**
   * After a pause in typing: searches the list as it stood at this change with the field's text
   * at that moment, and redraws through `redraw` (which does nothing once the sheet has gone).
   */
  searchAfterPause(customers: readonly CustomerRecord[], redraw: () => void): void {
    debouncer.debounce(kSearchDebounceName, kSearchPauseMs, () => {
      this.searchActive = true;
      redraw();
      this.searchResults = this.search.search(customers, this.textController?.text ?? '');
      redraw();
    });
  }

  clearSearch(): void {
    this.searchActive = undefined;
  }

  override dispose(): void {
    this.textFieldFocusNode?.dispose();
    this.textController?.dispose();
  }
}
