// The stock list's state: the tab, the chosen categories, the panel, and the debounced search.
import type { SkuRecord } from '@/backend/schema/sku_record';
import { CustomNavigationBarStockModel } from '@/tessel/navigation_bars/custom_navigation_bar_stock_model';
import type { Debouncer } from '@/tessel/debouncer';
import { FormFieldController } from '@/tessel/form_field_controller';
import { LiveSearch } from '@/tessel/live_search';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { filterByTab, type StockFilter } from '@/stock/list/stock_filters';

export const kSearchDebounceMs = 500;

/** The terms a SKU is found by, in this order. */
export const skuSearchTerms = (sku: SkuRecord): readonly string[] => [
  sku.productName,
  sku.flavour,
  sku.skuProductName,
];

export class StockModel extends TesselModel {
  stockFilter: StockFilter = 'All';
  searchFocusNode: FocusNode | undefined;
  textController: TextController | undefined;
  /** Emptying the field by deleting its text searches for the empty text, like any change. */
  readonly liveSearch: LiveSearch<SkuRecord>;
  /** The category panel is open. */
  readonly expandableExpandableController = new FormFieldController<boolean>(true);
  choiceChipsController: FormFieldController<string[]> | undefined;
  customNavigationBarStockModel!: CustomNavigationBarStockModel;

  constructor(
    private readonly navigator: TsNavigator,
    debouncer?: Debouncer,
  ) {
    super();
    this.liveSearch = new LiveSearch<SkuRecord>({
      termsOf: skuSearchTerms,
      delayMs: kSearchDebounceMs,
      whenEmptied: 'search',
      readText: () => this.textController?.text ?? '',
      debouncer,
    });
  }

  /** Absent: the live list is shown; true: the search results are. */
  get searchActive(): true | undefined {
    return this.liveSearch.searchActive ? true : undefined;
  }

  /** The SKUs found by the last search, best first; kept when the search is cleared. */
  get searchResults(): readonly SkuRecord[] {
    return this.liveSearch.searchResults;
  }

  override initState(): void {
    this.customNavigationBarStockModel = new CustomNavigationBarStockModel();
    this.textController ??= new TextController();
    this.searchFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    // A search that would fire after the page has gone changes nothing.
    this.liveSearch.dispose();
    this.searchFocusNode?.dispose();
    this.textController?.dispose();
    this.expandableExpandableController.dispose();
    this.customNavigationBarStockModel.dispose();
  }

  get choiceChipsValues(): string[] | undefined {
    return this.choiceChipsController?.value ?? undefined;
  }

  set choiceChipsValues(value: string[] | undefined) {
    if (this.choiceChipsController) this.choiceChipsController.value = value ?? null;
  }

  /** The chips' controller, made with no selection the first time the chips are drawn. */
  chipsController(): FormFieldController<string[]> {
    this.choiceChipsController ??= new FormFieldController<string[]>([]);
    return this.choiceChipsController;
  }

  /** The rows to show: the live list or the search results, narrowed to the tab. */
  shownSkus(liveList: readonly SkuRecord[]): SkuRecord[] {
    return filterByTab(this.searchActive ? this.searchResults : liveList, this.stockFilter);
  }

  selectTab(filter: StockFilter): void {
    this.updatePage(() => {
      this.stockFilter = filter;
    });
  }

  chooseCategories(selection: string[]): void {
    this.updatePage(() => {
      this.choiceChipsValues = selection;
    });
  }

  toggleCategoryPanel(): void {
    const panel = this.expandableExpandableController;
    this.updatePage(() => {
      panel.value = !panel.value;
    });
  }

  expandCategoryPanel(): void {
    this.updatePage(() => {
      this.expandableExpandableController.value = true;
    });
  }

  /** A change the user made to the search text: searches the live list after a pause. */
  searchTextChanged(): void {
    this.liveSearch.textChanged(this.textController?.text ?? '');
  }

  /** The close icon: empties the field, drops a search still waiting, shows the live list. */
  clearSearch(): void {
    this.updatePage(() => this.textController?.clear());
    this.updatePage(() => this.liveSearch.clear());
  }

  openSku(sku: SkuRecord): void {
    const skuRef = serializeParam(sku.reference, 'DocumentReference');
    pushPage(this.navigator, 'product_details', { queryParameters: withoutNulls({ skuRef }) });
  }

  openAddOrImport(): void {
    pushPage(this.navigator, 'selectImportOrAddProductManually');
  }
}
