import {
  combineLatest,
  distinctUntilChanged,
  filter,
  map,
  type Observable,
  shareReplay,
  startWith,
  type Subscription,
  tap,
} from 'rxjs';
import { kLinksPerQuery } from '@/backend/import_queries';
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
  /** Every row asked about has been answered for. */
  complete: boolean;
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

interface Answer {
  chunk: readonly string[];
  skus: SkuRecord[];
}

interface SharedImports {
  key: string;
  stream: Observable<KnownImports>;
  /** Held from the rows' delivery, until other rows are asked about or the page goes. */
  early?: Subscription;
}

const importsKey = (businessId: string, links: readonly string[]): string =>
  JSON.stringify([businessId, links]);

export class ImportProductsModel extends TesselModel {
  searchActive?: boolean;
  searchResults: TemplateLiquorSkusRecord[] = [];
  readonly searchController = new TextController();
  readonly searchFocusNode = new FocusNode();
  choiceChipsController?: FormFieldController<string[]>;
  panelOpen = false;

  readonly #indexOf = keptFuzzyIndex(catalogueTerms);
  /** The imports asked for last, shared by the page and the ask as the rows arrive. */
  #imports: SharedImports | undefined;
  /** The business and rows whose imports a delivery asked for last. */
  #askedEarly: string | undefined;
  #disposed = false;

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

  /**
   * The rows of these categories, live. Each delivery with new rows asks for their imports at
   * once, before the page draws them: the database's SDK answers one request at a time, and the
   * page asks only once it has drawn the rows, by when the SDK may have taken up other work.
   */
  catalogueOf(businessId: string, categories: readonly string[]) {
    return this.services.watchCatalogue(categories).pipe(
      tap((rows) => {
        const links = rowLinks(rows);
        const key = importsKey(businessId, links);
        if (key === this.#askedEarly || this.#disposed) return;
        this.#askedEarly = key;
        const imports = this.#importsOf(businessId, links);
        imports.early ??= imports.stream.subscribe();
      }),
    );
  }

  /** The business's imports of the rows of these identifiers, live; the same rows share queries. */
  importsOf(businessId: string, asked: readonly string[]): Observable<KnownImports> {
    return this.#importsOf(businessId, asked).stream;
  }

  #importsOf(businessId: string, asked: readonly string[]): SharedImports {
    const key = importsKey(businessId, asked);
    if (this.#imports?.key !== key) {
      // The page's own subscription keeps the imports it still shows until it moves on.
      this.#imports?.early?.unsubscribe();
      this.#imports = {
        key,
        stream: this.#watchKnown(businessId, asked).pipe(
          shareReplay({ bufferSize: 1, refCount: true }),
        ),
      };
    }
    return this.#imports;
  }

  /**
   * Asked a query for each ten rows, and known as each answers: the first rows of the list wait
   * for one query, not for all of them (a new query can cost the SDK a read of every SKU the
   * phone keeps).
   */
  #watchKnown(businessId: string, asked: readonly string[]): Observable<KnownImports> {
    const chunks: (readonly string[])[] = [];
    for (let i = 0; i < asked.length; i += kLinksPerQuery) {
      chunks.push(asked.slice(i, i + kLinksPerQuery));
    }
    if (chunks.length === 0) chunks.push([]);
    const answers = chunks.map((chunk) =>
      this.services.watchImportedSkus(businessId, chunk).pipe(
        map((skus) => ({ chunk, skus })),
        startWith(undefined),
      ),
    );
    return combineLatest(answers).pipe(
      // The list shows from the top down: a ten counts once every ten before it has answered.
      map((all) => {
        const waiting = all.indexOf(undefined);
        return (waiting === -1 ? all : all.slice(0, waiting)) as Answer[];
      }),
      filter((answered) => answered.length > 0),
      distinctUntilChanged(
        (a, b) => a.length === b.length && a.every((answer, i) => answer === b[i]),
      ),
      map((answered) => ({
        asked: new Set(answered.flatMap((answer) => answer.chunk)),
        links: importedLinks(answered.flatMap((answer) => answer.skus)),
        complete: answered.length === chunks.length,
      })),
    );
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
    this.#disposed = true;
    this.#imports?.early?.unsubscribe();
    this.searchFocusNode.dispose();
    this.searchController.dispose();
  }
}
