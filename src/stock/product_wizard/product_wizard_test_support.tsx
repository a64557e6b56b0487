// Fakes for the product wizard's page tests: the business worked in, a navigator, the snack
// bars, a system-back guard and the wizard's services, with the product write recorded.
import type { ReactElement, ReactNode } from 'react';
import { preloadSnackBar, SnackBarMessenger, SnackBarScope } from '@/app_snack_bar';
import { TsAppState } from '@/app_state';
import { businessDocument } from '@/backend/business_writes';
import { documentById } from '@/backend/schema/firestore_record';
import { ProductRecord } from '@/backend/schema/product_record';
import {
  CurrentBusinessStruct,
  HoldOfSKUdetailsBeingCreatedStruct,
  type PermissionFlags,
  PermissionsStruct,
  RoleAndPermissionsStruct,
  SkuStockingCostStruct,
} from '@/backend/schema/structs';
import type { NewProductWrite } from '@/custom_code/actions/save_new_product';
import { AppServicesContext } from '@/app_services_context';
import { MemberPermissionsScope } from '@/app_state_hooks';
import { TsNavigatorContext } from '@/tessel/nav/nav_context';
import { SystemBackContext } from '@/tessel/page_conventions';
import { SelectedFile } from '@/tessel/upload_data';
import type { ProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { fakeBackGuard, fakeNavigator } from '@/test/fake_navigator';
import { render, type RenderResult, screen } from '@/test/render';
import { testServices } from '@/test/render_page';
import { recordSnackBars } from '@/test/snack_bars';

// Snack bars show at once in page tests, as they do once the app has shown one.
await preloadSnackBar();

export const kBusinessId = 'BUS-TEST';
export const kNow = new Date('2025-03-04T09:30:00Z');

/** The names pushed, in order. */
export const pushedNames = (navigator: ReturnType<typeof fakeNavigator>): string[] =>
  navigator.pushNamed.mock.calls.map(([name]) => name);

function sequence(prefix: string): () => string {
  let count = 0;
  return () => `${prefix}${++count}`;
}

export function fakeProductServices() {
  const writes: NewProductWrite[] = [];
  return {
    writes,
    selectMedia: vi.fn<ProductWizardServices['selectMedia']>(async () => undefined),
    uploadData: vi.fn<ProductWizardServices['uploadData']>(
      async (path) => `https://files.test/${path}`,
    ),
    createProductId: sequence('PROD-TEST'),
    createSKUId: sequence('SKU-TEST'),
    createStockingCostId: sequence('STCST-TEST'),
    productDocument: (productId: string) => documentById(ProductRecord.collection(), productId),
    saveNewProduct: vi.fn<ProductWizardServices['saveNewProduct']>(async (write) => {
      writes.push(write);
    }),
    now: () => kNow,
  } satisfies ProductWizardServices & { writes: NewProductWrite[] };
}

export type FakeProductServices = ReturnType<typeof fakeProductServices>;

/** Makes the app state work in a business, as a member with the given flags (an owner: all). */
export function workInBusiness(
  flags: Partial<PermissionFlags> = { canAddInventory: true },
  productCategories?: string[],
  role = 'Owner',
): void {
  TsAppState.instance().currentlyWorkingBusiness = new CurrentBusinessStruct({
    roleAndPermissions: new RoleAndPermissionsStruct({
      role,
      permissions: new PermissionsStruct(flags),
    }),
    businessRef: businessDocument(kBusinessId),
    businessId: kBusinessId,
    currency: 'Kes',
    productCategories,
  });
}

/** A SKU draft as the forms append it. */
export function skuDraft(
  n: number,
  overrides: Partial<ConstructorParameters<typeof HoldOfSKUdetailsBeingCreatedStruct>[0]> = {},
): HoldOfSKUdetailsBeingCreatedStruct {
  return new HoldOfSKUdetailsBeingCreatedStruct({
    productName: 'Guiness',
    productId: 'PROD-TEST1',
    skuId: `SKU-TEST${n}`,
    size: `${n * 500}ml`,
    code: '',
    businessRef: businessDocument(kBusinessId),
    businessId: kBusinessId,
    currentStock: 12,
    price: 250,
    skuStockingCost: new SkuStockingCostStruct({
      stockingCostId: `STCST-TEST${n}`,
      cost: 0.5,
      stockedQuantity: 12,
    }),
    category: 'Liquor',
    isImported: false,
    importSkuId: '',
    ...overrides,
  });
}

/** A photo as the picker gives it, at the storage path the upload uses. */
export const photo = (name = 'bottle.png'): SelectedFile =>
  new SelectedFile(
    `users/user-1/uploads/${name.replace(/\W/g, '')}.${name.split('.').pop()}`,
    new Uint8Array([1, 2, 3]),
  );

export const uploadedUrl = (file: SelectedFile) => `https://files.test/${file.storagePath}`;

export interface WizardHarness extends RenderResult {
  navigator: ReturnType<typeof fakeNavigator>;
  messenger: SnackBarMessenger;
  services: FakeProductServices;
  backGuard: ReturnType<typeof fakeBackGuard>;
  /** The texts of the snack bars shown from now on, "(hide)" for each hiding. */
  snackBars: string[];
}

export async function renderWizardPage(
  ui: ReactElement,
  services = fakeProductServices(),
): Promise<WizardHarness> {
  const navigator = fakeNavigator();
  const messenger = new SnackBarMessenger();
  const backGuard = fakeBackGuard();
  const snackBars = recordSnackBars(messenger);
  const appServices = testServices({
    media: { selectMedia: services.selectMedia, uploadData: services.uploadData },
    stock: services,
    clock: { now: services.now },
  });
  const wrapper = ({ children }: { children: ReactNode }): ReactElement => (
    <SnackBarScope messenger={messenger}>
      <AppServicesContext value={appServices}>
        <TsNavigatorContext value={navigator}>
          <SystemBackContext value={backGuard}>
            <MemberPermissionsScope>{children}</MemberPermissionsScope>
          </SystemBackContext>
        </TsNavigatorContext>
      </AppServicesContext>
    </SnackBarScope>
  );
  const rendered = render(ui, { wrapper });
  // The page-load effect keeps the page hidden for its first moment; a refused member gets the
  // access-denied sheet instead.
  await screen.findAllByRole('heading', { name: /^(Add Product|Access Denied)$/ });
  return { ...rendered, navigator, messenger, services, backGuard, snackBars };
}

export const drafts = () => TsAppState.instance().holdOfSKUdetailsListBeingCreated;
export const productDraft = () => TsAppState.instance().holdOfProductBeingCreated;
