// The item picker: the business's in-stock SKUs, narrowed by category chips or a search, whose
// rows put SKUs into the sale cart. Only the rows on screen are drawn, and a row is drawn again
// only when what it shows changed: its SKU, its cart line, its step rows.
import { memo, type ReactElement, useCallback, useMemo } from 'react';
import ArrowBackRoundedIcon from '@mui/icons-material/ArrowBackRounded';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTsAppState } from '@/app_state_hooks';
import type { SkuRecord } from '@/backend/schema/sku_record';
import { useQuery } from '@/backend/use_query';
import { FormFieldController } from '@/tessel/form_field_controller';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselPage } from '@/tessel/page_conventions';
import { MeasuredList } from '@/tessel/measured_list';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { TesselChoiceChips } from '@/tessel/tessel_choice_chips';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import type { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import type { UnpickedSaleItemModel } from '@/sales/cart/cart_steps';
import {
  type PickerRowLook,
  pickerRowLook,
  UnpickedSaleItemWidget,
} from '@/sales/cart/unpicked_sale_item_widget';
import { EmptyProductsListWidget } from '@/sales/picker/empty_products_list_widget';
import { PickerSearchField } from '@/sales/picker/picker_search_field';
import { inStock, SelectSaleItemsModel } from '@/sales/picker/select_sale_items_model';
import { useSaleServices } from '@/sales/sale_services';

// A row on a phone with its step rows closed, gap included; rows are measured once drawn.
const kEstimatedRowHeight = 176;

interface PickerRowProps {
  sku: SkuRecord;
  name: string;
  /**
   * The row's own state, held by the page model under the SKU's id rather than in the row.
   */
  model: UnpickedSaleItemModel;
  look: PickerRowLook;
  /**
   * Has to keep its identity between draws of the page, or the comparison below would fail for
   * every row.
   */
  redraw: () => void;
}

/**
 * True means the row keeps its last drawing, along with the record object it was given then.
 * Fields are compared because each snapshot brings new objects: a price going from 5 to 6 draws
 * the row again, a stock going from 3 to 2 does not. A further prop or SKU field that the row
 * shows must be added here, or its changes will not appear. The cart line is not a prop, so it
 * plays no part in this comparison.
 */
const samePickerRow = (a: PickerRowProps, b: PickerRowProps): boolean =>
  a.model === b.model &&
  a.name === b.name &&
  a.redraw === b.redraw &&
  a.look.showPrice === b.look.showPrice &&
  a.look.priceCurrency === b.look.priceCurrency &&
  a.look.currency === b.look.currency &&
  a.sku.reference.path === b.sku.reference.path &&
  a.sku.price === b.sku.price &&
  a.sku.image === b.sku.image &&
  a.sku.productId === b.sku.productId &&
  a.sku.skuId === b.sku.skuId;

// A new snapshot of the list brings new records: a row whose shown fields are the same is not
// drawn again.
const PickerRow = memo(function PickerRow({ sku, name, model, look, redraw }: PickerRowProps) {
  return (
    <Box sx={{ padding: '0 16px 10px' }}>
      {wrapWithModel(
        model,
        <UnpickedSaleItemWidget
          name={name}
          price={sku.price}
          sku={sku}
          image={sku.image}
          productId={sku.productId}
          skuId={sku.skuId}
          look={look}
        />,
        redraw,
      )}
    </Box>
  );
}, samePickerRow);

/**
 * Keyed by SKU rather than by position, so a row keeps its identity when a new snapshot moves it.
 */
const rowKeyOf = (sku: SkuRecord): string => sku.skuId;
/**
 * An empty name is passed on as it is, and the row then shows its own "No name".
 */
const liveName = (sku: SkuRecord): string => sku.skuProductName;
/**
 * Search results put a label of their own in place of an empty name.
 */
const foundName = (sku: SkuRecord): string =>
  sku.skuProductName === '' ? 'Product Name' : sku.skuProductName;

/**
 * Rows come from one of two sources. The live query feeds the list directly; typing hands that
 * same list to the model, which after the pause leaves its matches in `searchResults` and sets
 * `searchActive`. That flag alone decides which source is drawn, so clearing a search needs no new
 * query.
 */
export function SelectSaleItemsWidget(): ReactElement {
  const model = createModel(SelectSaleItemsModel);
  const services = useSaleServices();
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const safeSetState = useSafeSetState();
  const showPrice = useResponsiveVisibility({ phone: false });
  const theme = TesselTheme.of();
  // The model's fields are plain properties that React does not watch, so an empty update is
  // enough to have them read again. It is memoised because every row compares it.
  const redraw = useCallback(() => safeSetState(() => {}), [safeSetState]);
  const business = appState.currentlyWorkingBusiness;
  const { businessRef } = business;
  const categories = model.choiceChipsValues;
  // On the first draw the chip controller does not exist yet and the categories are undefined;
  // later they are an empty array. Writing both as [] in the key keeps them one query. A change of
  // chips changes the key, and keepPreviousData leaves the old rows up until the new list arrives.
  // Without a business the function returns before calling the service.
  const skus = useQuery(
    ['picker', businessRef, categories ?? []],
    () => businessRef && services.watchPickerSkus(businessRef, categories),
    { keepPreviousData: true },
  );
  // oxlint-disable-next-line react/immutability -- made on the first draw, kept in the page model
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  // Made in the model's initState, which must have run before this line.
  const panel = model.expandableExpandableController!;
  const { priceCurrency, currency } = pickerRowLook(appState, showPrice);
  // Rebuilt only when one of its three parts changes, so other changes of the app state leave the
  // same object in place.
  const look = useMemo(
    () => ({ showPrice, priceCurrency, currency }),
    [showPrice, priceCurrency, currency],
  );
  // Undefined until a first list arrives, which is drawn as loading. An empty array is an answer,
  // and is drawn as the placeholder.
  const live = skus.data;
  // Taken from the whole list, so SKUs out of stock are among the names suggested from.
  const names = useMemo(() => (live ?? []).map((sku) => sku.skuProductName), [live]);
  // Memoised by snapshot, so a redraw for some other reason hands the list the same array.
  const liveInStock = useMemo(() => inStock(live ?? []), [live]);
  const results = model.searchResults;
  // Each search puts a new array in the model, which is what renews this memo. Stock is filtered
  // here, after the search, and is judged on the records as they were searched: a SKU that sells
  // out later stays among the results until the next search.
  const foundInStock = useMemo(() => inStock(results), [results]);

  // Draws either source with its own set of row models and its own list key. Steps opened in the
  // live list are therefore not open in the results, and switching between the two mounts a new
  // list instead of reusing the other's.
  const rows = (
    shown: readonly SkuRecord[],
    models: TesselDynamicModels<UnpickedSaleItemModel>,
    keyPrefix: string,
    nameOf: (sku: SkuRecord) => string,
  ) => {
    // Checked before the list is made, so no "Products" list is on the page when there is nothing
    // to show.
    if (shown.length === 0) return <EmptyProductsListWidget />;
    return (
      <MeasuredList
        key={keyPrefix}
        items={shown}
        estimatedRowHeight={kEstimatedRowHeight}
        label="Products"
        rowKey={rowKeyOf}
        renderRow={(sku, index) => (
          <PickerRow
            sku={sku}
            name={nameOf(sku)}
            model={models.getModel(sku.skuId, index)}
            look={look}
            redraw={redraw}
          />
        )}
        style={{ flex: 1 }}
      />
    );
  };

  // The list's own states; the header, the search, the filters and "Done" stay whatever happens.
  const listState = !businessRef
    ? 'no business'
    : skus.error !== undefined
      ? 'failed'
      : live === undefined
        ? 'loading'
        : 'live';

  // One of the four states fills the space between the filters and "Done". A failure is tested
  // before the data, so its message is drawn even if an earlier list is still held. The handlers
  // change the model inside updatePage, since setting its fields alone would not draw the page
  // again. "Back" and "Done" do the same thing: the steps have already written the cart to the app
  // state, so nothing is left to save on leaving.
  return (
    <TesselPage sx={{ height: '100dvh', backgroundColor: theme.secondaryBackground }}>
      <Box
        sx={{
          width: '100%',
          maxWidth: 700,
          height: '100%',
          margin: '0 auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
          paddingBottom: '16px',
          boxSizing: 'border-box',
        }}
      >
        <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
          <TesselIconButton
            label="Back"
            icon={<ArrowBackRoundedIcon sx={{ color: '#FFFFFF' }} />}
            buttonSize={48}
            borderRadius={24}
            onPressed={() => navigator.safePop()}
          />
          <Box component="h1" sx={{ ...theme.headlineSmall, m: 0 }}>
            Add products to cart
          </Box>
        </Box>
        <Box sx={{ padding: '0 16px' }}>
          <PickerSearchField
            model={model}
            names={names}
            onTyped={() => model.searchAfterPause(live ?? [], redraw)}
            onSuggestionChosen={redraw}
            onClear={() => model.updatePage(() => model.clearSearch())}
          />
        </Box>
        <Box
          sx={{ margin: '0 16px', borderRadius: '8px', backgroundColor: 'rgba(255,255,255,0.08)' }}
        >
          <ButtonBase
            aria-expanded={panel.expanded}
            onClick={() => model.updatePage(() => (panel.expanded = !panel.expanded))}
            sx={{
              width: '100%',
              justifyContent: 'space-between',
              padding: '12px',
              color: '#FFFFFF',
            }}
          >
            <span>Select category filters</span>
            <ExpandMoreIcon sx={{ transform: panel.expanded ? 'rotate(180deg)' : 'none' }} />
          </ButtonBase>
          <Box sx={{ padding: '0 12px 12px' }}>
            {panel.expanded ? (
              <TesselChoiceChips
                options={(business.productCategories ?? []).map((label) => ({ label }))}
                controller={model.choiceChipsValueController!}
                onChanged={(selected) =>
                  model.updatePage(() => (model.choiceChipsValues = selected))
                }
                selectedChipStyle={{
                  backgroundColor: theme.tertiary,
                  textStyle: { ...theme.bodyMedium, color: '#000000' },
                  borderRadius: 16,
                }}
                unselectedChipStyle={{
                  backgroundColor: 'transparent',
                  textStyle: theme.bodyMedium,
                  borderColor: theme.alternate,
                  borderRadius: 16,
                }}
                chipSpacing={8}
                rowSpacing={8}
              />
            ) : (
              <ButtonBase
                onClick={() => model.updatePage(() => (panel.expanded = true))}
                sx={{ ...theme.labelMedium, color: '#FFFFFF' }}
              >
                Tap to select categories
              </ButtonBase>
            )}
          </Box>
        </Box>
        {listState === 'no business' && <NoBusinessChosen />}
        {listState === 'failed' && <QueryErrorMessage ink="#FFFFFF" />}
        {listState === 'loading' && <CenteredLoadingDots />}
        {listState === 'live' &&
          (model.searchActive
            ? rows(foundInStock, model.unpickedSaleItemModels2, 'Keyq37_', foundName)
            : rows(liveInStock, model.unpickedSaleItemModels1, 'Key53a_', liveName))}
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          <TsButtonWidget
            text="Done"
            onPressed={() => navigator.safePop()}
            options={{
              width: 350,
              height: 55,
              padding: 0,
              iconPadding: 0,
              color: theme.primary,
              borderRadius: 10,
              textStyle: { ...theme.titleSmall, color: '#FFFFFF' },
            }}
          />
        </Box>
      </Box>
    </TesselPage>
  );
}

export default SelectSaleItemsWidget;
