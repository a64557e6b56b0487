/*
 * Presses the step and remove buttons of a picker row and of a cart line for one SKU, and checks
 * the quantities left in the shared cart. The app state notifies nobody, so showRow plays the
 * hosting page: it keeps the row's model, redraws when the model asks and counts those redraws.
 * Tests that need a line put it in the cart before calling showRow, because the first drawing
 * already reads it.
 */
import type { ReactElement } from 'react';
import { TsAppState } from '@/app_state';
import { SaleItemStruct } from '@/backend/schema/structs';
import { TesselDynamicModels } from '@/tessel/tessel_dynamic_models';
import { wrapWithModel } from '@/tessel/tessel_model';
import { render, screen, userEvent, within } from '@/test/render';
import { QuoteItemModel, UnpickedSaleItemModel } from '@/sales/cart/cart_steps';
import { QuoteItemWidget } from '@/sales/cart/quote_item_widget';
import { pickerRowLook, UnpickedSaleItemWidget } from '@/sales/cart/unpicked_sale_item_widget';
import { chooseBusiness, skuRecord } from '@/sales/sale_test_fixtures';

afterEach(() => {
  // The cart lives in the shared app state, so lines left by one test would otherwise change the
  // next one's starting quantity.
  TsAppState.resetInstance();
});

type Component = 'picker row' | 'cart line';

/** One row or line for SKU-1, handed its model by a host that counts the page's redraws. */
function showRow(component: Component) {
  const appState = TsAppState.instance();
  // An object rather than a number, so that a test holding it sees later redraws; a returned
  // number would stay at 0.
  const pageRedraws = { count: 0 };
  // Made once, outside host, so that a redraw gets the same model back and an opened step row
  // stays open.
  const pickerModels = new TesselDynamicModels(() => new UnpickedSaleItemModel());
  const lineModels = new TesselDynamicModels(() => new QuoteItemModel());
  // Uses view, which is assigned only when the first render returns, so a model must not ask for a
  // redraw during that render.
  const onUpdate = () => {
    pageRedraws.count++;
    view.rerender(host());
  };
  // Reads the cart again on each call. The cart line is given its quantity as a prop, so a step
  // shows there through a redraw.
  const host = (): ReactElement => {
    if (component === 'picker row') {
      return wrapWithModel(
        pickerModels.getModel('SKU-1', 0),
        <UnpickedSaleItemWidget
          name="Gin"
          price={150}
          sku={skuRecord('SKU-1', { price: 150 })}
          image=""
          productId="PROD-1"
          skuId="SKU-1"
          look={pickerRowLook(appState, false)}
        />,
        onUpdate,
      );
    }
    // With an empty cart a blank item lets the line be drawn all the same. Its skuId is still
    // passed as SKU-1, so a step looks that SKU up and finds no line.
    const line = appState.saleItems[0] ?? new SaleItemStruct();
    return wrapWithModel(
      lineModels.getModel('SKU-1', 0),
      <QuoteItemWidget name="Gin" unitPrice={150} skuId="SKU-1" quantity={line.quantity} />,
      onUpdate,
    );
  };
  const view = render(host());
  return { appState, pageRedraws };
}

const lineOf = (quantity: number) =>
  new SaleItemStruct({ skuId: 'SKU-1', quantity, unitPrice: 150, name: 'Gin' });

/**
 * Lists every line, so [] proves that a line was removed, where [0] would mean it was left behind
 * at nothing.
 */
const quantities = () => TsAppState.instance().saleItems.map((line) => line.quantity);

