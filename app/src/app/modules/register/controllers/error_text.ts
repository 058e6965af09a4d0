/** The text of a failure as the error page shows it. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
