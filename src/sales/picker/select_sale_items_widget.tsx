// The item picker: the business's in-stock SKUs, narrowed by category chips or a search, whose
// rows put SKUs into the sale cart.
import type { ReactElement } from 'react';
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
import { QueryStateView } from '@/tessel/query_state_view';
import { TesselChoiceChips } from '@/tessel/tessel_choice_chips';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import type { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { createModel, useSafeSetState, wrapWithModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import type { UnpickedSaleItemModel } from '@/sales/cart/cart_steps';
import { UnpickedSaleItemWidget } from '@/sales/cart/unpicked_sale_item_widget';
import { EmptyProductsListWidget } from '@/sales/picker/empty_products_list_widget';
import { PickerSearchField } from '@/sales/picker/picker_search_field';
import { inStock, SelectSaleItemsModel } from '@/sales/picker/select_sale_items_model';
import { useSaleServices } from '@/sales/sale_services';

export function SelectSaleItemsWidget(): ReactElement {
  const model = createModel(SelectSaleItemsModel);
  const services = useSaleServices();
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const safeSetState = useSafeSetState();
  const theme = TesselTheme.of();
  const redraw = () => safeSetState(() => {});
  const business = appState.currentlyWorkingBusiness;
  const { businessRef } = business;
  const categories = model.choiceChipsValues;
  const skus = useQuery(
    ['picker', businessRef, categories ?? []],
    () => businessRef && services.watchPickerSkus(businessRef, categories),
    { keepPreviousData: true },
  );
  // oxlint-disable-next-line react/immutability -- made on the first draw, kept in the page model
  model.choiceChipsValueController ??= new FormFieldController<string[]>([]);
  const panel = model.expandableExpandableController!;

  const rows = (
    list: readonly SkuRecord[],
    models: TesselDynamicModels<UnpickedSaleItemModel>,
    keyPrefix: string,
    nameOf: (sku: SkuRecord) => string,
  ) => {
    const shown = inStock(list);
    if (shown.length === 0) return <EmptyProductsListWidget />;
    return shown.map((sku, index) => (
      <Box role="listitem" key={`${keyPrefix}${sku.skuId}`} sx={{ margin: '0 16px 10px' }}>
        {wrapWithModel(
          models.getModel(sku.skuId, index),
          <UnpickedSaleItemWidget
            name={nameOf(sku)}
            price={sku.price}
            sku={sku}
            image={sku.image}
            productId={sku.productId}
            skuId={sku.skuId}
          />,
          redraw,
        )}
      </Box>
    ));
  };

  const body = (live: readonly SkuRecord[]) => (
    <Box
      sx={{
        width: '100%',
        maxWidth: 700,
        margin: '0 auto',
        display: 'flex',
        flexDirection: 'column',
        gap: '12px',
        paddingBottom: '16px',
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
          names={live.map((sku) => sku.skuProductName)}
          onTyped={() => model.searchAfterPause(live, redraw)}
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
          sx={{ width: '100%', justifyContent: 'space-between', padding: '12px', color: '#FFFFFF' }}
        >
          <span>Select category filters</span>
          <ExpandMoreIcon sx={{ transform: panel.expanded ? 'rotate(180deg)' : 'none' }} />
        </ButtonBase>
        <Box sx={{ padding: '0 12px 12px' }}>
          {panel.expanded ? (
            <TesselChoiceChips
              options={(business.productCategories ?? []).map((label) => ({ label }))}
              controller={model.choiceChipsValueController!}
              onChanged={(selected) => model.updatePage(() => (model.choiceChipsValues = selected))}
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
              sx={{ color: '#FFFFFF', ...theme.labelMedium }}
            >
              Tap to select categories
            </ButtonBase>
          )}
        </Box>
      </Box>
      <Box role="list" aria-label="Products">
        {model.searchActive
          ? rows(model.searchResults, model.unpickedSaleItemModels2, 'Keyq37_', (sku) =>
              sku.skuProductName === '' ? 'Product Name' : sku.skuProductName,
            )
          : rows(live, model.unpickedSaleItemModels1, 'Key53a_', (sku) => sku.skuProductName)}
      </Box>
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
  );

  return (
    <TesselPage sx={{ minHeight: '100%', backgroundColor: theme.secondaryBackground }}>
      <QueryStateView state={skus} isEmpty={() => false}>
        {body}
      </QueryStateView>
    </TesselPage>
  );
}

export default SelectSaleItemsWidget;
