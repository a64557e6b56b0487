/*
 * Runs tables of inputs and expected results through the small functions behind the record and
 * sale pages. They are called directly, with no page drawn and no app state set up, so a failing
 * row points at the function itself.
 */
import { PaymentStatus } from '@/backend/schema/enums/enums';
import { readUnsignedNumber } from '@/sales/lenient_number';
import { telUrl } from '@/sales/person_services';
import { paymentStatusLabel, profitText, saleChannelText } from '@/sales/record_texts';
import { visibleRange } from '@/tessel/virtual_list';

describe('record texts', () => {
  it.each([
    [58, '+58.0'],
    [0, '+0.0'],
    [-5, '-5.0'],
    [0.1 + 0.2, '+0.30000000000000004'],
  ])('profit %d reads %s', (profit, text) => {
    expect(profitText(profit)).toBe(text);
  });

  it.each([
    [PaymentStatus.paid, 'Fully paid'],
    [PaymentStatus.partial, 'Partly paid'],
    [PaymentStatus.pending, 'Not paid'],
    [PaymentStatus.refunded, 'Refunded'],
    [undefined, undefined],
  ])('status %s reads %s', (status, text) => {
    expect(paymentStatusLabel(status)?.text).toBe(text);
  });

  it.each([
    ['', 'Physical shop'],
    ['Instagram', 'Instagram'],
  ])('channel %j reads %s', (channel, text) => {
    expect(saleChannelText(channel)).toBe(text);
  });
});

describe('typed costs and counts', () => {
  it.each([
    [' 250 ', 250],
    ['0', 0],
    ['-4', undefined],
    ['2,5', undefined],
    ['', undefined],
  ])('%j reads %s', (text, value) => {
    expect(readUnsignedNumber(text)).toBe(value);
  });
});

describe('the dialler address', () => {
  it.each([
    ['+254 700 111', 'tel:+254%20700%20111'],
    ['', 'tel:'],
    ['07#1?', 'tel:07%231%3F'],
  ])('%j gives %s', (phone, url) => {
    expect(telUrl(phone)).toBe(url);
  });
});

describe('the rows a virtual list draws', () => {
  it.each([
    [0, 800, 100, 1000, 0, 12],
    [5000, 800, 100, 1000, 46, 62],
    [99_000, 800, 100, 1000, 986, 999],
    [0, 800, 100, 3, 0, 2],
  ])(
    'at %d in %d with rows of %d among %d: %d to %d',
    (top, height, stride, count, first, last) => {
      // In the second row, 5000 / 100 puts row 50 at the top and 5800 / 100 gives 58 at the
      // bottom; four more on each side make 46 to 62. The range stays inside the list: in the
      // third row 998 + 4 would be 1002 and is held at 999, the last index of 1000.
      expect(visibleRange(top, height, stride, count)).toEqual({ first, last });
    },
  );
});