// Two components with eight labels each. A minus step that lands on exactly 0 takes the line out:
// 0.75 less ¾ expects [], while 1.75 less 1 expects [0.75].
describe('the sixteen quantity steps', () => {
  // Start: the SKU's line before the step (none: not in the cart). After: the cart's quantities.
  it.each<[Component, string, number | undefined, number[]]>([
    ['picker row', '+1', undefined, [1]],
    ['picker row', '+¾', undefined, [0.75]],
    ['picker row', '+½', undefined, [0.5]],
    ['picker row', '+¼', undefined, [0.25]],
    ['picker row', '-1', 1.75, [0.75]],
    ['picker row', '-¾', 0.75, []],
    ['picker row', '-½', 1.5, [1]],
    ['picker row', '-¼', 0.25, []],
    ['cart line', '+1', 2, [3]],
    ['cart line', '+¾', 0.25, [1]],
    ['cart line', '+½', 1, [1.5]],
    ['cart line', '+¼', 0.5, [0.75]],
    ['cart line', '-1', 1, []],
    ['cart line', '-¾', 1, [0.25]],
    ['cart line', '-½', 0.5, []],
    ['cart line', '-¼', 1.25, [1]],
  ])('%s "%s" from %s leaves %j', async (component, label, start, after) => {
    chooseBusiness();
    if (start !== undefined) TsAppState.instance().addToSaleItems(lineOf(start));
    const { pageRedraws } = showRow(component);
    // The step buttons sit in a row that is closed at first, so the matching toggle must be
    // pressed before the step can be found.
    await userEvent.click(
      screen.getByRole('button', { name: label.startsWith('+') ? 'Increase' : 'Decrease' }),
    );
    // Counted after the toggle, which may itself cause a redraw, so the later comparison speaks
    // for the step alone.
    const redrawsBefore = pageRedraws.count;
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(quantities()).toEqual(after);
    expect(pageRedraws.count).toBeGreaterThan(redrawsBefore);
  });

  it('a picker row puts a new SKU in the cart as one line with the placeholders', async () => {
    chooseBusiness({ currency: 'Kes' });
    showRow('picker row');
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('0');
    expect(screen.getByText('Subtotal: Kes. 0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Decrease' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Remove from cart' })).not.toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    // The first press finds no line and appends one of 0.25; the next three raise that same line
    // through 0.5 and 0.75 to 1. Appending each time would leave four lines.
    for (let i = 0; i < 4; i++) await userEvent.click(screen.getByRole('button', { name: '+¼' }));
    const [line] = TsAppState.instance().saleItems;
    expect(TsAppState.instance().saleItems).toHaveLength(1);
    expect(line.toMap()).toEqual({
      quantity: 1,
      saleId: 'saleID',
      saleItemId: 'saleItemID',
      unitPrice: 150,
      name: 'Gin',
      productId: 'PROD-1',
      skuId: 'SKU-1',
    });
    // A SKU without a line reads a plain 0, while a quantity held in the cart is written with a
    // decimal.
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('1.0');
    expect(screen.getByText('Subtotal: Kes. 150.0')).toBeInTheDocument();
  });

  // A step larger than the quantity is not offered, so the buttons cannot take a line below 0. At
  // 0.5 the steps of 1 and ¾ drop out.
  it.each<[number, string[]]>([
    [1.5, ['-1', '-¾', '-½', '-¼']],
    [0.5, ['-½', '-¼']],
    [0.25, ['-¼']],
  ])('at quantity %s the minus row offers %j', async (quantity, labels) => {
    chooseBusiness();
    TsAppState.instance().addToSaleItems(lineOf(quantity));
    showRow('picker row');
    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    const row = screen.getByRole('group', { name: 'Remove steps' });
    expect(
      within(row)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(labels);
  });

  it('the last quarter removes the line; the row then shows 0 and an empty minus row', async () => {
    chooseBusiness();
    TsAppState.instance().addToSaleItems(lineOf(0.25));
    showRow('picker row');
    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    await userEvent.click(screen.getByRole('button', { name: '-¼' }));
    // 0.25 less 0.25 is exactly 0, the value at which the line is removed. The minus row itself
    // stays open, because the step does not reset the model's flag; just its buttons go.
    expect(quantities()).toEqual([]);
    expect(screen.getByLabelText('Quantity')).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'Decrease' })).not.toBeInTheDocument();
    expect(
      within(screen.getByRole('group', { name: 'Remove steps' })).queryAllByRole('button'),
    ).toEqual([]);
  });

  it('opening one step row closes the other', async () => {
    chooseBusiness();
    // The line has to be there first, since the minus row opens only for a SKU that is in the
    // cart.
    TsAppState.instance().addToSaleItems(lineOf(1));
    showRow('cart line');
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    expect(screen.getByRole('group', { name: 'Add steps' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Decrease' }));
    expect(screen.queryByRole('group', { name: 'Add steps' })).not.toBeInTheDocument();
    expect(screen.getByRole('group', { name: 'Remove steps' })).toBeInTheDocument();
  });

  it.each<[Component, string]>([
    ['picker row', 'Remove from cart'],
    ['cart line', 'Remove line'],
  ])('the %s remove control takes the line out of the cart', async (component, name) => {
    chooseBusiness();
    TsAppState.instance().addToSaleItems(lineOf(2));
    const { pageRedraws } = showRow(component);
    await userEvent.click(screen.getByRole('button', { name }));
    expect(quantities()).toEqual([]);
    // The first drawing is not counted, so a count above 0 can only come from the remove control.
    expect(pageRedraws.count).toBeGreaterThan(0);
  });

  // A cart line has no details from which to make a new line, unlike a picker row, so adding to a
  // missing SKU must leave the cart empty.
  it('a cart line of a SKU no longer in the cart adds nothing', async () => {
    chooseBusiness();
    showRow('cart line');
    await userEvent.click(screen.getByRole('button', { name: 'Increase' }));
    await userEvent.click(screen.getByRole('button', { name: '+1' }));
    expect(quantities()).toEqual([]);
  });
});
