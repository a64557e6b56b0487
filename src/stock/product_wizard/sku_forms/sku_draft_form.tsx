// The layout both SKU forms share: size and unit, the "*" fields, the code, the optional flavour
// and colour, the low-stock box and the button.
import type { ReactElement, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import { useTsAppState } from '@/app_state_hooks';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { createAlistOfMeasurements } from '@/tessel/custom_functions';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import {
  GradientButton,
  kInk,
  ProductWizardPage,
  wizardTheme,
} from '@/stock/product_wizard/product_wizard_layout';
import type {
  FormField,
  SkuDraftFormModel,
} from '@/stock/product_wizard/sku_forms/sku_draft_form_model';
import { WizardDropDown, WizardTextField } from '@/stock/product_wizard/wizard_fields';
import { ModelForm } from '@/tessel/model_form';

/**
 * Built once when the module loads, so each render hands the drop-down the same list.
 */
const kUnits = createAlistOfMeasurements();

/**
 * The wording that differs between the two forms. The labels of cost and selling price are fixed
 * in the layout, so only their hints are found here.
 */
export interface SkuFormTexts {
  title: string;
  step: string;
  progress: readonly [boolean, boolean];
  size: string;
  /**
   * Label first, then hint; code and level follow the same order.
   */
  stock: readonly [string, string];
  costHint: string;
  priceHint: string;
  code: readonly [string, string];
  /**
   * Shown beside the switch and also used as the switch's accessible name.
   */
  lowStockQuestion: string;
  level: readonly [string, string];
  /**
   * Being given at all is what makes the unit list searchable: an empty string still turns the
   * search on, only undefined leaves it off.
   */
  unitSearchHint?: string;
  button: string;
}

/**
 * The decimal input mode only suggests a keypad and does not stop other text. What was typed stays
 * as text in the field's controller until the model reads it as a number in validate and
 * buildDraft.
 */
function NumberField({
  label,
  hint,
  field,
  errorText,
}: {
  label: string;
  hint: string;
  field: FormField;
  /**
   * Null means the last check passed or none has run yet. The size passes nothing, since validate
   * does not look at it.
   */
  errorText?: string | null;
}) {
  return (
    <WizardTextField
      label={label}
      hint={hint}
      controller={field.controller}
      focusNode={field.focusNode}
      errorText={errorText}
      inputMode="decimal"
    />
  );
}

export interface SkuDraftFormProps {
  model: SkuDraftFormModel;
  /**
   * A field drawn here must also be listed in the model's fields(), or its controller and focus
   * node are not disposed, and in extraMembers(), or its text does not reach the draft.
   */
  texts: SkuFormTexts;
  /** The variation form's flavour and colour, between the code and the low-stock box. */
  extraFields?: ReactNode;
}

/**
 * Keeps no form values of its own: the fields write to the model's controllers, and the unit and
 * switch go through chooseUnit and toggleSwitch. The button hands the app state and navigator to
 * proceed, which checks, appends one draft and opens the image step. Size and unit are joined as
 * plain text, so "500" with "ml" becomes "500ml".
 */
export function SkuDraftForm({ model, texts, extraFields }: SkuDraftFormProps): ReactElement {
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));
  // Validate replaces this object as a whole, so the four messages come from the same check and
  // stay until the next press that validates.
  const { errors } = model;

  // The level sits outside the ModelForm and still gets its message, because validate reads the
  // controllers and not the form element. The drop-down waits for the controller that initState
  // creates, and the switch counts as on while its value is null, matching the true that initState
  // sets.
  return (
    <ProductWizardPage
      animation={animationsMap.containerOnPageLoadAnimation}
      title={texts.title}
      step={texts.step}
      progress={texts.progress}
    >
      <ModelForm
        formRef={model.formKey}
        aria-label={texts.title}
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        <Box sx={{ display: 'flex', gap: '12px', alignItems: 'center' }}>
          <Box sx={{ flex: 1 }}>
            <NumberField label={texts.size} hint="eg. 10" field={model.size} />
          </Box>
          <Box sx={{ flex: 1 }}>
            {model.dropDownValueController && (
              <WizardDropDown
                hint="Measured in...."
                controller={model.dropDownValueController}
                options={kUnits}
                onChanged={(value) => model.chooseUnit(value)}
                isSearchable={texts.unitSearchHint !== undefined}
                searchHint={texts.unitSearchHint}
              />
            )}
          </Box>
        </Box>
        <NumberField
          label={texts.stock[0]}
          hint={texts.stock[1]}
          field={model.stock}
          errorText={errors.stock}
        />
        <NumberField
          label="Cost of each products *"
          hint={texts.costHint}
          field={model.cost}
          errorText={errors.cost}
        />
        <NumberField
          label="Selling price *"
          hint={texts.priceHint}
          field={model.price}
          errorText={errors.price}
        />
      </ModelForm>
      <WizardTextField
        label={texts.code[0]}
        hint={texts.code[1]}
        controller={model.code.controller}
        focusNode={model.code.focusNode}
      />
      {extraFields}
      <Box
        sx={{
          backgroundColor: '#F1F4F8',
          borderRadius: '12px',
          padding: '12px',
          display: 'flex',
          flexDirection: 'column',
          gap: '12px',
        }}
      >
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <Box component="span" sx={{ ...wizardTheme.bodyMedium, color: kInk }}>
            {texts.lowStockQuestion}
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center' }}>
            <Box component="span" sx={{ ...wizardTheme.bodyMedium, color: kInk }}>
              Yes
            </Box>
            <Switch
              checked={model.switchValue ?? true}
              onChange={(event) => model.toggleSwitch(event.target.checked)}
              slotProps={{ input: { 'aria-label': texts.lowStockQuestion } }}
            />
          </Box>
        </Box>
        <NumberField
          label={texts.level[0]}
          hint={texts.level[1]}
          field={model.level}
          errorText={errors.level}
        />
      </Box>
      <GradientButton
        text={texts.button}
        onPressed={() => model.proceed({ appState, navigator })}
      />
    </ProductWizardPage>
  );
}
