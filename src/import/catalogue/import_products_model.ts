import { map, type Observable } from 'rxjs';
import type { ImportServices } from '@/import/import_services';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { returnImportedSkuIds } from '@/tessel/custom_functions';
import { FormFieldController } from '@/tessel/form_field_controller';
import { keptFuzzyIndex } from '@/tessel/fuzzy_search';
import { FocusNode, TextController } from '@/tessel/text_controller';
import { TesselModel } from '@/tessel/tessel_model';

export const kCategoryChips = [
  'Beer',
  'Gin',
  'Vodka',
  'Whisky',
  'Water',
  'Wine',
  'Rum',
  'Cognac',
  'Brandy',
  'Juice',
  'Energy Drink',
] as const;

export type CatalogueServices = Pick<ImportServices, 'watchCatalogue' | 'watchImportedSkus'>;

/** A catalogue row's search terms, in their fixed order. */
export const catalogueTerms = (row: TemplateLiquorSkusRecord): readonly string[] => [
  row.flavour,
  row.size,
  row.skuProductName,
  row.code,
];

/**
 * The links of the rows this business has imported. An empty link names no row, so a row without
 * an identifier is never hidden by another's import.
 */
export function importedLinks(imported: readonly SkuRecord[]): ReadonlySet<string> {
  return new Set(returnImportedSkuIds(imported).filter((id) => id !== ''));
}

/** The identifiers of the rows whose imports the page must know, in one order. */
export function rowLinks(...lists: (readonly TemplateLiquorSkusRecord[])[]): string[] {
  const links = new Set<string>();
  for (const rows of lists)
    for (const row of rows) if (row.importSkuId !== '') links.add(row.importSkuId);
  return [...links].sort();
}

/** What the page knows of the business's imports: of which rows it asked, and which it found. */
export interface KnownImports {
  asked: ReadonlySet<string>;
  links: ReadonlySet<string>;
}

/**
 * A row is hidden once imported; one whose imports have not been asked for yet (a chip just
 * chosen) stays hidden until they are known, so that an imported row never shows.
 */
export function isHidden(row: TemplateLiquorSkusRecord, known: KnownImports): boolean {
  return (
    row.importSkuId !== '' &&
    (!known.asked.has(row.importSkuId) || known.links.has(row.importSkuId))
  );
}

export class ImportProductsModel extends TesselModel {
  searchActive?: boolean;
  searchResults: TemplateLiquorSkusRecord[] = [];
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  choiceChipsController?: FormFieldController<string[]>;
  panelOpen = false;

  readonly #indexOf = keptFuzzyIndex(catalogueTerms);

  constructor(readonly services: CatalogueServices) {
    super();
  }

  get choiceChipsValues(): string[] | undefined {
    return this.choiceChipsController?.value ?? undefined;
  }

  set choiceChipsValues(value: string[] | undefined) {
    if (this.choiceChipsController) this.choiceChipsController.value = value ?? null;
  }

  /** The chips' controller, made with an empty selection when the panel is first drawn. */
  chips(): FormFieldController<string[]> {
    this.choiceChipsController ??= new FormFieldController<string[]>([]);
    return this.choiceChipsController;
  }

  /** The business's imports of the rows of these identifiers, live. */
  importsOf(businessId: string, asked: readonly string[]): Observable<KnownImports> {
    const askedSet = new Set(asked);
    return this.services
      .watchImportedSkus(businessId, asked)
      .pipe(map((skus) => ({ asked: askedSet, links: importedLinks(skus) })));
  }

  /** Searches the rows delivered last (already narrowed by the chips); an empty text does nothing. */
  search(rows: readonly TemplateLiquorSkusRecord[]): void {
    const text = this.searchController.text;
    if (text === '') return;
    this.updatePage(() => {
      this.searchResults = this.#indexOf(rows)
        .search(text)
        .map((hit) => hit.item);
      this.searchActive = true;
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
