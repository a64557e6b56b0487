// The app's routes, in the order they are matched. A route joins the table when its page
// exists; an address that matches no route shows the first route's page.
//
// Adding a route (one entry, with the name, path and parameters of the route list):
//
//   const StockWidget = lazy(() => import('@/stock/stock_widget'));  // default export
//   defineRoute({ name: 'stock', path: '/Stock', page: StockWidget, refusesBack: true }),
//
//   const AssignRoleWidget = lazy(() => import('@/accounts/assign_role_widget'));
//   defineRoute({
//     name: 'assign-role',
//     path: '/assignRole',
//     page: AssignRoleWidget,
//     params: { userWorkerDoc: documentParam(['user'], UserRecord.fromSnapshot) },
//   }),
//
//   params: { skuRef: referenceParam(['sku']) }        a DocumentReference, nothing read
//   params: { skuId: { type: ParamType.String } }      a text
//
// The first route, "/", joins once both of its pages exist:
//
//   initialRoute({ loggedIn: HomepageWidget, loggedOut: LoginWidget }),
import { lazy } from 'react';
import { SkuRecord } from '@/backend/schema/sku_record';
import { UserRecord } from '@/backend/schema/user_record';
import { documentParam, referenceParam } from '@/tessel/nav/document_loader';
import { ParamType } from '@/tessel/nav/serialization_util';
import { defineRoute, initialRoute, type TsRoute } from '@/tessel/nav/ts_route';

/**
 * React calls the import function when the component is first rendered, not when this module
 * loads, so listing a page here does not download it. The result is kept, and later renders reuse
 * it. The constants stay at module level because a lazy component created during a render would be
 * a new type each time, and the page would lose its state. Until its module arrives the page
 * suspends, which needs a Suspense boundary above it.
 */
const EditProfileWidget = lazy(() => import('@/accounts/edit_profile_widget'));
/**
 * This page and the next four, up to ConfirmAndSaveBusinessWidget, are all registered with
 * refusesBack; EditProfileWidget is not.
 */
const CompleteProfileWidget = lazy(() => import('@/accounts/complete_profile_widget'));
const BusinessPageOnSignUpWidget = lazy(() => import('@/accounts/business_page_on_sign_up_widget'));
const CreateBusinessDetailsWidget = lazy(() => import('@/accounts/create_business_details_widget'));
const CreateBusinessLogoWidget = lazy(() => import('@/accounts/create_business_logo_widget'));
const ConfirmAndSaveBusinessWidget = lazy(
  () => import('@/accounts/confirm_and_save_business_widget'),
);
const CollaboratorsWidget = lazy(() => import('@/accounts/collaborators_widget'));
/**
 * Receives userWorkerDoc, a record that UserRecord.fromSnapshot builds from a document of the user
 * collection.
 */
const AssignRoleWidget = lazy(() => import('@/accounts/assign_role_widget'));

/**
 * Used twice in the table: as the logged-out page of '/' and as the page of '/login'. Both share
 * this one lazy component, so the module is fetched once, whichever address comes first.
 */
const LoginWidget = lazy(() => import('@/accounts/login_widget'));
const SignupWidget = lazy(() => import('@/accounts/signup_widget'));
const OnboardingKnowYourBusinessInsideOutWidget = lazy(
  () => import('@/accounts/onboarding_know_your_business_inside_out_widget'),
);
const OnboardingRecordSalesAndExpensesWidget = lazy(
  () => import('@/accounts/onboarding_record_sales_and_expenses_widget'),
);
const OnboardingManageAndTrackInventoryWidget = lazy(
  () => import('@/accounts/onboarding_manage_and_track_inventory_widget'),
);
/**
 * Login1Widget and Login1CopyWidget are separate modules with addresses of their own, '/login1'
 * and '/login1Copy'. The first route uses neither, and unlike LoginWidget they are registered
 * without refusesBack.
 */
const Login1Widget = lazy(() => import('@/accounts/login1_widget'));
const Login1CopyWidget = lazy(() => import('@/accounts/login1_copy_widget'));
/**
 * Also serves two routes: '/' for a logged-in user, and '/homepage'. The table sets refusesBack
 * only on the second; initialRoute is given just its two pages.
 */
const HomepageWidget = lazy(() => import('@/home/homepage_widget'));
const DehazeWidget = lazy(() => import('@/home/dehaze_widget'));
const StockWidget = lazy(() => import('@/stock/list/stock_widget'));
/**
 * Gets skuRef, a reference into the sku collection, while RestockProductWidget gets skuDocument, a
 * record built by SkuRecord.fromSnapshot. A page's prop must have the same name as its key in
 * params, so renaming one means renaming the other.
 */
const ProductDetailsWidget = lazy(() => import('@/stock/sku_details/product_details_widget'));
const RestockProductWidget = lazy(() => import('@/stock/restock/restock_product_widget'));
const SelectImportOrAddProductManuallyWidget = lazy(
  () => import('@/stock/add_or_import/select_import_or_add_product_manually_widget'),
);
/**
 * The seven product_wizard pages from here on are all registered with refusesBack. Only
 * AddVariationImageWidget takes a parameter, so the other steps are given nothing about the
 * product through their route.
 */
const CreateProductDetailsWidget = lazy(
  () => import('@/stock/product_wizard/details/create_product_details_widget'),
);
/**
 * Its path in the table is '/stock_details_withou_variations', spelled as in the route list, while
 * the route name has the full "without". Change the path in both places together, or the two
 * disagree on the address.
 */
