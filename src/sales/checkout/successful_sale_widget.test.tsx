/*
 * Checks which amount the success sheet shows: the sum of the cart's lines, or the total it is
 * handed.
 */
import { TsAppState } from '@/app_state';
import { SaleItemStruct } from '@/backend/schema/structs';
import { render, screen } from '@/test/render';
import { SuccessfulSaleWidget } from '@/sales/checkout/successful_sale_widget';
import { chooseBusiness, saleFakes } from '@/sales/sale_test_fixtures';

afterEach(() => {
  TsAppState.resetInstance();
});

describe('the sale success sheet', () => {
  // Lines are pairs of quantity and unit price: 0.25 at 150 gives 37.5. The sum 0.1 + 0.2 keeps
  // its binary digits, so no rounding takes place, and an empty cart reads 0.0.
  it.each<[string, number[][], string, string]>([
    ['Kes', [[0.25, 150]], 'Your sale of Kes. 37.5 has been \nadded successfully', 'Kes.37.5'],
    [
      '',
      [
        [1, 0.1],
        [1, 0.2],
      ],
      'Your sale of $. 0.30000000000000004 has been',
      'Kes.0.30000000000000004',
    ],
    ['Usd', [], 'Your sale of Usd. 0.0 has been', 'Usd.0.0'],
  ])('with currency %j and lines %j shows %j', (currency, lines, message, total) => {
    const appState = chooseBusiness({ currency });
    for (const [quantity, unitPrice] of lines) {
      appState.addToSaleItems(new SaleItemStruct({ quantity, unitPrice }));
    }
    render(<SuccessfulSaleWidget />, { wrapper: saleFakes().wrapper });
    // An element around the message has the same text content, so asking for no child elements
    // leaves just the innermost match.
    expect(
      screen.getByText(
        (_, el) => el?.textContent?.startsWith(message) === true && el.childElementCount === 0,
      ),
    ).toBeInTheDocument();
    expect(screen.getByLabelText('Total sale')).toHaveTextContent(total);
  });

  it('shows the total it is given for a sale already cleared from the cart', () => {
    // The cart stays empty here, so 1500 can come from nowhere but the prop.
    chooseBusiness({ currency: 'Kes' });
    render(<SuccessfulSaleWidget total={1500} />, { wrapper: saleFakes().wrapper });
    expect(screen.getByLabelText('Total sale')).toHaveTextContent('Kes.1500.0');
  });
});
