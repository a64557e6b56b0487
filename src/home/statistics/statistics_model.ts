import type { Observable } from 'rxjs';
import type { SkuRecord } from '@/backend/schema/sku_record';
import type { Period, PeriodTotals } from '@/backend/statistics_queries';
import type { StatisticsMovement, StatisticsSale } from '@/backend/statistics_records';
import type { StatisticsPageServices } from '@/home/statistics/statistics_services';
import { startOfTheDay } from '@/tessel/custom_functions';
import type { DateTimeRange } from '@/tessel/date_time_range';
import { CustomNavigationBarStatisticsModel } from '@/tessel/navigation_bars/custom_navigation_bar_statistics_model';
import { TesselModel } from '@/tessel/tessel_model';

export type StatsTab = 'general' | 'product';
export type PeriodField = 'start' | 'end';

export const kStartAfterEndText = 'The start date is later than the end date.';

/** A date chosen in the date picker and a time chosen in the time picker. */
export interface ChosenTime {
  hour: number;
  minute: number;
}

/** The period shown, the panel's picks and the selected tab; they live as long as the page. */
export class StatisticsModel extends TesselModel {
  periodStart: Date | undefined;
  periodEnd: Date | undefined;
  periodRange: DateTimeRange | undefined;
  showDateRangePanel: boolean | undefined;
  statsTab: StatsTab = 'general';
  /** The product tab has been shown: its reads go on while the page lives. */
  productTabShown = false;
  pickedStartDate: Date | undefined;
  pickedEndDate: Date | undefined;
  /** Why the last "Apply Date Range" was refused; cleared by the next pick or apply. */
  periodError: string | undefined;
  customNavigationBarStatisticsModel!: CustomNavigationBarStatisticsModel;

  constructor(readonly services: StatisticsPageServices) {
    super();
  }

  override initState(): void {
    this.customNavigationBarStatisticsModel = new CustomNavigationBarStatisticsModel();
    // The default period is set before the first frame, so no query ever runs without bounds.
    const now = this.services.now();
    this.setPeriod(startOfTheDay(now), now);
    this.showDateRangePanel = false;
  }

  override dispose(): void {
    this.customNavigationBarStatisticsModel.dispose();
  }

  get period(): Period | undefined {
    return this.periodRange
      ? { start: this.periodRange.start, end: this.periodRange.end }
      : undefined;
  }

  private setPeriod(start: Date, end: Date): void {
    this.periodRange = { start, end };
    this.periodStart = start;
    this.periodEnd = end;
  }

  openPanel(): void {
    this.updatePage(() => {
      this.showDateRangePanel = true;
    });
  }

  /** The cancel icon: the panel closes, the picks stay for its next opening. */
  closePanel(): void {
    this.updatePage(() => {
      this.showDateRangePanel = false;
      this.periodError = undefined;
    });
  }

  selectTab(tab: StatsTab): void {
    this.updatePage(() => {
      this.statsTab = tab;
      if (tab === 'product') this.productTabShown = true;
    });
  }

  /**
   * The outcome of the two pickers for a field: a date and a time make the pick (to the minute);
   * a picker dismissed without a choice keeps the pick the field had.
   */
  pick(field: PeriodField, date: Date | undefined, time: ChosenTime | undefined): void {
    if (!date || !time) return;
    const picked = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      time.hour,
      time.minute,
    );
    this.updatePage(() => {
      if (field === 'start') this.pickedStartDate = picked;
      else this.pickedEndDate = picked;
      this.periodError = undefined;
    });
  }

  /** "Apply Date Range". A start later than the end is refused: the panel says so, the period stays. */
  applyPicks(): void {
    this.updatePage(() => {
      const start = this.pickedStartDate;
      const end = this.pickedEndDate;
      if (start && end && start.getTime() > end.getTime()) {
        this.periodError = kStartAfterEndText;
        return;
      }
      this.periodError = undefined;
      if (start && end) this.setPeriod(start, end);
      this.showDateRangePanel = false;
    });
  }

  /** The general tab's figures: the server's sums and counts over the period. */
  totals(businessId: string, period: Period): Observable<PeriodTotals> {
    return this.services.watchTotals(businessId, period);
  }

  /** The product tab's sales: their lines. */
  saleLines(businessId: string, period: Period): Observable<StatisticsSale[]> {
    return this.services.watchSaleLines(businessId, period);
  }

  movements(businessId: string, period: Period): Observable<StatisticsMovement[]> {
    return this.services.watchMovements(businessId, period);
  }

  /** The SKUs of these identifiers (ten at the most: the rows of one stretch of the list). */
  skus(businessId: string, skuIds: readonly string[]): Observable<SkuRecord[]> {
    return this.services.watchSkus(businessId, skuIds);
  }
}
