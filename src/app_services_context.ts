// Where the root app hands its services down. Kept apart from app_services.ts, so that the shell
// does not download the data layer that the services carry; it holds an `AppServices`.
import { createContext } from 'react';

/** Absent: the app's own services (`appServices`). Read it through `useAppServices`. */
export const AppServicesContext = createContext<object | null>(null);
