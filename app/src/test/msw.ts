// Shared MSW server for unit tests: the real Request code runs and the network is answered here.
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
