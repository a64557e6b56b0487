// What the stock pages call outside themselves: the stock concern of the app's services, with the
// business document, the clock and the signed-in user it needs.
import { useMemo } from 'react';
import type { Observable } from 'rxjs';
import { type StockConcernServices, useAppServices } from '@/app_services';
import type { BusinessRecord } from '@/backend/schema/business_record';
import type { DocumentReference } from '@/backend/schema/util/document_refs';

export interface StockServices extends Pick<
  StockConcernServices,
  | 'watchPricedSkusPage'
  | 'watchSkuOfBusiness'
  | 'watchProductOfSku'
  | 'commitRestock'
  | 'pendingRestocks'
  | 'reduceStock'
  | 'newReduceKey'
  | 'createStockingCostId'
  | 'createInventoryTransactionId'
> {
  /** The business document, for its product categories. */
  watchBusiness: (ref: DocumentReference) => Observable<BusinessRecord>;
  now: () => Date;
  currentUserUid: () => string;
}

/** The stock pages' slice of the app's services. */
export function useStockServices(): StockServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      ...services.stock,
      watchBusiness: services.memberships.watchBusiness,
      now: services.clock.now,
      currentUserUid: services.currentUser.currentUserUid,
    }),
    [services],
  );
}

export type StockListServices = Pick<StockServices, 'watchPricedSkusPage' | 'watchBusiness'>;
export type SkuDetailsServices = Pick<StockServices, 'watchSkuOfBusiness' | 'watchProductOfSku'>;
export type RestockServices = Pick<
  StockServices,
  | 'commitRestock'
  | 'pendingRestocks'
  | 'createStockingCostId'
  | 'createInventoryTransactionId'
  | 'now'
>;
export type ReduceStockServices = Pick<
  StockServices,
  'reduceStock' | 'newReduceKey' | 'currentUserUid'
>;
