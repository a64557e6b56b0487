// The stock list's category filters: a panel over the business's product categories as chips.
import type { ReactElement } from 'react';
import ExpandLessIcon from '@mui/icons-material/ExpandLess';
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import { useQuery } from '@/backend/use_query';
import type { StockModel } from '@/stock/list/stock_model';
import type { StockListServices } from '@/stock/stock_services';
import { useListenable } from '@/tessel/change_notifier';
import { LoadingDots } from '@/tessel/loading_dots';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { TesselChoiceChips } from '@/tessel/tessel_choice_chips';
import { TesselTheme } from '@/tessel/tessel_theme';

/**
 * The chips inside the open panel take these same props, passed on unchanged.
 */
export interface StockCategoryPanelProps {
  model: StockModel;
  services: StockListServices;
  /**
   * Undefined while no business is chosen; the open panel then shows a hint in place of the chips.
   */
  businessRef: DocumentReference | undefined;
}

/**
 * Keeps no state of its own: whether it is open lives in the model's controller, so the model can
 * open or close it from elsewhere. The header toggles the panel, while the hint line, drawn only
 * when it is closed, just opens it.
 */
export function StockCategoryPanel({
  model,
  services,
  businessRef,
}: StockCategoryPanelProps): ReactElement {
  const theme = TesselTheme.of();
  const panel = model.expandableExpandableController;
  // Redraws the panel when the controller changes; without it a click would change the value but
  // not the page.
  useListenable(panel);
  // Any value other than true, an unset one included, counts as closed.
  const expanded = panel.value === true;
  const Icon = expanded ? ExpandLessIcon : ExpandMoreIcon;
  // The chips are mounted only while the panel is open, so a closed panel does not run their
  // query.
  return (
    <Box sx={{ borderRadius: '12px', backgroundColor: '#FFFFFF', padding: '4px 12px 8px' }}>
      <ButtonBase
        aria-expanded={expanded}
        onClick={() => model.toggleCategoryPanel()}
        sx={{ width: '100%', justifyContent: 'space-between', padding: '6px 0' }}
      >
        <Box component="span" sx={{ ...theme.titleSmall, color: theme.secondaryText }}>
          Select Category filters
        </Box>
        <Icon sx={{ color: theme.secondaryText }} />
      </ButtonBase>
      {expanded ? (
        <CategoryChips model={model} services={services} businessRef={businessRef} />
      ) : (
        <ButtonBase
          onClick={() => model.expandCategoryPanel()}
          sx={{
            ...theme.bodyMedium,
            color: theme.secondaryText,
            width: '100%',
            justifyContent: 'flex-start',
          }}
        >
          Tap to select categories
        </ButtonBase>
      )}
    </Box>
  );
}

function CategoryChips({ model, services, businessRef }: StockCategoryPanelProps): ReactElement {
  const theme = TesselTheme.of();
  // The reference is part of the key, so another business gets its own result. The hook stands
  // before the early returns because React needs the same hooks in the same order on every render.
  const business = useQuery(['stock-categories', businessRef], () =>
    businessRef ? services.watchBusiness(businessRef) : undefined,
  );
  // Must come before the data check: without a business the query has no data, and the loading
  // dots would stay.
  if (!businessRef) {
    return (
      <Box sx={{ ...theme.bodyMedium, color: theme.secondaryText }}>
        Choose a business to filter by its categories.
      </Box>
    );
  }
  if (business.data === undefined) {
    // An error counts only while there is no data; once categories have arrived, a later error
    // leaves the chips in place.
    if (business.error !== undefined) return <QueryErrorMessage />;
    return <LoadingDots />;
  }
  const chipText = { ...theme.bodyMedium };
  // Names become options one to one, so two categories give two chips and an empty list gives a
  // group without chips. The model supplies the controller and also receives each changed
  // selection.
  return (
    <Box role="group" aria-label="Categories">
      <TesselChoiceChips
        options={business.data.productCategories.map((label) => ({ label }))}
        controller={model.chipsController()}
        onChanged={(selection) => model.chooseCategories(selection)}
        selectedChipStyle={{
          backgroundColor: theme.tertiary,
          textStyle: { ...chipText, color: theme.secondaryBackground },
          borderRadius: 16,
        }}
        unselectedChipStyle={{
          backgroundColor: 'transparent',
          textStyle: { ...chipText, color: '#000000' },
          borderColor: theme.alternate,
          borderRadius: 16,
        }}
        chipSpacing={8}
        rowSpacing={2}
      />
    </Box>
  );
}
