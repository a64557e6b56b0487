// The business's customers, live, with a fuzzy search; "+" adds one.
import { memo, type ReactElement, useEffect, useRef } from 'react';
import AddIcon from '@mui/icons-material/Add';
import ChevronRightRoundedIcon from '@mui/icons-material/ChevronRightRounded';
import ClearIcon from '@mui/icons-material/Clear';
import SearchIcon from '@mui/icons-material/Search';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTsAppState } from '@/app_state_hooks';
import type { CustomerRecord } from '@/backend/schema/customer_record';
import { useQuery } from '@/backend/use_query';
import { CustomersModel } from '@/sales/customers/customers_model';
import { useCustomersServices } from '@/sales/customers/customers_services';
import { CustomerList } from '@/sales/customers/customer_list';
import { suggestionsFor } from '@/sales/sale_search';
import { useAutocompleteNavigation } from '@/tessel/autocomplete_navigation';
import { AutocompleteOptionsList } from '@/tessel/autocomplete_options_list';
import { CenteredLoadingDots } from '@/tessel/loading_dots';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { pushPage } from '@/tessel/nav/push_page';
import { NoBusinessChosen } from '@/tessel/no_business_chosen';
import { TesselPage } from '@/tessel/page_conventions';
import { QueryErrorMessage } from '@/tessel/query_state_view';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel } from '@/tessel/tessel_model';
import { TesselTheme } from '@/tessel/tessel_theme';
import type { TextController } from '@/tessel/text_controller';
import { useTextField } from '@/tessel/text_field_binding';
import { BackHeader } from '@/tessel/back_header';

/**
 * One shared array, so that the page without a business and the ref's first value do not create a
 * new empty list on each render.
 */
const kNone: readonly CustomerRecord[] = [];
// A row and its gap, until drawn.
const kEstimatedRowHeight = 76;

/**
 * Chooses one of four bodies from the business and the state of the query: a notice that no
 * business is chosen, an error, loading dots, or the search row with the list. The model decides
 * whether that list is the full one or the search results.
 */
