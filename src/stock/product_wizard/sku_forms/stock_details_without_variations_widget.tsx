// The single SKU of a product without variations: its stock, cost and price.
import type { ReactElement } from 'react';
import { createModel } from '@/tessel/tessel_model';
import { useProductWizardServices } from '@/stock/product_wizard/product_wizard_services';
import { SkuDraftForm, type SkuFormTexts } from '@/stock/product_wizard/sku_forms/sku_draft_form';
import { StockDetailsWithoutVariationsModel } from '@/stock/product_wizard/sku_forms/stock_details_without_variations_model';

/**
 * In each pair the label comes first and the hint second. The labels and the button text are also
 * how the form's tests find the controls, so a change here needs the same change there. `step` and
 * `progress` tell the same thing twice, 1/2 and one of two marks set, and must be changed
 * together.
 */
const texts: SkuFormTexts = {
  title: 'Stock details',
  step: '1/2',
  progress: [true, false],
  size: 'Size',
  stock: ['Available stock amount *', 'Stock amount you have now'],
  costHint: 'How much you bought each piece',
  priceHint: 'How much you are selling each piece',
  code: ['Barcode (Optional)', 'Enter unique sku barcode'],
  lowStockQuestion: 'Notify when stock runs low?',
  level: ['Notification level', 'eg. 10'],
  unitSearchHint: 'Search...',
  button: 'Save & proceed',
};

/**
 * Joins the shared form to this page's model and texts; validation and saving are reached through
 * the model, so nothing is decided here.
 */
export function StockDetailsWithoutVariationsWidget(): ReactElement {
  const services = useProductWizardServices();
  const model = createModel(
    StockDetailsWithoutVariationsModel,
    () => new StockDetailsWithoutVariationsModel(services),
  );
  return <SkuDraftForm model={model} texts={texts} />;
}

export default StockDetailsWithoutVariationsWidget;
