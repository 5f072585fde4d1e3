/** The app's log: one plain line on standard output, an error's text or "error". */
export function logError(error: unknown): void {
  console.log(error instanceof Error ? error.message : 'error');
}
