/*
 * Runs the same two checks on the close icon of each wizard step after the first: keeping leaves
 * everything alone, discarding empties the drafts and opens the stock list. A product and one SKU
 * draft are put into the shared app state before each test, so there is something to keep or lose.
 * The steps come from one table, and a step added to the wizard is covered by adding a row to it.
 */
import type { ReactElement } from 'react';
import { TsAppState } from '@/app_state';
import { ConfirmAndSaveProductWithVariationsWidget } from '@/stock/product_wizard/confirm/confirm_and_save_product_with_variations_widget';
import { ConfirmAndSaveProductWithoutVariationsWidget } from '@/stock/product_wizard/confirm/confirm_and_save_product_without_variations_widget';
import { kDiscardQuestion } from '@/stock/product_wizard/discard_product_sheet';
import { AddProductImageWithoutVariationsWidget } from '@/stock/product_wizard/images/add_product_image_without_variations_widget';
import { AddVariationImageWidget } from '@/stock/product_wizard/images/add_variation_image_widget';
import {
  drafts,
  productDraft,
  pushedNames,
  renderWizardPage,
  skuDraft,
  workInBusiness,
} from '@/stock/product_wizard/product_wizard_test_support';
import { CreateProductVariationWidget } from '@/stock/product_wizard/sku_forms/create_product_variation_widget';
import { StockDetailsWithoutVariationsWidget } from '@/stock/product_wizard/sku_forms/stock_details_without_variations_widget';
import { TransitionInfo, kTransitionInfoKey } from '@/tessel/nav/transition_info';
import { screen, userEvent, within } from '@/test/render';

/**
 * Each row pairs a name for the test report with a function that builds the page, so every test
 * gets a fresh element. The variation image is the one page here that is opened with a SKU id, by
 * which it finds its draft.
 */
const steps: [string, () => ReactElement][] = [
  ['the SKU form without variations', () => <StockDetailsWithoutVariationsWidget />],
  ['the variation form', () => <CreateProductVariationWidget />],
  ['the product image', () => <AddProductImageWithoutVariationsWidget />],
  ['the variation image', () => <AddVariationImageWidget skuId="SKU-TEST1" />],
  ['the confirm page without variations', () => <ConfirmAndSaveProductWithoutVariationsWidget />],
  ['the confirm page with variations', () => <ConfirmAndSaveProductWithVariationsWidget />],
];

// The reset comes first, since the discard tests leave an emptied state behind and the drafts
// below must start from a known one.
beforeEach(() => {
  TsAppState.resetInstance();
  workInBusiness();
  TsAppState.instance().updateHoldOfProductBeingCreatedStruct((product) => {
    product.name = 'Guiness';
    product.productId = 'PROD-TEST1';
  });
  TsAppState.instance().addToHoldOfSKUdetailsListBeingCreated(skuDraft(1));
});

/**
 * Uses queryByRole, which gives null when the dialog is absent, so the same helper serves to check
 * that it is open and that it has closed.
 */
const question = () => screen.queryByRole('dialog', { name: kDiscardQuestion });

// The first column fills %s in the title; the second builds the page.
describe.each(steps)("%s's close icon", (_step, page) => {
  it('asks first; "Keep editing" leaves the step and its drafts as they were', async () => {
    const { navigator } = await renderWizardPage(page());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    // The sheet uses the question both as the dialog's name and as its heading, and this line
    // checks the latter.
    expect(within(question()!).getByRole('heading')).toHaveTextContent(kDiscardQuestion);
    await userEvent.click(screen.getByRole('button', { name: 'Keep editing' }));
    expect(question()).not.toBeInTheDocument();
    // Three things could go wrong on keeping: a page pushed, the SKU draft dropped or the product
    // cleared. Each has its own check.
    expect(pushedNames(navigator)).toEqual([]);
    expect(drafts()).toHaveLength(1);
    expect(productDraft().name).toBe('Guiness');
  });

  it('on "Discard" forgets the drafts and opens the stock list', async () => {
    const { navigator } = await renderWizardPage(page());
    await userEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await userEvent.click(screen.getByRole('button', { name: 'Discard' }));
    expect(question()).not.toBeInTheDocument();
    expect(drafts()).toEqual([]);
    // Discarding puts a new, empty product in place, whose unset texts read as "" and not as
    // undefined.
    expect(productDraft().name).toBe('');
    expect(productDraft().productId).toBe('');
    // The transition is part of the expectation: a slide of 300 milliseconds from right to left,
    // passed under the key the navigation code reads.
    expect(navigator.pushNamed).toHaveBeenCalledWith('stock', {
      extra: { [kTransitionInfoKey]: new TransitionInfo(true, 'rightToLeft', 300) },
    });
  });
});
