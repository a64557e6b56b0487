// Shown over the completion sheet once a completion is stored. Its buttons push the next page
// over it without closing it; the system back closes it, and the completion sheet with it.
import type { ReactElement } from 'react';
import { SuccessSheetCard } from '@/import/success_sheet_card';
import { pushPage } from '@/tessel/nav/push_page';
import { useTsNavigator } from '@/tessel/nav/nav_context';
import { TesselModel, createModel } from '@/tessel/tessel_model';

export class SuccessfulEditedImportedProductModel extends TesselModel {}

export function SuccessfulEditedImportedProductWidget(): ReactElement {
  createModel(SuccessfulEditedImportedProductModel);
  const navigator = useTsNavigator();
  return (
    <SuccessSheetCard
      message="Product successfully imported"
      first={{
        text: 'Edit another Product',
        width: 250,
        onPressed: () => void pushPage(navigator, 'uneditedImportedProducts'),
      }}
      second={{
        text: 'Go to Products',
        width: 250,
        onPressed: () => void pushPage(navigator, 'stock'),
      }}
    />
  );
}
