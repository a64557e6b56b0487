// The inputs of the product wizard's forms, drawn on the white panel.
import type { ReactElement } from 'react';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import TextField from '@mui/material/TextField';
import type { FormFieldController } from '@/tessel/form_field_controller';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { useTextField } from '@/tessel/text_field_binding';
import { kReadableError } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { kInk, wizardTheme } from '@/stock/product_wizard/product_wizard_layout';

/**
 * The colour comes after the spread so that it replaces the one in the theme's body style.
 */
const kFieldText = { ...wizardTheme.bodyMedium, color: kInk };
/**
 * Shared by the text field and the drop-down, so that their outlines match when they stand
 * together in a form.
 */
const kBorder = '#E0E3E7';

export interface WizardTextFieldProps {
  label: string;
  hint: string;
  controller: TextController;
  focusNode: FocusNode | null;
  /** The message under the field after the last check; absent when it passed. */
  errorText?: string | null;
  /** "decimal": the phone's number keyboard with a decimal point. */
  inputMode?: 'text' | 'decimal';
}

/**
 * Shows an error exactly when errorText is not null: leaving it out gives null through the
 * default, but an empty string would still turn the field red with no message. The label is kept
 * shrunk because Material UI hides the placeholder behind an unshrunk label while the field is
 * empty.
 */
export function WizardTextField(props: WizardTextFieldProps): ReactElement {
  // inputMode merely suggests a keyboard to the device and does not filter the text, so letters
  // can still reach the controller and the number check has to refuse them.
  const { label, hint, controller, focusNode, errorText = null, inputMode = 'text' } = props;
  // Ties the field to the caller's controller and focus node. The result is spread first on the
  // TextField, so a prop written after it with the same name would replace the binding's.
  const binding = useTextField(controller, focusNode);
  return (
    <TextField
      {...binding}
      label={label}
      placeholder={hint}
      error={errorText !== null}
      helperText={errorText}
      fullWidth
      slotProps={{
        htmlInput: { inputMode },
        inputLabel: { shrink: true },
        formHelperText: { sx: { color: wizardTheme.error } },
      }}
      sx={{
        '& .MuiOutlinedInput-root': { borderRadius: '8px' },
        '& .MuiOutlinedInput-notchedOutline': { borderColor: kBorder, borderWidth: '2px' },
        '& .MuiOutlinedInput-input': kFieldText,
        '& .MuiInputLabel-root': { ...wizardTheme.labelMedium },
        // On the white panel the error's red is the darker one, to be read.
        '& .MuiFormHelperText-root.Mui-error, & .MuiInputLabel-root.Mui-error': {
          color: kReadableError,
        },
      }}
    />
  );
}

export interface WizardDropDownProps {
  hint: string;
  controller: FormFieldController<string>;
  options: readonly string[];
  /**
   * The value can be null, so a caller has to handle the case of no choice.
   */
  onChanged: (value: string | null) => void;
  isSearchable: boolean;
  searchHint?: string;
}

/**
 * Fixes the look of the wizard's drop-downs in one place and passes the choice straight through;
 * the selected value lives in the caller's controller, not here. The infinite width asks for all
 * the room there is, and searchHint falls back to an empty text for lists without a search.
 */
export function WizardDropDown(props: WizardDropDownProps): ReactElement {
  const { hint, controller, options, onChanged, isSearchable, searchHint = '' } = props;
  return (
    <TesselDropDown<string>
      controller={controller}
      hintText={hint}
      searchHintText={searchHint}
      options={options}
      onChanged={onChanged}
      icon={<KeyboardArrowDownRoundedIcon sx={{ color: wizardTheme.secondaryText }} />}
      width={Number.POSITIVE_INFINITY}
      height={56}
      fillColor="#FFFFFF"
      searchTextStyle={kFieldText}
      textStyle={kFieldText}
      elevation={2}
      borderWidth={2}
      borderRadius={8}
      borderColor={kBorder}
      margin={[0, 16, 0, 16]}
      isOverButton
      isSearchable={isSearchable}
    />
  );
}
