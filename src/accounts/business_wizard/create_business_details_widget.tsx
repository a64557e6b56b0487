// The first step of the business wizard: category, name and currency of the new business.
import type { ReactElement } from 'react';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import { useTsAppState } from '@/app_state_hooks';
import {
  kFieldFill,
  kFieldText,
  kLabelStyle,
  ProceedButton,
  WizardPage,
  WizardStep,
  wizardTheme,
} from '@/accounts/business_wizard/business_wizard_layout';
import {
  CreateBusinessDetailsModel,
  kBusinessCategories,
} from '@/accounts/business_wizard/create_business_details_model';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { countriesCurrencyCodeList } from '@/tessel/custom_functions';
import type { FormFieldController } from '@/tessel/form_field_controller';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselDropDown } from '@/tessel/tessel_drop_down';
import { createModel } from '@/tessel/tessel_model';
import { useTextField } from '@/tessel/text_field_binding';
import { kReadableError } from '@/tessel/tessel_theme';
import type { FocusNode, TextController } from '@/tessel/text_controller';
import { ModelForm } from '@/tessel/model_form';

/**
 * Built once as the module loads, so all renders pass the same array to the menu.
 */
const kCurrencies = countriesCurrencyCodeList();

/**
 * What differs between the category and the currency menu. Their look is fixed in Choice, so a
 * change of style there reaches both.
 */
interface ChoiceProps {
  label: string;
  /**
   * The tests find the box by this text even when a value is chosen, so rewording it breaks them.
   */
  hintText: string;
  controller: FormFieldController<string>;
  options: readonly string[];
  /**
   * Can be called with null, so a handler has to store into a field that allows it.
   */
  onChanged: (value: string | null) => void;
  isSearchable: boolean;
}

/**
 * Keeps no state: the selection lives in the controller, which the model owns, and a new choice
 * goes out through onChanged. Without a handler that stores it, the box would show a choice that
 * the save does not know of.
 */
function Choice({ label, hintText, controller, options, onChanged, isSearchable }: ChoiceProps) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <Box component="span" sx={kLabelStyle}>
        {label}
      </Box>
      <TesselDropDown<string>
        controller={controller}
        hintText={hintText}
        searchHintText=""
        options={options}
        onChanged={onChanged}
        icon={<KeyboardArrowDownRoundedIcon sx={{ color: wizardTheme.secondaryText }} />}
        width={Number.POSITIVE_INFINITY}
        height={50}
        fillColor={kFieldFill}
        searchTextStyle={kFieldText}
        textStyle={kFieldText}
        elevation={2}
        borderWidth={2}
        borderRadius={8}
        borderColor={wizardTheme.alternate}
        margin={[0, 16, 0, 16]}
        isOverButton
        isSearchable={isSearchable}
      />
    </Box>
  );
}

interface NameFieldProps {
  controller: TextController;
  /**
   * May be null, as the model's node is until initState has run.
   */
  focusNode: FocusNode | null;
  /**
   * Null means no error. An empty text would still turn the field red, because the check is
   * against null alone.
   */
  errorText: string | null;
}

/**
 * A component of its own because of the hook inside. The page draws the field only when the
 * controller exists, and React does not allow a hook to be called under such a condition, whereas
 * a whole component may be left out.
 */
function BusinessNameField({ controller, focusNode, errorText }: NameFieldProps) {
  // Ties the input to the model's controller, whose text validateForm and saveAndProceed read. It
  // is spread first below, so the props written out after it win over any of the same name.
  const binding = useTextField(controller, focusNode);
  return (
    <TextField
      {...binding}
      variant="filled"
      label="Business Name *"
      placeholder="e.g Mama Njeri Wines"
      error={errorText !== null}
      helperText={errorText}
      fullWidth
      slotProps={{ formHelperText: { sx: { color: wizardTheme.error } } }}
      sx={{
        '& .MuiFilledInput-root': { backgroundColor: kFieldFill, borderRadius: '8px' },
        '& .MuiFilledInput-root:hover, & .MuiFilledInput-root.Mui-focused': {
          backgroundColor: kFieldFill,
        },
        '& .MuiFilledInput-input': kFieldText,
        // Inside the white field the error's red is the darker one, to be read.
        '& .MuiInputLabel-root.Mui-error': { color: kReadableError },
      }}
    />
  );
}

/**
 * Draws the fields from the model and sends changes back to it. The form's ref goes to
 * model.formKey, and validateForm refuses to save while that ref is empty. The "Save & Proceed"
 * button stands outside the form and calls the model directly, so saving does not depend on a
 * submit event. Cancel just leaves the page: the entries were in the model alone, so the pending
 * business stays as it was.
 */
export function CreateBusinessDetailsWidget(): ReactElement {
  // Used twice: the model reads the earlier category from it in initState, and saveAndProceed
  // writes the details into it.
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  // The factory is needed because the constructor takes the app state; a model without arguments,
  // like that of the logo step, is passed as a class alone.
  const model = createModel(
    CreateBusinessDetailsModel,
    () => new CreateBusinessDetailsModel(appState),
  );
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));
  // One constant for both the check and the prop below, so BusinessNameField receives a controller
  // that cannot be null.
  const nameController = model.businessNameTextController;

  return (
    <WizardPage
      animation={animationsMap.containerOnPageLoadAnimation}
      onCancel={() => navigator.safePop()}
    >
      <WizardStep title="Business Details" step="0/2">
        <ModelForm
          formRef={model.formKey}
          aria-label="Business Details"
          sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
        >
          {model.categoryValueController && (
            <Choice
              label="Category *"
              hintText="Select Business category"
              controller={model.categoryValueController}
              options={kBusinessCategories}
              onChanged={(value) => {
                // Changes the model and not the pending business, so a category chosen before
                // Cancel is dropped.
                model.updatePage(() => {
                  model.categoryValue = value;
                });
              }}
              isSearchable={false}
            />
          )}
          {nameController && (
            <BusinessNameField
              controller={nameController}
              focusNode={model.businessNameFocusNode}
              errorText={model.businessNameErrorText}
            />
          )}
          {model.currencyValueController && (
            <Choice
              label="Currency *"
              hintText="Select Currency"
              controller={model.currencyValueController}
              options={kCurrencies}
              onChanged={(value) => {
                // saveAndProceed reads currencyValue and not the controller. Without this copy,
                // picking "Usd" would show "Usd" in the box but save "Kes".
                model.updatePage(() => {
                  model.currencyValue = value;
                });
              }}
              isSearchable
            />
          )}
        </ModelForm>
        <ProceedButton
          text="Save & Proceed"
          onPressed={() => model.saveAndProceed({ appState, navigator })}
        />
      </WizardStep>
    </WizardPage>
  );
}

/**
 * The same component as the named export, which the tests import.
 */
export default CreateBusinessDetailsWidget;
