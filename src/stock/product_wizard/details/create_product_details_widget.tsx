// Step 0 of the product wizard: the product's name and category, then one of its two paths.
import type { ReactElement } from 'react';
import InfoOutlinedIcon from '@mui/icons-material/InfoOutlined';
import Box from '@mui/material/Box';
import { useTsAppState } from '@/app_state_hooks';
import { useAnimatedPageState } from '@/tessel/animate_on_page_load';
import { pageEntrance } from '@/tessel/animations';
import { useModalBottomSheet } from '@/tessel/modal_bottom_sheet';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselIconButton } from '@/tessel/tessel_icon_button';
import { createModel, useSafeSetState } from '@/tessel/tessel_model';
import { TsButtonWidget } from '@/tessel/ts_button_widget';
import {
  CreateProductDetailsModel,
  kProductCategories,
} from '@/stock/product_wizard/details/create_product_details_model';
import {
  NonSkuExplanationsWidget,
  SkuExplanationsWidget,
} from '@/stock/product_wizard/details/explanation_sheets';
import {
  GradientButton,
  ProductWizardPage,
  wizardTheme,
} from '@/stock/product_wizard/product_wizard_layout';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { WizardDropDown, WizardTextField } from '@/stock/product_wizard/wizard_fields';
import { ModelForm } from '@/tessel/model_form';

/**
 * Round icon button for the explanations. The box around it aligns it to the start, so that a
 * column layout does not stretch it or centre it.
 */
function InfoIcon({ label, onPressed }: { label: string; onPressed: () => unknown }) {
  return (
    <Box sx={{ alignSelf: 'flex-start' }}>
      <TesselIconButton
        label={label}
        icon={<InfoOutlinedIcon sx={{ fontSize: 24, color: wizardTheme.primary }} />}
        borderRadius={20}
        buttonSize={36}
        onPressed={onPressed}
      />
    </Box>
  );
}

/**
 * Draws the form and wires it to the model, which holds the entered values and does the work. Both
 * path buttons call the same proceed and differ in the route name alone; proceed validates first,
 * so a press with a blank name redraws the page with the message and pushes nothing. The system
 * back and the wizard's frame are left to ProductWizardPage.
 */
export function CreateProductDetailsWidget(): ReactElement {
  // State and navigator come from hooks, which can be called here but not in the model's methods,
  // so they are passed to proceed on each press.
  const appState = useTsAppState();
  const navigator = useTsNavigator();
  const services = useProductWizardServices();
  const safeSetState = useSafeSetState();
  // The factory is needed because this model's constructor takes the services, from which it draws
  // the new product id. Models without constructor arguments are created from the class alone.
  const model = createModel(
    CreateProductDetailsModel,
    () => new CreateProductDetailsModel(services),
  );
  // Given as a function, so the hook decides when the animation is built instead of a new one
  // being made in each render.
  const animationsMap = useAnimatedPageState(() => ({
    containerOnPageLoadAnimation: pageEntrance(),
  }));
  // The sheet is drawn through its element, which the page receives as overlay below. Without
  // that, show would have no place in the page to draw into.
  const sheet = useModalBottomSheet();
  // Resolves when the sheet has closed, by "Okay" or by a tap beside the card, then asks for a
  // redraw; the empty callback changes no state itself. The label names the dialog for assistive
  // technology and should stay equal to the title inside the card.
  const explain = async (content: ReactElement, label: string) => {
    await sheet.show(content, label);
    safeSetState(() => {});
  };
  // Null until the model's initState has created the controllers, and likewise for the drop-down's
  // controller. Each field is drawn only once its controller exists, so the fields never receive
  // null. The category goes through chooseCategory, because proceed reads the model's
  // dropDownValue and not the drop-down's controller.
  const nameController = model.productNameTextController;

  return (
    <ProductWizardPage
      animation={animationsMap.containerOnPageLoadAnimation}
      onCancel={() => navigator.safePop()}
      title="Product Details"
      step="0/2"
      progress={[false, false]}
      overlay={sheet.element}
    >
      <ModelForm
        formRef={model.formKey}
        aria-label="Product Details"
        sx={{ display: 'flex', flexDirection: 'column', gap: '16px' }}
      >
        {nameController && (
          <WizardTextField
            label="Product Name *"
            hint="e.g Guiness"
            controller={nameController}
            focusNode={model.productNameFocusNode}
            errorText={model.productNameErrorText}
          />
        )}
        {model.dropDownValueController && (
          <WizardDropDown
            hint="Select product category"
            controller={model.dropDownValueController}
            options={kProductCategories}
            onChanged={(value) => model.chooseCategory(value)}
            isSearchable
          />
        )}
      </ModelForm>
      <GradientButton
        text="Add Without Variations"
        onPressed={() => model.proceed({ appState, navigator }, 'stock_details_without_variations')}
      />
      <InfoIcon
        label="About products without variations"
        onPressed={() => explain(<NonSkuExplanationsWidget />, 'Non variant product')}
      />
      <Box
        sx={{
          borderRadius: '12px',
          border: '1px solid #D9C2F7',
          '& .MuiButton-root': { width: '100%' },
        }}
      >
        <TsButtonWidget
          text="Add With Variations"
          onPressed={() => model.proceed({ appState, navigator }, 'create_product_variation')}
          options={{
            textStyle: { ...wizardTheme.titleSmall, color: wizardTheme.primary },
            height: 56,
            padding: [0, 16],
            iconPadding: 0,
            color: '#FFFFFF',
            borderRadius: 12,
            elevation: 0,
          }}
        />
      </Box>
      <InfoIcon
        label="About products with variations"
        onPressed={() => explain(<SkuExplanationsWidget />, 'Variant product')}
      />
    </ProductWizardPage>
  );
}

export default CreateProductDetailsWidget;
