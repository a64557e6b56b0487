// The shared catalogue, less the rows this business has imported: narrowed by category chips and
// a search, each row opening the import sheet.
import { memo, useCallback, type ReactElement } from 'react';
import DownloadRoundedIcon from '@mui/icons-material/DownloadRounded';
import ExpandMoreRoundedIcon from '@mui/icons-material/ExpandMoreRounded';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTsAppState } from '@/app_state_hooks';
import { useQuery } from '@/backend/use_query';
import type { TemplateLiquorSkusRecord } from '@/backend/schema/template_liquor_skus_record';
import { EditDetailsToImportProductWidget } from '@/import/catalogue/edit_details_to_import_product_widget';
import {
  ImportProductsModel,
  isHidden,
  kCategoryChips,
  rowLinks,
} from '@/import/catalogue/import_products_model';
import { useImportServices } from '@/import/import_services';
import { ImportListLoadingPage, ImportListPage } from '@/import/import_list_page';
import { ItemCard } from '@/import/item_card';
import { ImportSearchBar } from '@/import/search_bar';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { TesselChoiceChips } from '@/tessel/tessel_choice_chips';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * Built once outside the component, so the chips receive the same array on every draw.
 */
const chipOptions = kCategoryChips.map((label) => ({ label }));
/**
 * One shared element keeps this prop identical between cards and between draws.
 */
const importIcon = <DownloadRoundedIcon sx={{ fontSize: 18 }} />;

/**
 * A row's card, drawn again only when its row changes: the imports arrive ten rows at a time, and
 * each answer adds its rows to the cards already drawn.
 */
const CatalogueCard = memo(function CatalogueCard({
  row,
  onImport,
}: {
  row: TemplateLiquorSkusRecord;
  /**
   * Must keep its identity between draws. The memo compares props by reference, so a new function
   * each time would redraw all the cards on each answer.
   */
  onImport: (row: TemplateLiquorSkusRecord) => Promise<void>;
}): ReactElement {
  return (
    <ItemCard
      title={row.skuProductName}
      image={row.image}
      action="Import this product"
      actionIcon={importIcon}
      onPressed={() => onImport(row)}
    />
  );
});

/**
 * Chains two live queries: the catalogue rows for the chosen chips, then the imports of those
 * rows. The cards are whatever remains after the second is applied to the first, or to the found
 * rows while a search is active. Model changes made through updatePage redraw the page and so
 * recompute both query keys.
 */
