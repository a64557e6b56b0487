// Every bench case, in the order `npm run bench` prints them. Add a case here.
import type { BenchCase } from './bench_case';
import { fuzzyIndexCase, fuzzySearchCase } from './cases/fuzzy_search';
import {
  pickerOpenCase,
  pickerOpenLargeCase,
  pickerSearchCase,
  pickerStepCase,
  pickerStepLargeCase,
} from './cases/item_picker';
import { salesListJumpCase, salesListOpenCase, salesListScrollCase } from './cases/sales_list';
import { stockListDrawCase, stockListScrollCase } from './cases/stock_list';
import { stockSearchCase } from './cases/stock_search';
import {
  statisticsFiguresCase,
  statisticsLaterSnapshotCase,
  statisticsSnapshotCase,
} from './cases/statistics';
import { statisticsProductOpenCase, statisticsProductOpenLargeCase } from './cases/statistics_page';

export const BENCH_CASES: readonly BenchCase[] = [
  fuzzySearchCase,
  fuzzyIndexCase,
  salesListOpenCase,
  salesListScrollCase,
  salesListJumpCase,
  stockListDrawCase,
  stockListScrollCase,
  stockSearchCase,
  statisticsFiguresCase,
  statisticsSnapshotCase,
  statisticsLaterSnapshotCase,
  statisticsProductOpenCase,
  statisticsProductOpenLargeCase,
  pickerOpenCase,
  pickerOpenLargeCase,
  pickerStepCase,
  pickerStepLargeCase,
  pickerSearchCase,
];
