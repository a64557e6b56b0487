// Where the root app hands its services down. Kept apart from app_services.ts, so that the shell
// does not download the data layer that the services carry.
import { createContext } from 'react';
import type { AppServices } from '@/app_services';

/** Absent: the app's own services (`appServices`). */
export const AppServicesContext = createContext<AppServices | null>(null);
