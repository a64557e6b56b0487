import { doc } from 'firebase/firestore';
import { type Observable, Subject } from 'rxjs';
import {
  readBusinessesAhead,
  SelectBusinessModel,
  type SelectBusinessServices,
} from '@/home/select_business/select_business_model';
import { SelectBusinessWidget } from '@/home/select_business/select_business_widget';
import { TsAppState } from '@/app_state';
import { getDb } from '@/backend/firebase';
import { BusinessRecord } from '@/backend/schema/business_record';
import { BusinessUserRecord } from '@/backend/schema/business_user_record';
import {
  CurrentBusinessStruct,
  PaymentMethodStruct,
  PermissionsStruct,
  SaleItemStruct,
} from '@/backend/schema/structs';
import type { DataMap } from '@/backend/schema/util/firestore_util';
import { renderWithNavigator } from '@/test/home_test_fakes';
import { wrapWithModel } from '@/tessel/tessel_model';
import { act, screen, userEvent, within } from '@/test/render';

const businessRef = (id: string) => doc(getDb(), `business/${id}`);

function membership(id: string, data: DataMap): BusinessUserRecord {
  return BusinessUserRecord.getDocumentFromData(data, doc(getDb(), `businessUser/${id}`));
}

function business(id: string, data: DataMap): BusinessRecord {
  return BusinessRecord.getDocumentFromData({ businessId: id, ...data }, businessRef(id));
}

/** Memberships and businesses that the test delivers when it wants. */
function fakeServices(uid = 'u1') {
  const memberships = new Subject<BusinessUserRecord[]>();
  const businesses = new Map<string, Subject<BusinessRecord>>();
  const businessStream = (path: string) => {
    if (!businesses.has(path)) businesses.set(path, new Subject());
    return businesses.get(path) as Subject<BusinessRecord>;
  };
  const services = {
    currentUserUid: () => uid,
    watchMemberships: vi.fn<(uid: string) => Observable<BusinessUserRecord[]>>(() => memberships),
    watchBusiness: vi.fn<SelectBusinessServices['watchBusiness']>((ref) =>
      businessStream(ref.path),
    ),
  } satisfies SelectBusinessServices;
  const deliver = (records: BusinessUserRecord[], ...shops: BusinessRecord[]) => {
    act(() => memberships.next(records));
    for (const shop of shops) act(() => businessStream(shop.reference.path).next(shop));
  };
  return { services, deliver };
}

// The chooser fades in: wait until it can be seen.
const listShown = () => screen.findByRole('heading', { name: 'My Businesses' });
const emptyShown = () => screen.findByRole('button', { name: 'Add a business' });

function renderChooser(services: SelectBusinessServices) {
  const model = new SelectBusinessModel(services);
  return renderWithNavigator(wrapWithModel(model, <SelectBusinessWidget />, () => {}));
}

// Settings are stubbed per test, so the records are made inside each one.
const ownerOfCornerShop = () =>
  membership('BU-1', {
    uid: 'u1',
    role: 'Owner',
    permissions: { canAddSale: true, canViewSale: true },
    businessRef: businessRef('BUS-1'),
  });
const cornerShop = () =>
  business('BUS-1', {
    name: 'Corner Shop',
    logo: 'https://example.test/logo.png',
    currency: 'KES',
    category: 'Liquor store',
    productCategories: ['Beer', 'Wine'],
    creatorUserId: 'u1',
  });

let owner: BusinessUserRecord;
let shop: BusinessRecord;
beforeEach(() => {
  TsAppState.resetInstance();
  owner = ownerOfCornerShop();
  shop = cornerShop();
});

