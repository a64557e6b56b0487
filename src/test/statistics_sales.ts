import type { SaleRecord } from '@/backend/schema/sale_record';
import { type StatisticsSale, statisticsSale } from '@/backend/statistics_records';

/** The sales as the statistics' query gives them: the lines the figures read. */
export const statisticsSales = (sales: readonly SaleRecord[]): StatisticsSale[] =>
  sales.map((sale) => statisticsSale({ get: (field) => sale.data[String(field)] }));
