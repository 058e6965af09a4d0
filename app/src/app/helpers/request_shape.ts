// What every request to the server carries. Apart from Request, so that the build can write the same shape
// into the script that sends a start's first requests (preload_first_screen.ts).

export const REQUEST_TIMEOUT_MS = 300_000;

/** The headers of every exchange with the server; with a token, the authenticated form's. */
export function jsonHeaders(token?: string): Record<string, string> {
  const headers: Record<string, string> = { 'Content-type': 'application/json', Accept: 'application/json' };
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  return headers;
}
