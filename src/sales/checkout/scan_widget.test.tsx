/*
 * Follows a barcode from key presses to a cart line in three layers. BarcodeBuffer is fed keys
 * with made-up times, addScannedCode runs against a faked lookup, and ScanWidget is rendered and
 * driven by real key events. The layers meet in the TsAppState singleton: chooseBusiness prepares
 * it, the code under test writes the cart into it, and the tests read the cart back. Because the
 * widget fetches that instance itself, a test must choose the business before it scans.
 */
import { TsAppState } from '@/app_state';
import { SaleItemStruct } from '@/backend/schema/structs';
import { act, fireEvent, render, waitFor } from '@/test/render';
import { BarcodeBuffer } from '@/sales/checkout/barcode_listener';
import { addScannedCode, ScanWidget } from '@/sales/checkout/scan_widget';
import { chooseBusiness, saleFakes, snackBarText } from '@/sales/sale_test_fixtures';

// Puts the real globals back after the IntersectionObserver stub and drops the singleton, so a
// cart filled by one test is not the starting point of the next.
afterEach(() => {
  vi.unstubAllGlobals();
  TsAppState.resetInstance();
});

describe('BarcodeBuffer', () => {
  // Passes the times in as plain numbers, so the pauses are exact and no clock or timer is
  // involved. Returns the codes in the order they were completed.
  function typed(keys: [string, number][]) {
    const codes: string[] = [];
    const buffer = new BarcodeBuffer((code) => codes.push(code));
    for (const [key, at] of keys) buffer.key(key, at);
    return codes;
  }

  // The limit applies to the gap between neighbouring keys, not to the whole code. In the pause
  // case '6' at 0 and '1' at 201 are 201 ms apart, so '6' is dropped; the later gaps of 49 and 50
  // ms keep the rest, giving '19'. A gap of exactly 100 still belongs to the same code. Named keys
  // such as Shift neither add text nor end the code, and Enter with nothing collected reports
  // nothing.
  it.each<[string, [string, number][], string[]]>([
    [
      'a fast run ended by Enter',
      [
        ['6', 0],
        ['1', 20],
        ['9', 40],
        ['Enter', 60],
      ],
      ['619'],
    ],
    [
      'keys without Enter',
      [
        ['6', 0],
        ['1', 20],
      ],
      [],
    ],
    [
      'a pause over 100 ms starts anew',
      [
        ['6', 0],
        ['1', 201],
        ['9', 250],
        ['Enter', 300],
      ],
      ['19'],
    ],
    [
      'exactly 100 ms keeps the code',
      [
        ['6', 0],
        ['1', 100],
        ['Enter', 150],
      ],
      ['61'],
    ],
    ['a lone Enter', [['Enter', 0]], []],
    [
      'Shift and other named keys',
      [
        ['A', 0],
        ['Shift', 10],
        ['b', 20],
        ['Enter', 30],
      ],
      ['Ab'],
    ],
  ])('%s', (_case, keys, codes) => {
    expect(typed(keys)).toEqual(codes);
  });
});

