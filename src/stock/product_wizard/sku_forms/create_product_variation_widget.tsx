// One variation of a product with variations: its size, stock, cost, price, flavour and colour.
import type { ReactElement } from 'react';
import { createModel } from '@/tessel/tessel_model';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { CreateProductVariationModel } from '@/stock/product_wizard/sku_forms/create_product_variation_model';
import { SkuDraftForm, type SkuFormTexts } from '@/stock/product_wizard/sku_forms/sku_draft_form';
import { WizardTextField } from '@/stock/product_wizard/wizard_fields';

/**
 * Leaves out unitSearchHint, which makes the unit list one without search. The title is also the
 * form's accessible name, and two false halves draw the whole progress line as still to come.
 */
const texts: SkuFormTexts = {
  title: 'Sku variation',
  step: '0/2',
  progress: [false, false],
  size: 'Size/ quantity',
  stock: ['Currently stocked amount', 'Enter quantity that you have in shop'],
  costHint: 'Enter how much you bought each piece',
  priceHint: 'Enter how much you are selling each piece',
  code: ['Sku code (optional)', 'eg. 119 922 993'],
  lowStockQuestion: 'Notify when stock variation runs low?',
  level: ['Low stock level', 'Eg 10'],
  button: 'Save & Proceed',
};

/**
 * Flavour and colour are drawn here but belong to the model: the controllers passed to the fields
 * are the ones its extraMembers reads when the draft is built. Neither gets an errorText, because
 * validate does not check them and a blank one does not hold up the press.
 */
export function CreateProductVariationWidget(): ReactElement {
  const services = useProductWizardServices();
  // The model gets the services when it is made, as it takes the new SKU id and stocking cost id
  // from them.
  const model = createModel(
    CreateProductVariationModel,
    () => new CreateProductVariationModel(services),
  );
  return (
    <SkuDraftForm
      model={model}
      texts={texts}
      extraFields={
        <>
          <WizardTextField
            label="Flavour (optional)"
            hint="Eg Vanilla"
            controller={model.flavour.controller}
            focusNode={model.flavour.focusNode}
          />
          <WizardTextField
            label="Colour (optional)"
            hint="eg. Green"
            controller={model.colour.controller}
            focusNode={model.colour.focusNode}
          />
        </>
      }
    />
  );
}

export default CreateProductVariationWidget;
