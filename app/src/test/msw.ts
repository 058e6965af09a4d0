// Shared MSW server for unit tests: the real Request code runs and the network is answered here.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { Config } from '../config/config';

export const server = setupServer();

/** An absolute address below the API base, as the app sends it. */
export const api = (path: string): string => `${Config.apiBaseUrl}${path}`;

export function withMswServer(): void {
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterEach(() => server.resetHandlers());
  afterAll(() => server.close());
}

export interface SeenRequest {
  method: string;
  url: string;
  /** Lower-case header names, as the network carries them. */
  headers: Record<string, string>;
  /** The body as text: "" for a GET. */
  body: string;
}

/** Answers every request with `reply` and records what the app sent, in order. */
export function recordRequests(status = 200, reply: object = { success: true }): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    http.all('*', async ({ request }) => {
      seen.push({
        method: request.method,
        url: request.url,
        headers: Object.fromEntries(request.headers.entries()),
        body: request.method === 'GET' ? '' : await request.clone().text(),
      });
      return HttpResponse.json(reply, { status });
    }),
  );
  return seen;
}

/** The JSON a recorded request carried, undefined for none. */
export const sentJson = (request: SeenRequest): unknown =>
  request.body === '' ? undefined : JSON.parse(request.body);
