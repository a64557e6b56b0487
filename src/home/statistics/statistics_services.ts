// What the statistics page calls outside itself: the period's live reads and the clock.
import { useMemo } from 'react';
import { type StatisticsServices, useAppServices } from '@/app_services';

export type StatisticsPageServices = StatisticsServices & { now: () => Date };

/** The statistics page's slice of the app's services. */
export function useStatisticsServices(): StatisticsPageServices {
  const services = useAppServices();
  return useMemo(() => ({ ...services.statistics, now: services.clock.now }), [services]);
}
