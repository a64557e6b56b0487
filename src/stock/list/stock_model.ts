// The stock list's state: the tab, the chosen categories, the panel, and the debounced search.
import type { SkuRecord } from '@/backend/schema/sku_record';
import { CustomNavigationBarStockModel } from '@/home/custom_navigation_bar_stock_model';
import { type Debouncer, debouncer as appDebouncer } from '@/tessel/debouncer';
import { FormFieldController } from '@/tessel/form_field_controller';
import { type FuzzyIndex, fuzzyIndex } from '@/tessel/fuzzy_search';
import { pushPage } from '@/tessel/nav/push_page';
import { serializeParam } from '@/tessel/nav/serialization_util';
import type { TsNavigator } from '@/tessel/nav/ts_navigator';
import { TesselModel } from '@/tessel/tessel_model';
import { withoutNulls } from '@/tessel/tessel_util';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { filterByTab, type StockFilter } from '@/stock/list/stock_filters';

export const kSearchDebounceKey = '_model.textController';
export const kSearchDebounceMs = 500;

/** The terms a SKU is found by, in this order. */
export const skuSearchTerms = (sku: SkuRecord): readonly string[] => [
  sku.productName,
  sku.flavour,
  sku.skuProductName,
];

export class StockModel extends TesselModel {
  stockFilter: StockFilter = 'All';
  /** Absent: the live list is shown; true: the search results are. */
  searchActive: true | undefined = undefined;
  searchFocusNode: FocusNode | undefined;
  textController: TextController | undefined;
  searchResults: SkuRecord[] = [];
  /** The category panel is open. */
  readonly expandableExpandableController = new FormFieldController<boolean>(true);
  choiceChipsController: FormFieldController<string[]> | undefined;
  customNavigationBarStockModel!: CustomNavigationBarStockModel;
  /** Prepared once per list snapshot, so searches over the same list reuse it. */
  private searchIndex: { list: readonly SkuRecord[]; index: FuzzyIndex<SkuRecord> } | undefined;

  constructor(
    private readonly navigator: TsNavigator,
    private readonly debouncer: Debouncer = appDebouncer,
  ) {
    super();
  }

  override initState(): void {
    this.customNavigationBarStockModel = new CustomNavigationBarStockModel();
    this.textController ??= new TextController();
    this.searchFocusNode ??= new FocusNode();
  }

  override dispose(): void {
    // A search that would fire after the page has gone changes nothing.
    this.debouncer.cancel(kSearchDebounceKey);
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

  /** A change the user made to the search text: searches `liveList` after a pause in typing. */
  searchTextChanged(liveList: readonly SkuRecord[]): void {
    this.debouncer.debounce(kSearchDebounceKey, kSearchDebounceMs, () => this.search(liveList));
  }

  search(items: readonly SkuRecord[]): void {
    const text = this.textController?.text ?? '';
    const results = this.indexOf(items)
      .search(text)
      .map((hit) => hit.item);
    this.updatePage(() => {
      this.searchResults = results;
    });
    this.updatePage(() => {
      this.searchActive = true;
    });
  }

  /** The close icon: empties the field, drops a search still waiting, shows the live list. */
  clearSearch(): void {
    this.debouncer.cancel(kSearchDebounceKey);
    this.updatePage(() => this.textController?.clear());
    this.updatePage(() => {
      this.searchActive = undefined;
    });
  }

  openSku(sku: SkuRecord): void {
    const skuRef = serializeParam(sku.reference, 'DocumentReference');
    pushPage(this.navigator, 'product_details', { queryParameters: withoutNulls({ skuRef }) });
  }

  openAddOrImport(): void {
    pushPage(this.navigator, 'selectImportOrAddProductManually');
  }

  private indexOf(items: readonly SkuRecord[]): FuzzyIndex<SkuRecord> {
    if (this.searchIndex?.list !== items) {
      this.searchIndex = { list: items, index: fuzzyIndex(items, skuSearchTerms) };
    }
    return this.searchIndex.index;
  }
}
