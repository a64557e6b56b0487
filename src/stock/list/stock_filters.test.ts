/*
 * Checks the look chosen for a tab and a list source: first the name given to an unnamed SKU, then
 * the figure and colours its line function returns for a stock and a restock level.
 */
import { kStockColors as c, rowLook, type StockFilter } from '@/stock/list/stock_filters';
import { skuRecord } from '@/stock/stock_test_fakes';

describe('rowLook', () => {
  it.each<[StockFilter, boolean, string]>([
    ['All', false, ''],
    ['All', true, 'No name'],
    ['Restock point', true, 'No name'],
    ['In stock', true, ''],
    ['Out of stock', false, 'No name'],
    ['Out of stock', true, ''],
  ])('%s, from search %s: an unnamed SKU reads %j', (filter, fromSearch, name) => {
    expect(rowLook(filter, fromSearch).emptyName).toBe(name);
  });

  // Words follow the stock, colour follows the level, each on its own. Stock 5 at level 5 is low
  // because the comparison includes equality; stock 0 at level -1 reads "Out of stock" yet stays
  // green, since 0 <= -1 is false. toEqual treats an undefined units colour like a missing one.
  it.each([
    // stock, restock level, figure, figure colour, units colour
    [12, 5, '12', c.green, c.green],
    [5, 5, '5', c.low, c.lowUnits],
    [1500, 0, '1,500', c.green, c.green],
    [0, 0, 'Out of stock', c.low, undefined],
    [-2, 0, 'Out of stock', c.low, undefined],
    [0, -1, 'Out of stock', c.green, undefined],
  ])('the live list by level: stock %d, level %d', (stock, level, figure, colour, units) => {
    const sku = skuRecord('SKU-1', { currentStock: stock, restockLevel: level });
    expect(rowLook('All', false).line(sku)).toEqual({
      figure,
      figureColor: colour,
      unitsColor: units,
    });
  });

  it('search results by level are plain black when above the restock level', () => {
    const sku = skuRecord('SKU-1', { currentStock: 9, restockLevel: 1 });
    expect(rowLook('All', true).line(sku)).toMatchObject({ figureColor: c.plain });
  });

  it('"In stock" shows the figure in green whatever the level; "Out of stock" only the words', () => {
    const sku = skuRecord('SKU-1', { currentStock: 2, restockLevel: 5 });
    expect(rowLook('In stock', false).line(sku)).toEqual({
      figure: '2',
      figureColor: c.green,
      unitsColor: c.green,
    });
    // The same SKU has 2 in stock, yet this tab's line ignores the SKU it is given.
    expect(rowLook('Out of stock', true).line(sku)).toEqual({
      figure: 'Out of stock',
      figureColor: c.low,
    });
  });
});
