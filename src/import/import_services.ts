// What the import pages call outside themselves: the catalogue and SKU queries, the two writes,
// new identifiers and the clock: a slice of the app's services.
import { useMemo } from 'react';
import { type ImportServices as AppImportServices, useAppServices } from '@/app_services';

export interface ImportServices extends AppImportServices {
  now: () => Date;
}

export function useImportServices(): ImportServices {
  const services = useAppServices();
  return useMemo(() => ({ ...services.import, now: services.clock.now }), [services]);
}
