// Fakes for the import page tests: live queries as subjects keyed by their conditions, the two
// writes planned for real but not stored, fixed identifiers and clock.
import type { Subject } from 'rxjs';
import { vi } from 'vitest';
import { TsAppState } from '@/app_state';
import {
  type ImportCompletion,
  type TemplateImport,
  importStockingCostId,
  planImportCompletion,
  planTemplateImport,
} from '@/backend/import_writes';
import type { ProductRecord } from '@/backend/schema/product_record';
import type { SkuRecord } from '@/backend/schema/sku_record';
import {
  CurrentBusinessStruct,
  RoleAndPermissionsStruct,
  createPermissionsStruct,
} from '@/backend/schema/structs';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { documentAt } from '@/backend/schema/util/document_refs';
import { subjectFor } from '@/test/subjects';

function keyed<T>() {
  const subjects = new Map<string, Subject<T>>();
  return {
    subjects,
    get: (key: string): Subject<T> => subjectFor(subjects, key),
  };
}

export function importFakes() {
  const catalogue = keyed<TemplateLiquorSkusRecord[]>();
  const imported = keyed<SkuRecord[]>();
  const unedited = keyed<SkuRecord[]>();
  const products = keyed<ProductRecord | undefined>();
  let n = 0;
  const services = {
    watchCatalogue: vi.fn((categories: readonly string[]) => catalogue.get(categories.join(','))),
    /** Keyed "BUS-1/T1,T2": the business and the rows asked about. */
    watchImportedSkus: vi.fn((businessId: string, importSkuIds: readonly string[]) =>
      imported.get(`${businessId}/${importSkuIds.join(',')}`),
    ),
    watchUneditedImports: vi.fn((businessId: string) => unedited.get(businessId)),
    watchProduct: vi.fn((productId: string) => products.get(productId)),
    importTemplateRow: vi.fn(async (write: TemplateImport) => planTemplateImport(write)),
    /** Planned against the SKU record's own stock, its import's purchase stored without cost. */
    completeImportedSku: vi.fn(async (write: ImportCompletion) =>
      planImportCompletion(write, {
        stock: write.sku.currentStock,
        importPurchase: {
          ref: documentAt(`stockingCost/${importStockingCostId(write.sku.skuId)}`),
          hasCost: false,
        },
      }),
    ),
    createProductId: () => `PROD-T${++n}`,
    createSKUId: () => `SKU-T${++n}`,
    createStockingCostId: () => `STCST-T${++n}`,
    createInventoryTransactionId: () => `INVTX-T${++n}`,
  };
  return { services, catalogue, imported, unedited, products, now: new Date(2026, 0, 5, 10) };
}

export type ImportFakes = ReturnType<typeof importFakes>;

/** Works in business BUS-1 as a member of that role with those flags. */
export function workIn(
  role: string,
  flags: { canAddInventory?: boolean; canEditInventory?: boolean } = {},
): void {
  TsAppState.instance().currentlyWorkingBusiness = new CurrentBusinessStruct({
    businessId: 'BUS-1',
    businessRef: documentAt('business/BUS-1'),
    businessCategory: 'Liquor store',
    roleAndPermissions: new RoleAndPermissionsStruct({
      role,
      permissions: createPermissionsStruct(flags),
    }),
  });
}
