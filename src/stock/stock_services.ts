// The outside calls of the stock pages, one slice per page, provided together; tests provide
// their own through the context.
import { createContext, useContext } from 'react';
import { appStockListServices, type StockListServices } from '@/stock/list/stock_list_services';
import {
  appReduceStockServices,
  appRestockServices,
  type ReduceStockServices,
  type RestockServices,
} from '@/stock/restock/restock_services';
import {
  appSkuDetailsServices,
  type SkuDetailsServices,
} from '@/stock/sku_details/sku_details_services';

export interface StockServices
  extends StockListServices, SkuDetailsServices, RestockServices, ReduceStockServices {}

export const appStockServices: StockServices = {
  ...appStockListServices,
  ...appSkuDetailsServices,
  ...appRestockServices,
  ...appReduceStockServices,
};

export const StockServicesContext = createContext<StockServices>(appStockServices);

export function useStockServices(): StockServices {
  return useContext(StockServicesContext);
}
