// Fetches the data layer for code that must make references but is on the first page's path
// (the page stack, the notification reader); its loading hands its value classes over.
let loading: Promise<void> | undefined;

/** Loads the data layer once; resolves when references can be made. */
export function loadFirestore(): Promise<void> {
  loading ??= import('@/backend/firestore_db').then(() => undefined);
  return loading;
}