describe('SelectBusinessWidget', () => {
  it('lists the memberships of the signed-in user, each card once its business has arrived', async () => {
    const { services, deliver } = fakeServices();
    const seller = membership('BU-2', {
      uid: 'u1',
      role: 'Seller',
      businessRef: businessRef('BUS-2'),
    });
    renderChooser(services);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(services.watchMemberships).toHaveBeenCalledWith('u1');

    deliver([owner, seller], shop);
    await listShown();
    expect(screen.getByRole('heading', { name: 'My Businesses' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Corner Shop' })).toBeInTheDocument();
    // The second business has not been read yet: its entry waits.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);

    deliver([owner, seller], business('BUS-2', { name: 'Chemist' }));
    expect(screen.getByRole('button', { name: 'Chemist' })).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(screen.queryByText('Active business')).not.toBeInTheDocument();
  });

  it('gives a membership without a business reference no card', async () => {
    const { services, deliver } = fakeServices();
    renderChooser(services);
    deliver([owner, membership('BU-3', { uid: 'u1', role: 'Viewer' })], shop);
    await listShown();
    expect(screen.getAllByRole('listitem')).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: /Corner Shop/ })).toHaveLength(1);
    expect(services.watchBusiness).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state to a user without memberships, and the list once one is added', async () => {
    const { services, deliver } = fakeServices();
    const { navigator } = renderChooser(services);
    deliver([]);
    await emptyShown();
    expect(screen.getByText(/Currently you don"t own/)).toHaveTextContent(
      'Currently you don"t own any business',
    );
    await userEvent.click(screen.getByRole('button', { name: 'Add a business' }));
    expect(navigator.pushNamed).toHaveBeenCalledWith('createBusinessDetails');

    deliver([owner], shop);
    await listShown();
    expect(screen.getByRole('button', { name: 'Corner Shop' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Add a business' })).not.toBeInTheDocument();
  });

  it('queries nothing when nobody is signed in and shows the empty state', async () => {
    const { services } = fakeServices('');
    renderChooser(services);
    await emptyShown();
    expect(services.watchMemberships).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Add a business' })).toBeInTheDocument();
  });

  it('makes the chosen business the current one, with an empty cart and no payment entries', async () => {
    const appState = TsAppState.instance();
    appState.saleItems = [new SaleItemStruct({ skuId: 'SKU-1', quantity: 2 })];
    appState.paymentMethodsUsed = [new PaymentMethodStruct({ name: 'Cash', amount: 10 })];
    const { services, deliver } = fakeServices();
    const { navigator } = renderChooser(services);
    deliver([owner], shop);
    await listShown();

    await userEvent.click(screen.getByRole('button', { name: 'Corner Shop' }));

    expect(appState.saleItems).toEqual([]);
    expect(appState.paymentMethodsUsed).toEqual([]);
    expect(appState.businessCurrency).toBe('KES');
    expect(appState.isBusinessSelected).toBe(true);
    const current = appState.currentlyWorkingBusiness;
    expect(current.roleAndPermissions.role).toBe('Owner');
    expect(current.roleAndPermissions.permissions.canAddSale).toBe(true);
    expect(current.businessRef?.path).toBe('business/BUS-1');
    expect(current.businessUserDocRef?.path).toBe('businessUser/BU-1');
    expect(current).toMatchObject({
      currency: 'KES',
      businessId: 'BUS-1',
      businessName: 'Corner Shop',
      businessLogo: 'https://example.test/logo.png',
      productCategories: ['Beer', 'Wine'],
      creatorUserId: 'u1',
      businessCategory: 'Liquor store',
    });
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('homepage');
  });

  it('stores empty texts and unset permissions for a bare membership and business', async () => {
    const appState = TsAppState.instance();
    const { services, deliver } = fakeServices();
    renderChooser(services);
    const bare = membership('BU-4', { uid: 'u1', businessRef: businessRef('BUS-4') });
    deliver([bare], BusinessRecord.getDocumentFromData({}, businessRef('BUS-4')));
    await listShown();

    await userEvent.click(within(screen.getByRole('listitem')).getByRole('button'));

    const current = appState.currentlyWorkingBusiness;
    expect(current.roleAndPermissions.role).toBe('');
    expect(current.roleAndPermissions.permissions.equals(new PermissionsStruct())).toBe(true);
    expect(current).toMatchObject({ businessName: '', businessLogo: '', currency: '' });
    expect(current.productCategories).toEqual([]);
    expect(appState.businessCurrency).toBe('');
  });

  it('shows the active business while one is chosen; its card and "Add shop" change nothing', async () => {
    const appState = TsAppState.instance();
    const chosen = new CurrentBusinessStruct({ businessName: 'Kiosk', businessLogo: '' });
    appState.isBusinessSelected = true;
    appState.currentlyWorkingBusiness = chosen;
    appState.saleItems = [new SaleItemStruct({ skuId: 'SKU-1' })];
    const { services, deliver } = fakeServices();
    const { navigator } = renderChooser(services);
    deliver([owner], shop);
    await listShown();

    expect(screen.getByText('Active business')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Kiosk' }));
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('homepage');
    await userEvent.click(screen.getByRole('button', { name: 'Add shop' }));
    expect(navigator.pushNamed).toHaveBeenLastCalledWith('createBusinessDetails');

    expect(appState.currentlyWorkingBusiness).toBe(chosen);
    expect(appState.saleItems).toHaveLength(1);
  });
});

describe('readBusinessesAhead', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it("follows the user's memberships and each one's business until it stops, then lets go", () => {
    vi.useFakeTimers();
    const memberships = new Subject<BusinessUserRecord[]>();
    const businesses = new Subject<BusinessRecord>();
    const services = {
      currentUserUid: () => 'u1',
      watchMemberships: vi.fn(() => memberships),
      watchBusiness: vi.fn<SelectBusinessServices['watchBusiness']>(() => businesses),
    } satisfies SelectBusinessServices;
    readBusinessesAhead(services, 'u1', 1000);
    expect(services.watchMemberships).toHaveBeenCalledWith('u1');
    const withoutBusiness = membership('BU-2', { uid: 'u1', role: 'Seller' });
    memberships.next([ownerOfCornerShop(), withoutBusiness]);
    expect(services.watchBusiness.mock.calls.map(([ref]) => ref.path)).toEqual(['business/BUS-1']);
    expect(memberships.observed && businesses.observed).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(memberships.observed || businesses.observed).toBe(false);
  });

  it.each([
    ['stopped by its caller', (stop: () => void) => stop()],
    ['whose read is refused (the chooser shows it)', () => {}],
  ])('leaves nothing behind when %s', (_case, end) => {
    const memberships = new Subject<BusinessUserRecord[]>();
    const services = {
      currentUserUid: () => 'u1',
      watchMemberships: () => memberships,
      watchBusiness: () => new Subject<BusinessRecord>(),
    } satisfies SelectBusinessServices;
    const stop = readBusinessesAhead(services, 'u1');
    end(stop);
    if (memberships.observed) memberships.error(new Error('permission-denied'));
    expect(memberships.observed).toBe(false);
  });
});
