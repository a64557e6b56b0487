// The thin strip at the foot of the record-sale page through which a barcode scanner adds SKUs to
// the cart, while more than half of it is on screen.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import Box from '@mui/material/Box';
import { useSnackBarMessenger } from '@/app_snack_bar';
import { TsAppState } from '@/app_state';
import { SaleItemStruct } from '@/backend/schema/structs';
import { debugLog, errorText } from '@/tessel/debug_log';
import { formatDouble } from '@/tessel/number_text';
import { cartIndexOf } from '@/sales/cart/cart_steps';
import { useBarcodeListener } from '@/sales/checkout/barcode_listener';
import type { ScanServices } from '@/sales/sale_services';

/** Looks the code up and puts its SKU in the cart; gives the snack bar's text. */
export async function addScannedCode(
  code: string,
  services: ScanServices,
  appState: TsAppState,
): Promise<string> {
  const { businessRef, currency } = appState.currentlyWorkingBusiness;
  if (!businessRef) return `No SKU found for barcode: ${code}`;
  let sku;
  try {
    sku = await services.findSkuByCode(code, businessRef);
  } catch (error) {
    debugLog(`Error during scan lookup: ${errorText(error)}`);
    return 'Error reading from Firestore';
  }
  if (!sku) return `No SKU found for barcode: ${code}`;
  // A SKU written without a product name still reads by its own display name.
  const name = sku.productName ?? sku.skuProductName;
  const index = cartIndexOf(appState, sku.skuId);
  if (index !== -1) {
    appState.updateSaleItemsAtIndex(index, (line) => {
      line.incrementQuantity(1);
      return line;
    });
  } else {
    appState.addToSaleItems(
      new SaleItemStruct({
        skuId: sku.skuId,
        quantity: 1,
        unitPrice: sku.price,
        name,
        saleId: 'saleId',
        productId: sku.productId,
        saleItemId: 'saleItemId',
      }),
    );
  }
  return `Added ${name ?? ''} - ${currency || 'KES'} ${formatDouble(sku.price ?? 0)}`;
}

export interface ScanWidgetProps {
  services: ScanServices;
  /** After a scan changed the cart. */
  onScanned: () => void;
}

export function ScanWidget({ services, onScanned }: ScanWidgetProps): ReactElement {
  const strip = useRef<HTMLDivElement>(null);
  const [stripVisible, setStripVisible] = useState(false);
  const snackBars = useSnackBarMessenger();

  useEffect(() => {
    const element = strip.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      ([entry]) => setStripVisible(entry.intersectionRatio > 0.5),
      { threshold: [0, 0.5, 0.51, 1] },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useBarcodeListener((code) => {
    if (!stripVisible) return;
    void addScannedCode(code, services, TsAppState.instance()).then((message) => {
      snackBars.showSnackBar(message);
      onScanned();
    });
  });

  return (
    <Box
      ref={strip}
      data-testid="scan-widget"
      sx={{
        width: '100%',
        height: 5,
        overflow: 'hidden',
        backgroundColor: 'transparent',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 16,
        lineHeight: '5px',
        color: 'rgba(255,255,255,0.6)',
      }}
    >
      Scan Here
    </Box>
  );
}
