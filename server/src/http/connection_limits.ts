import type { Server } from 'node:http';
import type { Socket } from 'node:net';

/** How long a client may take to send a request: its headers, and the whole of it with its body. */
export interface RequestDeadlines {
  headersMs: number;
  requestMs: number;
}

export const REQUEST_DEADLINES: RequestDeadlines = { headersMs: 10_000, requestMs: 30_000 };

/** Open connections one client address may hold at once (MAX_CONNECTIONS_PER_CLIENT). */
export const DEFAULT_CONNECTIONS_PER_CLIENT = 64;

/** Node's own request deadlines, checked often enough that a trickling client is cut close to them. */
export function deadlineOptions(deadlines: RequestDeadlines): {
  headersTimeout: number;
  requestTimeout: number;
  connectionsCheckingInterval: number;
} {
  return {
    headersTimeout: deadlines.headersMs,
    requestTimeout: deadlines.requestMs,
    connectionsCheckingInterval: Math.max(10, Math.min(1000, Math.floor(deadlines.headersMs / 4))),
  };
}

/**
 * Closes a new connection at once when its address already holds `perClient` open ones, so that one
 * client cannot use up the server's file descriptors while everyone else is still answered.
 */
export function capConnectionsPerClient(server: Server, perClient: number): void {
  const open = new Map<string, number>();
  server.on('connection', (socket: Socket) => {
    const address = socket.remoteAddress ?? '';
    const count = open.get(address) ?? 0;
    if (count >= perClient) {
      socket.destroy();
      return;
    }
    open.set(address, count + 1);
    socket.once('close', () => {
      const left = (open.get(address) ?? 1) - 1;
      if (left <= 0) open.delete(address);
      else open.set(address, left);
    });
  });
}
