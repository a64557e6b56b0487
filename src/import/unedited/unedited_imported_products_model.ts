import type { ImportServices } from '@/import/import_services';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { createSkuName } from '@/tessel/custom_functions';
import { keptFuzzyIndex } from '@/tessel/fuzzy_search';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';

export type UneditedImportsServices = Pick<ImportServices, 'watchUneditedImports'>;

const part = (text: string): string | undefined => (text === '' ? undefined : text);

/** The SKU's present name parts, one blank apart; "No name" when it has none. */
export function uneditedSkuName(sku: SkuRecord): string {
  const name = createSkuName(
    part(sku.productName),
    part(sku.colour),
    part(sku.material),
    part(sku.size),
    part(sku.flavour),
    part(sku.location),
  );
  return name === '' ? 'No name' : name;
}

export const uneditedSkuTerms = (sku: SkuRecord): readonly string[] => [
  sku.productName,
  sku.flavour,
  sku.size,
];

export class UneditedImportedProductsModel extends TesselModel {
  searchActive?: boolean;
  searchResults: SkuRecord[] = [];
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();

  readonly #indexOf = keptFuzzyIndex(uneditedSkuTerms);

  constructor(readonly services: UneditedImportsServices) {
    super();
  }

  /** Searches the SKUs last drawn, then empties the field; an empty field does nothing. */
  search(skus: readonly SkuRecord[]): void {
    const text = this.searchController.text;
    if (text === '') return;
    this.updatePage(() => {
      this.searchActive = true;
      this.searchResults = this.#indexOf(skus)
        .search(text)
        .map((hit) => hit.item);
      this.searchController.clear();
    });
  }

  clear(): void {
    this.updatePage(() => {
      this.searchController.clear();
      this.searchActive = undefined;
    });
  }

  override dispose(): void {
    this.searchFocusNode.dispose();
    this.searchController.dispose();
  }
}
