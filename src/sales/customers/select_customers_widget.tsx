// The sheet in which the seller chooses the sale's customer among the business's customers.
import { memo, type ReactElement, useCallback } from 'react';
import type { DocumentReference } from '@/backend/schema/util/document_refs';
import CancelOutlinedIcon from '@mui/icons-material/CancelOutlined';
import CloseIcon from '@mui/icons-material/Close';
import PersonAddIcon from '@mui/icons-material/PersonAdd';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTsAppState } from '@/app_state_hooks';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import { useQuery } from '@/backend/use_query';
import { useCloseSheet, useCloseSheetWith } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { pushPage } from '@/tessel/nav/push_page';
import { QueryStateView } from '@/tessel/query_state_view';
import { useResponsiveVisibility } from '@/tessel/responsive';
import { SearchTextField } from '@/sales/search_text_field';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import { useTextField } from '@/tessel/text_field_binding';
import { SelectCustomersModel } from '@/sales/customers/select_customers_model';
import { CustomerList } from '@/sales/customers/customer_list';
import { useSaleServices } from '@/sales/sale_services';

// A row and its gap, until drawn.
const kEstimatedRowHeight = 52;

/**
 * `onSelect` takes part in the row's memo comparison, so callers need to pass a function that
 * keeps its identity; a new one on each render would redraw the rows every time.
 */
interface CustomerChoiceProps {
  customer: CustomerRecord;
  onSelect: (customer: CustomerRecord) => void;
}

// A new snapshot brings new records: a row whose name and number are the same is not drawn again.
const CustomerChoice = memo(
  function CustomerChoice({ customer, onSelect }: CustomerChoiceProps): ReactElement {
    const theme = TesselTheme.of();
    return (
      <Box
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: '8px',
          color: '#FFFFFF',
          paddingBottom: '8px',
        }}
      >
        <Box sx={{ flex: 1 }}>
          <Box sx={{ fontWeight: 700 }}>{customer.name}</Box>
          <Box sx={{ fontSize: 12 }}>{customer.phoneNumber}</Box>
        </Box>
        <ButtonBase
          onClick={() => onSelect(customer)}
          aria-label={`Select ${customer.name}`}
          sx={{
            height: 40,
            padding: '0 16px',
            borderRadius: '8px',
            backgroundColor: theme.primary,
            color: '#FFFFFF',
          }}
        >
          Select
        </ButtonBase>
      </Box>
    );
  },
  (a, b) =>
    a.onSelect === b.onSelect &&
    a.customer.reference.path === b.customer.reference.path &&
    a.customer.name === b.customer.name &&
    a.customer.phoneNumber === b.customer.phoneNumber,
);

/** Closes with the chosen customer's document; with nothing when dismissed. */
export function SelectCustomersWidget(): ReactElement {
  // The `textController!` further down relies on the model's initState having created the
  // controller by the time this call returns.
  const model = createModel(SelectCustomersModel);
  const services = useSaleServices();
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // Two ways to close: `close` serves the cancel icon and hands back nothing, while `closeWith`
  // hands the chosen document to whoever opened the sheet.
  const close = useCloseSheet();
  const closeWith = useCloseSheetWith<DocumentReference>();
  const safeSetState = useSafeSetState();
  // The cancel icon is left out on the two wide layouts. The tests pin this on both sides: at a
  // width of 500 it shows, at 800 it does not.
  const showCancel = useResponsiveVisibility({ tabletLandscape: false, desktop: false });
  const theme = TesselTheme.of();
  const { businessRef } = appState.currentlyWorkingBusiness;
  // The business is part of the key, so a switch to another business asks for that one's customers
  // instead of reusing this list. With no business chosen the callback returns undefined and
  // watchBusinessCustomers is not called.
  const customers = useQuery(
    ['customers', businessRef],
    () => businessRef && services.watchBusinessCustomers(businessRef),
    { keepPreviousData: true },
  );
  const field = useTextField(model.textController!, model.textFieldFocusNode);
  // The model changes its plain fields from a timer, which React does not notice. The empty update
  // exists only to cause a render that reads `searchActive` and `searchResults` again.
  const redraw = () => safeSetState(() => {});

  // Kept stable because the memo comparison of the rows includes it. A row that is not redrawn
  // keeps the record it was drawn with; that does no harm here, since the comparison also demands
  // the same reference path, so the document handed back is still the right one.
  const select = useCallback(
    (customer: CustomerRecord) => closeWith(customer.reference),
    [closeWith],
  );

  // Draws the live customers and the search results alike, so both get the same rows, the same
  // `select` and the same handling of an empty list.
  const list = (shown: readonly CustomerRecord[]) => (
    <CustomerList
      customers={shown}
      estimatedRowHeight={kEstimatedRowHeight}
      renderRow={(customer) => <CustomerChoice customer={customer} onSelect={select} />}
    />
  );

  // `isEmpty` answers false even for an empty list, so that the header, the search field and "Add
  // new customer" stay available to a business without customers; the list area below them then
  // shows the empty panel. That area switches on `searchActive`: true shows the stored results,
  // anything else the live list. Clearing therefore needs no new query, and snapshots that arrived
  // during the search appear at once.
  return (
    <QueryStateView state={customers} isEmpty={() => false}>
      {(live) => (
        <Box
          sx={{
            height: '85vh',
            width: '100%',
            maxWidth: 670,
            margin: 'auto auto 0',
            backgroundColor: theme.secondaryBackground,
            borderRadius: '20px 20px 0 0',
            padding: '16px',
            display: 'flex',
            flexDirection: 'column',
            gap: '12px',
          }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <Box component="h2" sx={{ fontWeight: 700, fontSize: 24, color: '#FFFFFF', m: 0 }}>
              Select customer
            </Box>
            {showCancel && (
              <TesselIconButton
                label="Cancel"
                icon={<CancelOutlinedIcon sx={{ color: '#FFFFFF' }} />}
                buttonSize={40}
                borderRadius={20}
                onPressed={close}
              />
            )}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <SearchTextField
              {...field}
              onChange={(event) => {
                // This handler replaces the `onChange` spread in from `field`, so the field's own
                // one must be called here or the controller would miss the typing. The search
                // reads the controller's text only when the pause ends.
                field.onChange(event);
                // `live` is the list of this render: a customer who arrives during the pause is
                // not among the results until the text changes again.
                model.searchAfterPause(live, redraw);
              }}
              autoFocus
              label="Search customer by number or name"
            />
            {model.searchActive === true && (
              <TesselIconButton
                label="Clear search"
                icon={<CloseIcon sx={{ color: '#000000' }} />}
                buttonSize={40}
                borderRadius={8}
                fillColor="#FFFFFF"
                onPressed={() => model.updatePage(() => model.clearSearch())}
              />
            )}
          </Box>
          <ButtonBase
            onClick={() => pushPage(navigator, 'createCustomer')}
            sx={{
              height: 50,
              width: '100%',
              borderRadius: '10px',
              backgroundColor: theme.primary,
              color: '#FFFFFF',
              gap: '8px',
            }}
          >
            <PersonAddIcon />
            Add new customer
          </ButtonBase>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {list(model.searchActive === true ? model.searchResults : live)}
          </Box>
        </Box>
      )}
    </QueryStateView>
  );
}
