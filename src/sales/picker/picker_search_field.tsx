// The picker's search field: suggestions of SKU names as the seller types, and a search after a
// pause in typing.
import type { ReactElement } from 'react';
import CloseIcon from '@mui/icons-material/Close';
import Box from '@mui/material/Box';
import { AutocompleteOptionsList } from '@/tessel/autocomplete_options_list';
import { useAutocompleteNavigation } from '@/tessel/autocomplete_navigation';
import { SearchTextField } from '@/sales/search_text_field';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { useTextField } from '@/tessel/text_field_binding';
import type { SelectSaleItemsModel } from '@/sales/picker/select_sale_items_model';
import { suggestionsFor } from '@/sales/sale_search';

export interface PickerSearchFieldProps {
  /**
   * Owns the text controller, the focus node and the key, so the page can read or clear the text
   * without going through this component.
   */
  model: SelectSaleItemsModel;
  /** The names suggested from as the seller types. */
  names: readonly string[];
  /**
   * Called on each change of the field; the page restarts its search pause here.
   */
  onTyped: () => void;
  onSuggestionChosen: () => void;
  /**
   * The button behind this is drawn only while search results are shown, not merely while the
   * field holds text.
   */
  onClear: () => void;
}

export function PickerSearchField(props: PickerSearchFieldProps): ReactElement {
  const { model } = props;
  // The assertion rests on the model's initState, which makes the controller, having run before
  // this draws.
  const controller = model.textController!;
  const field = useTextField(controller, model.textFieldFocusNode);
  // Worked out again on each draw from the text of that moment, so it needs no state of its own.
  const suggestions = suggestionsFor(props.names, controller.text);
  const navigation = useAutocompleteNavigation({
    textController: controller,
    focusNode: model.textFieldFocusNode,
    options: suggestions,
    // Focus is dropped before the page is told; activeElement can be null, hence the optional
    // call.
    onSelected: () => {
      (document.activeElement as HTMLElement | null)?.blur();
      props.onSuggestionChosen();
    },
  });

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
      <Box ref={model.textFieldKey} sx={{ flex: 1 }}>
        <SearchTextField
          {...field}
          onChange={(event) => {
            // The binding's own handler runs before the page's. The search itself reads the
            // controller only when the pause ends, so it sees the latest text.
            field.onChange(event);
            props.onTyped();
          }}
          onKeyDown={navigation.onKeyDown}
          label="Search product name, category"
        />
        <AutocompleteOptionsList
          textFieldKey={model.textFieldKey}
          textController={controller}
          options={suggestions}
          open={navigation.open}
          highlightedIndex={navigation.highlightedIndex}
          onSelected={navigation.select}
          maxHeight={200}
          elevation={4}
        />
      </Box>
      {model.searchActive && (
        <TesselIconButton
          label="Clear search"
          icon={<CloseIcon sx={{ color: '#000000' }} />}
          buttonSize={40}
          borderRadius={20}
          fillColor="#FFFFFF"
          onPressed={props.onClear}
        />
      )}
    </Box>
  );
}
