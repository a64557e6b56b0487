// The business's priced SKUs, live: tabs by stock level, category chips, a fuzzy search, and a
// row per SKU that opens its details. Only the rows on screen are drawn.
import { useCallback, useMemo, type ReactElement } from 'react';
import AddCircleOutlineIcon from '@mui/icons-material/AddCircleOutlineOutlined';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { usePagedHistory } from '@/backend/use_paged_history';
import { CustomNavigationBarStockWidget } from '@/tessel/navigation_bars/custom_navigation_bar_stock_widget';
import { StockCategoryPanel } from '@/stock/list/stock_category_panel';
import { rowLook, STOCK_TABS } from '@/stock/list/stock_filters';
import { StockModel } from '@/stock/list/stock_model';
import { kStockRowHeight, StockRow } from '@/stock/list/stock_row';
import { useStockServices } from '@/stock/stock_services';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { kSheetHostStyle, useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { showAccessDenied, useMayOpen } from '@/tessel/nav/route_access';
import { kBarPageColumn, TesselPage } from '@/tessel/page_conventions';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { WindowedList } from '@/tessel/windowed_list';
import { useLiveSearch } from '@/tessel/live_search';

const kNoCategories: readonly string[] = [];
/** The rows of a screen and its margins: drawn before the rest of the list has been read. */
export const kStockFirstPage = 30;
// The rest in one query: the database's SDK tells every live query of each change to the
// documents of another, so pages of a few hundred, each a query, cost several times more.
// The first screen stands a second before the rest is read, unless a search or a tab asks for
// it sooner: storing a big shop's SKUs keeps the SDK busy for seconds on a cheap phone, and it
// answers one request at a time, so a page opened from the list at once (a SKU, the import)
// would wait for all of them. A page covered meanwhile reads the rest once it is back on top.
const kStockPaging = {
  firstPageSize: kStockFirstPage,
  pageSize: Number.POSITIVE_INFINITY,
  readAll: true,
  readAllAfterMs: 1000,
  keepPrevious: true,
};

const keyOfSku = (sku: SkuRecord): string => sku.reference.path;

export function StockWidget(): ReactElement {
  const services = useStockServices();
  const navigator = useTsNavigator();
  const model = createModel(StockModel, () => new StockModel(navigator));
  const appState = useTsAppState();
  const safeSetState = useSafeSetState();
  const sheet = useModalBottomSheet();
  const mayOpen = useMayOpen();
  const theme = TesselTheme.of();
  const business = appState.currentlyWorkingBusiness;
  const businessId = business.businessId;
  const categories = model.choiceChipsValues ?? kNoCategories;
  // A screen's worth is read first and drawn while the rest is read.
  const skus = usePagedHistory(
    ['stock', businessId, categories],
    (bounds) => services.watchPricedSkusPage(businessId, categories, bounds),
    keyOfSku,
    kStockPaging,
  );
  const { loadMore } = skus;
  const search = useTextField(model.textController!, model.searchFocusNode);
  const fromSearch = model.searchActive === true;
  // Kept between redraws, so that rows already drawn are not drawn again.
  const look = useMemo(
    () => rowLook(model.stockFilter, fromSearch),
    [model.stockFilter, fromSearch],
  );
  const openSku = useCallback((sku: SkuRecord) => model.openSku(sku), [model]);
  // Keeps the live list for the search and redraws when a search has run; a search waits for
  // the pages still being read, so that it looks through every SKU.
  useLiveSearch(skus.records, model.liveSearch, skus.hasMore && skus.error === undefined);

  if (skus.records === undefined) {
    return (
      <TesselPage refuseSystemBack sx={{ height: '100dvh', backgroundColor: '#FFFFFF' }}>
        {skus.error !== undefined ? <QueryErrorMessage /> : <CenteredLoadingDots />}
      </TesselPage>
    );
  }
  const liveList = skus.records;
  const shown = model.shownSkus(liveList);

  const addOrImport = async (): Promise<void> => {
    if (mayOpen('selectImportOrAddProductManually')) {
      model.openAddOrImport();
      return;
    }
    await showAccessDenied(sheet);
    safeSetState(() => {});
  };

  return (
    <TesselPage
      refuseSystemBack
      sx={{ height: '100dvh', backgroundColor: theme.secondaryBackground, ...kSheetHostStyle }}
    >
      <Box
        sx={{
          ...kBarPageColumn,
          gap: '10px',
          padding: '16px 12px 0',
          boxSizing: 'border-box',
        }}
      >
        <Box
          component="header"
          sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
        >
          <Typography component="h1" sx={{ ...theme.headlineSmall }}>
            Products
          </Typography>
          <ButtonBase
            onClick={() => void addOrImport()}
            sx={{ ...theme.bodyMedium, gap: '6px', padding: '8px', borderRadius: '8px' }}
          >
            <AddCircleOutlineIcon />
            Add/ Import products
          </ButtonBase>
        </Box>
        <TextField
          {...search}
          onChange={(event) => {
            search.onChange(event);
            model.searchTextChanged();
            // A search looks through every SKU.
            loadMore();
          }}
          placeholder="Search"
          size="small"
          fullWidth
          slotProps={{
            htmlInput: { 'aria-label': 'Search' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon sx={{ color: theme.secondaryText }} />
                </InputAdornment>
              ),
              endAdornment: model.searchActive ? (
                <InputAdornment position="end">
                  <IconButton aria-label="Clear search" onClick={() => model.clearSearch()}>
                    <CloseIcon sx={{ color: theme.secondaryText }} />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
            },
          }}
          sx={{
            '& .MuiOutlinedInput-root': { backgroundColor: '#FFFFFF', borderRadius: '12px' },
            '& .MuiInputBase-input': { color: theme.secondaryText },
          }}
        />
        <Box role="tablist" aria-label="Stock level" sx={{ display: 'flex', overflowX: 'auto' }}>
          {STOCK_TABS.map(({ label, value }) => {
            const selected = model.stockFilter === value;
            return (
              <ButtonBase
                key={value}
                role="tab"
                aria-selected={selected}
                onClick={() => {
                  model.selectTab(value);
                  loadMore();
                }}
                sx={{
                  ...theme.bodyMedium,
                  flexShrink: 0,
                  padding: '8px 12px',
                  borderRadius: '16px',
                  backgroundColor: selected ? theme.tertiary : 'transparent',
                  // Dark on the light pink of the chosen tab.
                  ...(selected && { color: theme.secondaryBackground }),
                }}
              >
                {label}
              </ButtonBase>
            );
          })}
        </Box>
        <StockCategoryPanel
          model={model}
          services={services}
          businessRef={business.businessRef ?? undefined}
        />
        <WindowedList
          items={shown}
          rowHeight={kStockRowHeight}
          label="Products"
          renderRow={(sku) => (
            <StockRow sku={sku} look={look} currency={business.currency} onTap={openSku} />
          )}
          style={{ flex: 1 }}
        />
        <Box sx={{ padding: '8px 0' }}>
          {wrapWithModel(
            model.customNavigationBarStockModel,
            <CustomNavigationBarStockWidget />,
            () => safeSetState(() => {}),
          )}
        </Box>
      </Box>
      {sheet.element}
    </TesselPage>
  );
}

export default StockWidget;