export function ImportProductsWidget(): ReactElement {
  const services = useImportServices();
  const model = createModel(ImportProductsModel, () => new ImportProductsModel(services));
  const appState = useTsAppState();
  const sheet = useModalBottomSheet();
  const theme = TesselTheme.of();
  const businessId = appState.currentlyWorkingBusiness.businessId;
  // The chips' controller does not exist until the panel is first opened, so a missing value
  // counts as no category chosen.
  const categories = model.choiceChipsValues ?? [];
  // The business is part of the key because the stream also asks for that business's imports as
  // rows arrive. Keeping the previous data leaves the old rows on screen while a newly chosen chip
  // is loading, instead of falling back to the loading page.
  const catalogue = useQuery(
    ['catalogue', businessId, categories],
    () => model.catalogueOf(businessId, categories),
    {
      keepPreviousData: true,
    },
  );
  // Only the imports of the rows listed are read: those the page may have to hide.
  const rowsDelivered = catalogue.data;
  // Found rows are added because they outlive a change of chips: search for gin, then choose Beer,
  // and T1 is still shown though only T2 is listed, so both are asked about. Without T1 in the
  // list it would count as not asked for and vanish.
  const asked = rowLinks(
    rowsDelivered ?? [],
    model.searchActive === true ? model.searchResults : [],
  );
  // The third part of the key tells a catalogue not yet delivered from one delivered empty. In
  // both cases the list of links is empty, so without it the key would not change on an empty
  // delivery and the imports would never be asked for.
  const imported = useQuery(
    ['importedSkus', businessId, rowsDelivered !== undefined, asked],
    () => (rowsDelivered === undefined ? undefined : model.importsOf(businessId, asked)),
    { keepPreviousData: true },
  );

  const { show } = sheet;
  // Kept stable for the memoised cards. It depends on show alone and not on the whole sheet
  // object.
  const openImport = useCallback(
    async (row: TemplateLiquorSkusRecord): Promise<void> => {
      await show(
        <EditDetailsToImportProductWidget template={row} productName={row.productName} />,
        'Edit to import product',
        { closeOnTapOutside: false },
      );
      // Changes nothing in the model; it redraws the page once the import sheet has closed.
      model.updatePage(() => {});
    },
    [show, model],
  );

  let body: ReactElement;
  // Returns the whole loading page, so from here on the rows are known to exist and can be handed
  // to the search. The later waiting states replace just the body and leave the search bar and
  // filters usable.
  if (!rowsDelivered) {
    return <ImportListLoadingPage />;
  } else if (!imported.data) {
    body = <CenteredLoadingDots />;
  } else {
    const known = imported.data;
    // Imported rows are removed at draw time from either source, so stored search results need no
    // update when an import arrives. Rows not yet answered for are removed too, which is why a
    // list of twelve can first show ten and then grow.
    const rows = (model.searchActive === true ? model.searchResults : rowsDelivered).filter(
      (row) => !isHidden(row, known),
    );
    // The first tens' imports may hide every row they hold while later tens still show some.
    body =
      rows.length === 0 && !known.complete ? (
        <CenteredLoadingDots />
      ) : (
        <Box
          role="list"
          aria-label="Template products"
          sx={{ display: 'flex', flexDirection: 'column', gap: '12px', padding: '16px 0' }}
        >
          {rows.map((row) => (
            <CatalogueCard key={row.reference.path} row={row} onImport={openImport} />
          ))}
        </Box>
      );
  }
  // The search runs over the delivered rows, imported ones included, and the filter above hides
  // those afterwards. Choosing another chip does not repeat the search: the old results stay until
  // the user searches again or clears it.
  return (
    <ImportListPage
      heading={
        <Typography
          component="h1"
          sx={{ ...theme.headlineSmall, color: theme.secondaryBackground, flex: 1 }}
        >
          Liquor template Products
        </Typography>
      }
      sheets={sheet.element}
    >
      <ImportSearchBar
        controller={model.searchController}
        focusNode={model.searchFocusNode}
        searchActive={model.searchActive === true}
        onSearch={() => model.search(rowsDelivered)}
        onClear={() => model.clear()}
      />
      <Box
        sx={{
          borderRadius: '12px',
          backgroundColor: theme.secondaryBackground,
          padding: '8px 12px',
        }}
      >
        <ButtonBase
          aria-expanded={model.panelOpen}
          onClick={() => model.updatePage(() => (model.panelOpen = !model.panelOpen))}
          sx={{ width: '100%', justifyContent: 'space-between', padding: '4px 0' }}
        >
          <Typography sx={{ ...theme.titleSmall, color: theme.primaryText }}>
            Category filters
          </Typography>
          <ExpandMoreRoundedIcon
            aria-hidden
            sx={{ transform: model.panelOpen ? 'rotate(180deg)' : 'none' }}
          />
        </ButtonBase>
        {model.panelOpen ? (
          <Box sx={{ paddingTop: '8px' }}>
            <TesselChoiceChips
              options={chipOptions}
              controller={model.chips()}
              onChanged={(selected) => model.updatePage(() => (model.choiceChipsValues = selected))}
              selectedChipStyle={{
                backgroundColor: theme.primary,
                textStyle: { ...theme.bodyMedium, color: '#FFFFFF' },
                borderRadius: 16,
              }}
              unselectedChipStyle={{
                backgroundColor: theme.primaryBackground,
                textStyle: { ...theme.bodyMedium, color: theme.secondaryText },
                borderColor: theme.alternate,
                borderRadius: 16,
              }}
              chipSpacing={8}
              rowSpacing={2}
            />
          </Box>
        ) : (
          <Typography sx={{ ...theme.bodySmall, color: theme.alternate }}>
            Select categories
          </Typography>
        )}
      </Box>
      {body}
    </ImportListPage>
  );
}

export default ImportProductsWidget;