const StockDetailsWithoutVariationsWidget = lazy(
  () => import('@/stock/product_wizard/sku_forms/stock_details_without_variations_widget'),
);
const CreateProductVariationWidget = lazy(
  () => import('@/stock/product_wizard/sku_forms/create_product_variation_widget'),
);
const AddProductImageWithoutVariationsWidget = lazy(
  () => import('@/stock/product_wizard/images/add_product_image_without_variations_widget'),
);
/**
 * Gets skuId as plain text. The other fields of a RouteParam are optional, so the type alone
 * describes the parameter.
 */
const AddVariationImageWidget = lazy(
  () => import('@/stock/product_wizard/images/add_variation_image_widget'),
);
const ConfirmAndSaveProductWithoutVariationsWidget = lazy(
  () => import('@/stock/product_wizard/confirm/confirm_and_save_product_without_variations_widget'),
);
const ConfirmAndSaveProductWithVariationsWidget = lazy(
  () => import('@/stock/product_wizard/confirm/confirm_and_save_product_with_variations_widget'),
);

/**
 * A table of this type reaches createNavStack through the router's loadRoutes. '/' stands first
 * and '/login' before '/login1', so matching has to compare whole paths: by prefix, '/' would take
 * every address. No two entries share a path, so none hides another. Names, paths and parameters
 * repeat those of the route list and must be kept in step with it. UserRecord and SkuRecord are
 * imported directly, so loading this module loads them too, unlike the pages.
 */
export const routeTable: readonly TsRoute[] = [
  initialRoute({ loggedIn: HomepageWidget, loggedOut: LoginWidget }),
  defineRoute({ name: 'signup', path: '/signup', page: SignupWidget, refusesBack: true }),
  defineRoute({ name: 'collaborators', path: '/collaborators', page: CollaboratorsWidget }),
  defineRoute({
    name: 'assign-role',
    path: '/assignRole',
    page: AssignRoleWidget,
    params: { userWorkerDoc: documentParam(['user'], UserRecord.fromSnapshot) },
  }),
  defineRoute({
    name: 'OnboardingKnowYourBusinessInsideOut',
    path: '/onboardingKnowYourBusinessInsideOut',
    page: OnboardingKnowYourBusinessInsideOutWidget,
  }),
  defineRoute({
    name: 'OnboardingRecordSalesAndExpenses',
    path: '/onboardingRecordSalesAndExpenses',
    page: OnboardingRecordSalesAndExpensesWidget,
  }),
  defineRoute({
    name: 'OnboardingManageAndTrackInventory',
    path: '/onboardingManageAndTrackInventory',
    page: OnboardingManageAndTrackInventoryWidget,
  }),
  defineRoute({ name: 'login', path: '/login', page: LoginWidget, refusesBack: true }),
  defineRoute({ name: 'Login1', path: '/login1', page: Login1Widget }),
  defineRoute({ name: 'Login1Copy', path: '/login1Copy', page: Login1CopyWidget }),
  defineRoute({ name: 'edit-profile', path: '/edit-user-profile', page: EditProfileWidget }),
  defineRoute({
    name: 'completeProfile',
    path: '/completeProfile',
    page: CompleteProfileWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'businessPageOnSignUp',
    path: '/businessPageOnSignUp',
    page: BusinessPageOnSignUpWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'createBusinessDetails',
    path: '/createBusinessDetails',
    page: CreateBusinessDetailsWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'createBusinessLogo',
    path: '/createBusinessLogo',
    page: CreateBusinessLogoWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'confirmAndSaveBusiness',
    path: '/confirmAndSaveBusiness',
    page: ConfirmAndSaveBusinessWidget,
    refusesBack: true,
  }),
  defineRoute({ name: 'dehaze', path: '/dehaze', page: DehazeWidget }),
  defineRoute({ name: 'homepage', path: '/homepage', page: HomepageWidget, refusesBack: true }),
  defineRoute({ name: 'stock', path: '/Stock', page: StockWidget, refusesBack: true }),
  defineRoute({
    name: 'product_details',
    path: '/productDetails',
    page: ProductDetailsWidget,
    params: { skuRef: referenceParam(['sku']) },
  }),
  defineRoute({
    name: 'restockProduct',
    path: '/restockProduct',
    page: RestockProductWidget,
    params: { skuDocument: documentParam(['sku'], SkuRecord.fromSnapshot) },
  }),
  defineRoute({
    name: 'selectImportOrAddProductManually',
    path: '/selectImportOrAddProductManually',
    page: SelectImportOrAddProductManuallyWidget,
  }),
  defineRoute({
    name: 'create_product_details',
    path: '/create_product_details',
    page: CreateProductDetailsWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'stock_details_without_variations',
    path: '/stock_details_withou_variations',
    page: StockDetailsWithoutVariationsWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'create_product_variation',
    path: '/create_product_variation',
    page: CreateProductVariationWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'add_product_image_without_variations',
    path: '/add_product_image_without_variations',
    page: AddProductImageWithoutVariationsWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'add_variation_image',
    path: '/add_variation_image',
    page: AddVariationImageWidget,
    params: { skuId: { type: ParamType.String } },
    refusesBack: true,
  }),
  defineRoute({
    name: 'confirm_and_save_product_without_variations',
    path: '/confirm_and_save_product_without_variations',
    page: ConfirmAndSaveProductWithoutVariationsWidget,
    refusesBack: true,
  }),
  defineRoute({
    name: 'confirm_and_save_product_with_variations',
    path: '/confirm_and_save_product_with_variations',
    page: ConfirmAndSaveProductWithVariationsWidget,
    refusesBack: true,
  }),
];
