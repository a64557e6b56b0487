// What the product wizard's pages call outside memory: the picture pick and upload, new
// identifiers, the clock and the one write of the new product: a slice of the app's services.
import { useMemo } from 'react';
import {
  type AppServices,
  type MediaServices,
  type StockConcernServices,
  useAppServices,
} from '@/app_services';

export interface ProductWizardServices
  extends
    MediaServices,
    Pick<
      StockConcernServices,
      | 'createProductId'
      | 'createSKUId'
      | 'createStockingCostId'
      | 'productDocument'
      | 'saveNewProduct'
    > {
  now: () => Date;
}

export function productWizardServicesOf(services: AppServices): ProductWizardServices {
  return { ...services.media, ...services.stock, now: services.clock.now };
}

/** The product wizard's slice of the app's services. */
export function useProductWizardServices(): ProductWizardServices {
  const services = useAppServices();
  return useMemo(() => productWizardServicesOf(services), [services]);
}
