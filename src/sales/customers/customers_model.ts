import { createRef } from 'react';
import type { Observable } from 'rxjs';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import type { CustomersListServices } from '@/sales/customers/customers_services';
import { kSearchDebounceName, kSearchPauseMs, customerSearch } from '@/sales/sale_search';
import { type Debouncer, debouncer as appDebouncer } from '@/tessel/debouncer';
import { TesselModel } from '@/tessel/tessel_model';
import { FocusNode, TextController } from '@/tessel/text_controller';

export class CustomersModel extends TesselModel {
  /** True while the list shows the search results; unset until the first frame has ended. */
  searchActive: boolean | undefined;
  readonly textFieldKey = createRef<HTMLDivElement>();
  textFieldFocusNode = new FocusNode();
  textController: TextController | undefined;
  /** The last search's results, best match first. */
  searchResults: CustomerRecord[] = [];
  private readonly search = customerSearch();

  constructor(
    private readonly services: CustomersListServices,
    private readonly debouncer: Debouncer = appDebouncer,
  ) {
    super();
  }

  override initState(): void {
    this.textController ??= new TextController();
  }

  override dispose(): void {
    this.debouncer.cancel(kSearchDebounceName);
    this.textFieldFocusNode.dispose();
  }

  /** No business, no query: a list without the business condition would show everyone's. */
  watchCustomers(
    businessRef: DocumentReference | undefined,
  ): Observable<CustomerRecord[]> | undefined {
    return businessRef ? this.services.watchBusinessCustomers(businessRef) : undefined;
  }

  /** After the first frame the full list shows. */
  firstFrameDone(): void {
    this.updatePage(() => {
      this.searchActive = false;
    });
  }

  /** Each change of the text: the search runs after a pause, over the list as then last received. */
  textChanged(latest: () => readonly CustomerRecord[]): void {
    this.debouncer.debounce(kSearchDebounceName, kSearchPauseMs, () => {
      const text = this.textController?.text ?? '';
      this.updatePage(() => {
        this.searchResults = this.search.search(latest(), text);
        this.searchActive = true;
      });
    });
  }

  /** The clear icon: the full list again; the old results are kept until the next search. */
  clearSearch(): void {
    this.debouncer.cancel(kSearchDebounceName);
    this.textController?.clear();
    this.updatePage(() => {
      this.searchActive = false;
    });
  }
}
