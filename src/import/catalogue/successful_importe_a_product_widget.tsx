// Shown over the import sheet once an import is stored. Its buttons push the next page over it
// without closing it; the system back closes it, and then the import sheet beneath closes too.
import type { ReactElement } from 'react';
import { SuccessSheetCard } from '@/import/success_sheet_card';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselModel, createModel } from '@/tessel/tessel_model';

export class SuccessfulImporteAProductModel extends TesselModel {}

export function SuccessfulImporteAProductWidget(): ReactElement {
  createModel(SuccessfulImporteAProductModel);
  const navigator = useTsNavigator();
  return (
    <SuccessSheetCard
      message="Your product has been imported."
      first={{
        text: 'Import another Product',
        width: 250,
        onPressed: () => void pushPage(navigator, 'importProducts'),
      }}
      second={{
        text: 'View Products',
        width: 200,
        onPressed: () => void pushPage(navigator, 'stock'),
      }}
    />
  );
}
