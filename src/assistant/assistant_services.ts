// What the assistant's pages call outside themselves: their slice of the app's services, the
// signed-in user's document and the clock.
import { useMemo } from 'react';
import { type AssistantServices, useAppServices } from '@/app_services';
import type { DocumentReference } from '@/backend/schema/util/document_refs';

export interface AssistantPageServices extends AssistantServices {
  currentUserReference: () => DocumentReference | undefined;
  now: () => Date;
}

export function useAssistantServices(): AssistantPageServices {
  const services = useAppServices();
  return useMemo(
    () => ({
      ...services.assistant,
      currentUserReference: services.currentUser.currentUserReference,
      now: services.clock.now,
    }),
    [services],
  );
}