describe('addScannedCode', () => {
  it('appends a line of quantity 1, then adds 1 to it on the next scan', async () => {
    const appState = chooseBusiness({ currency: 'Kes' });
    const { services } = saleFakes();
    services.findSkuByCode.mockResolvedValue({
      skuId: 'SKU-9',
      price: 150,
      productName: 'Gin',
      productId: 'PROD-1',
    });
    expect(await addScannedCode('619', services, appState)).toBe('Added Gin - Kes 150.0');
    // The second scan finds the line by its SKU and raises its quantity to 2. The text is
    // unchanged because it names the unit price, 150.0, not the line's 300.
    expect(await addScannedCode('619', services, appState)).toBe('Added Gin - Kes 150.0');
    expect(services.findSkuByCode).toHaveBeenCalledWith(
      '619',
      appState.currentlyWorkingBusiness.businessRef,
    );
    expect(appState.saleItems.map((line) => line.toMap())).toEqual([
      {
        skuId: 'SKU-9',
        quantity: 2,
        unitPrice: 150,
        name: 'Gin',
        saleId: 'saleId',
        productId: 'PROD-1',
        saleItemId: 'saleItemId',
      },
    ]);
  });

  it('never shows "null" for absent fields, and says KES without a business currency', async () => {
    const appState = chooseBusiness();
    const { services } = saleFakes();
    // With just a skuId, the name falls back to an empty text, which leaves two spaces before the
    // dash, and the missing price counts as 0.
    services.findSkuByCode.mockResolvedValue({ skuId: 'SKU-9' });
    expect(await addScannedCode('619', services, appState)).toBe('Added  - KES 0.0');
    services.findSkuByCode.mockResolvedValue({ skuId: 'SKU-8', skuProductName: 'Gin 750ml' });
    expect(await addScannedCode('620', services, appState)).toBe('Added Gin 750ml - KES 0.0');
    expect(appState.saleItems.map((line) => line.name)).toEqual(['', 'Gin 750ml']);
  });

  it('says so for an unknown code or a failed read, leaving the cart', async () => {
    const appState = chooseBusiness();
    appState.addToSaleItems(new SaleItemStruct({ skuId: 'SKU-1', quantity: 1 }));
    const { services } = saleFakes();
    // No answer has been set up for the fake yet, so the lookup finds nothing. The rejection set
    // next takes the other path, where the error is caught and turned into text.
    expect(await addScannedCode('000', services, appState)).toBe('No SKU found for barcode: 000');
    services.findSkuByCode.mockRejectedValue(new Error('permission-denied'));
    expect(await addScannedCode('000', services, appState)).toBe('Error reading from Firestore');
    expect(appState.saleItems.map((line) => line.quantity)).toEqual([1]);
  });
});

describe('ScanWidget', () => {
  // Replaced when the widget builds its observer, so it has an effect only after render.
  let report: (ratio: number) => void = () => {};
  beforeEach(() => {
    // The widget skips observing where IntersectionObserver is undefined, and its strip would then
    // count as hidden for good. The stub lets a test set the visible share by hand.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        constructor(callback: (entries: { intersectionRatio: number }[]) => void) {
          report = (ratio) => callback([{ intersectionRatio: ratio }]);
        }
        observe() {}
        disconnect() {}
      },
    );
  });

  const scan = (code: string) => {
    // Sends the keys in one go, well inside the 100 ms limit, with the Enter that completes the
    // code.
    for (const key of [...code, 'Enter']) fireEvent.keyDown(document.body, { key });
  };

  it('scans only while more than half of the strip is visible, and not into a text field', async () => {
    const appState = chooseBusiness();
    const fakes = saleFakes();
    fakes.services.findSkuByCode.mockResolvedValue({
      skuId: 'SKU-9',
      price: 10,
      productName: 'Gin',
    });
    const onScanned = vi.fn();
    render(<ScanWidget services={fakes.services} onScanned={onScanned} />, {
      wrapper: fakes.wrapper,
    });
    // Nothing has been reported yet, so the strip still counts as hidden. The next report of 0.5
    // changes nothing, since the share must be above one half.
    scan('619');
    act(() => report(0.5));
    scan('619');
    expect(fakes.services.findSkuByCode).not.toHaveBeenCalled();

    act(() => report(0.6));
    const input = document.createElement('input');
    // The field has to be in the document for its key events to bubble up to a listener outside
    // it.
    document.body.append(input);
    for (const key of ['6', '1', '9', 'Enter']) fireEvent.keyDown(input, { key });
    expect(fakes.services.findSkuByCode).not.toHaveBeenCalled();
    input.remove();

    scan('619');
    // onScanned is called last, after the cart change and the snack bar, so the checks below need
    // no waiting of their own.
    await waitFor(() => expect(onScanned).toHaveBeenCalled());
    expect(appState.saleItems).toHaveLength(1);
    expect(snackBarText(fakes.snackBars)).toBe('Added Gin - KES 10.0');
  });
});
