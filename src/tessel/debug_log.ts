/** The app's debug log: one line per event, read in the browser console or the device log. */
export function debugLog(message: string): void {
  console.log(message);
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}