export function CustomersWidget(): ReactElement {
  const services = useCustomersServices();
  const model = createModel(CustomersModel, () => new CustomersModel(services));
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const theme = TesselTheme.of();
  const { businessRef } = appState.currentlyWorkingBusiness;
  // The business is part of the key, so that one business's customers are not taken for another's.
  // Without a business watchCustomers returns undefined and no query is made.
  const customers = useQuery(['customers', businessRef], () => model.watchCustomers(businessRef));
  // The search runs some time after the keystroke and reads this ref then. A list captured at the
  // keystroke would miss customers that arrived during the pause.
  const latest = useRef<readonly CustomerRecord[]>(kNone);
  // Has no dependency list, so it runs after each render of the page and keeps the ref in step
  // with the data.
  useEffect(() => {
    if (customers.data) latest.current = customers.data;
  });
  // Moves searchActive from undefined to false once the page has been drawn. Until then the search
  // row shows without a list below it.
  useEffect(() => {
    model.firstFrameDone();
  }, [model]);
  const controller = model.textController;
  if (!controller) throw new Error('The customers page has no search field');

  // If there is no page to go back to, the button does nothing.
  const back = () => {
    if (navigator.canPop()) navigator.pop();
  };
  // Without a business nothing is asked, and the page says so; a failed read says so too.
  const list = businessRef ? customers.data : kNone;
  let body: ReactElement | null = null;
  // Has to come first: without a business `list` is the empty kNone, which would otherwise reach
  // the last branch and be shown as a business without customers.
  if (!businessRef) {
    body = <NoBusinessChosen />;
  } else if (list === undefined && customers.error !== undefined) {
    // Needs both an error and no list, so customers that are still at hand are shown in preference
    // to the error.
    body = <QueryErrorMessage ink="#FFFFFF" />;
  } else if (list === undefined) {
    body = <CenteredLoadingDots />;
  } else {
    // An active search with no matches gives an empty array, and that is what is shown: the page
    // does not fall back to the full list.
    const shown = model.searchActive === true ? model.searchResults : list;
    body = (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px' }}>
        <SearchRow
          model={model}
          controller={controller}
          customers={list}
          onTextChanged={() => model.textChanged(() => latest.current)}
        />
        {model.searchActive === undefined ? null : (
          <CustomerList
            customers={shown}
            estimatedRowHeight={kEstimatedRowHeight}
            bottomSpace={96}
            renderRow={(customer) => <CustomerRow customer={customer} />}
          />
        )}
      </Box>
    );
  }

  // The header and the add button are outside `body`, so they stay in all four states. The fixed
  // height, with minHeight 0 on the inner boxes, lets the list shrink to the space left and scroll
  // there instead of stretching the page.
  return (
    <TesselPage
      sx={{
        backgroundColor: theme.secondaryBackground,
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <BackHeader title="Customers" onBack={back} />
      <Box
        component="main"
        sx={{
          width: '100%',
          maxWidth: 570,
          flex: 1,
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          margin: '0 auto',
          padding: '0 16px',
          boxSizing: 'border-box',
        }}
      >
        {body}
      </Box>
      <Fab
        aria-label="Add customer"
        onClick={() => pushPage(navigator, 'createCustomer')}
        sx={{ position: 'fixed', right: 16, bottom: 24, backgroundColor: theme.primary }}
      >
        <AddIcon sx={{ color: '#FFFFFF' }} />
      </Fab>
    </TesselPage>
  );
}

interface SearchRowProps {
  model: CustomersModel;
  controller: TextController;
  /**
   * The full list, not the search results, so suggestions can name a customer whom the current
   * results leave out.
   */
  customers: readonly CustomerRecord[];
  onTextChanged: () => void;
}

/**
 * Joins three things around one controller: the text field, the suggestions computed from its text
 * at each render, and the clear button. Typing changes the suggestions at once, while the list
 * below waits for the debounced search.
 */
function SearchRow({ model, controller, customers, onTextChanged }: SearchRowProps): ReactElement {
  const theme = TesselTheme.of();
  const binding = useTextField(controller, model.textFieldFocusNode);
  const options = suggestionsFor(
    customers.map((c) => c.name),
    controller.text,
  );
  const autocomplete = useAutocompleteNavigation({
    textController: controller,
    focusNode: model.textFieldFocusNode,
    options,
    // Starts no search: it takes the focus from the field and has the page redrawn with the chosen
    // name. The debounced search is requested from the field's onChange.
    onSelected: () => {
      model.textFieldFocusNode.unfocus();
      model.updateCallback();
    },
  });
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <TextField
        {...binding}
        ref={model.textFieldKey}
        onChange={(event) => {
          // This handler comes after the spread binding and so replaces the binding's own. Without
          // this call the typed text would not reach the controller, and the search would read the
          // old text.
          binding.onChange(event);
          onTextChanged();
        }}
        onKeyDown={autocomplete.onKeyDown}
        label="Search for client..."
        variant="filled"
        fullWidth
        autoComplete="off"
        sx={{
          '& .MuiFilledInput-root': { backgroundColor: '#FFFFFF', borderRadius: '8px' },
          '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
            backgroundColor: '#FFFFFF',
          },
          '& .MuiInputBase-input': { ...theme.bodyMedium, color: '#000000' },
          '& .MuiInputLabel-root': { color: 'rgba(0, 0, 0, 0.6)' },
        }}
        slotProps={{
          input: {
            endAdornment: (
              <InputAdornment position="end">
                <SearchIcon sx={{ color: '#000000' }} />
              </InputAdornment>
            ),
          },
        }}
      />
      <AutocompleteOptionsList
        textFieldKey={model.textFieldKey}
        textController={controller}
        options={options}
        open={autocomplete.open}
        highlightedIndex={autocomplete.highlightedIndex}
        onSelected={autocomplete.select}
      />
      <TesselIconButton
        label="Clear search"
        icon={<ClearIcon sx={{ fontSize: 24, color: '#FFFFFF' }} />}
        borderRadius={20}
        buttonSize={40}
        onPressed={() => model.clearSearch()}
      />
    </Box>
  );
}

// A new snapshot brings new records: a row whose name and number are the same is not drawn again.
const CustomerRow = memo(
  function CustomerRow({ customer }: { customer: CustomerRecord }): ReactElement {
    // Reached when the path, name or phone number differs, or when the row is new. A changed
    // e-mail does not redraw the row, which is right as long as it is not shown. A further field
    // drawn here must also be compared below, or the row would keep its old value.
    const theme = TesselTheme.of();
    return (
      <Box sx={{ paddingBottom: '8px' }}>
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'space-between',
            padding: '12px 16px',
            borderRadius: '12px',
            backgroundColor: theme.accent1,
          }}
        >
          <Box sx={{ display: 'flex', flexDirection: 'column' }}>
            <Box component="span" sx={{ ...theme.bodyLarge, fontWeight: 600 }}>
              {customer.name}
            </Box>
            <Box component="span" sx={{ ...theme.bodySmall, color: theme.alternate }}>
              {customer.phoneNumber}
            </Box>
          </Box>
          <ChevronRightRoundedIcon aria-hidden sx={{ color: '#FFFFFF' }} />
        </Box>
      </Box>
    );
  },
  (a, b) =>
    a.customer.reference.path === b.customer.reference.path &&
    a.customer.name === b.customer.name &&
    a.customer.phoneNumber === b.customer.phoneNumber,
);

export default CustomersWidget;
