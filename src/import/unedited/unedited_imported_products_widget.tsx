// The imported SKUs still at a selling price of 0, each opening the sheet that completes it.
import type { ReactElement } from 'react';
import EditOutlinedIcon from '@mui/icons-material/EditOutlined';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { useQuery } from '@/backend/use_query';
import { useImportServices } from '@/import/import_services';
import { ImportListLoadingPage, ImportListPage } from '@/import/import_list_page';
import { ItemCard } from '@/import/item_card';
import { ImportSearchBar } from '@/import/search_bar';
import { EditImportedProductDetailsWidget } from '@/import/unedited/edit_imported_product_details_widget';
import {
  UneditedImportedProductsModel,
  uneditedSkuName,
} from '@/import/unedited/unedited_imported_products_model';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { showAccessDenied, useHoldsPermission } from '@/tessel/nav/route_access';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * Draws one of three pages from the live query: a message, the loading page or the list. The model
 * keeps the search between draws, while the SKUs come from the query.
 */
export function UneditedImportedProductsWidget(): ReactElement {
  const services = useImportServices();
  const model = createModel(
    UneditedImportedProductsModel,
    () => new UneditedImportedProductsModel(services),
  );
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const sheet = useModalBottomSheet();
  const holds = useHoldsPermission();
  const theme = TesselTheme.of();
  const businessId = appState.currentlyWorkingBusiness.businessId;
  // Without a business (opened by its address, or after a reload) there is nothing to ask for.
  const live = useQuery(['uneditedImports', businessId], () =>
    businessId === '' ? undefined : model.services.watchUneditedImports(businessId),
  );
  // The heading shows a bare number, so the label gives it a name for assistive technology. The
  // message page passes 0, the list its live length.
  const count = (n: number) => (
    <Typography
      component="h1"
      aria-label="Products to complete"
      sx={{ ...theme.headlineSmall, fontWeight: 600, flex: 1 }}
    >
      {n}
    </Typography>
  );

  // Has to come before the loading check: with no business the query has no source and no data,
  // and the page would seem to load for ever.
  if (businessId === '' || live.error !== undefined) {
    return (
      <ImportListPage heading={count(0)} sheets={sheet.element}>
        {businessId === '' ? (
          <NoBusinessChosen ink={theme.secondaryBackground} />
        ) : (
          <QueryErrorMessage ink={theme.secondaryBackground} />
        )}
      </ImportListPage>
    );
  }
  // An empty array is truthy, so a business with nothing left to complete gets the list page with
  // a count of 0.
  if (!live.data) {
    return <ImportListLoadingPage />;
  }
  const liveSkus = live.data;
  // searchActive may still be unset, which counts as no search.
  const fromSearch = model.searchActive === true;
  const shown = fromSearch ? model.searchResults : liveSkus;

  // fromSearch is the value from the draw whose card was pressed, so a search cleared later does
  // not alter how this call ends.
  const openCompletion = async (sku: SkuRecord): Promise<void> => {
    if (!holds('canEditInventory')) {
      await showAccessDenied(sheet);
      return;
    }
    // Waits until the sheet has closed. A tap beside it does not close it, so half-typed details
    // survive a stray touch.
    await sheet.show(
      <EditImportedProductDetailsWidget productName={sku.productName} sku={sku} />,
      'Edit template product',
      { closeOnTapOutside: false },
    );
    model.updatePage(() => {});
    // A sheet opened from search results also pops the navigator; from the full list the page
    // stays. The result of the sheet is not read, so this holds however it was closed.
    if (fromSearch) navigator.pop();
  };

  // The heading counts all live SKUs even while a search narrows the cards: 3 live with one match
  // shows 3 above one card.
  return (
    <ImportListPage heading={count(liveSkus.length)} sheets={sheet.element}>
      <ImportSearchBar
        controller={model.searchController}
        focusNode={model.searchFocusNode}
        searchActive={fromSearch}
        onSearch={() => model.search(liveSkus)}
        onClear={() => model.clear()}
      />
      <Box
        role="list"
        aria-label="Imported products to complete"
        sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px 0' }}
      >
        {shown.map((sku) => (
          <ItemCard
            key={sku.reference.path}
            title={uneditedSkuName(sku)}
            action="Edit product details"
            actionIcon={<EditOutlinedIcon sx={{ fontSize: 18 }} />}
            onPressed={() => openCompletion(sku)}
          />
        ))}
      </Box>
    </ImportListPage>
  );
}

export default UneditedImportedProductsWidget;
