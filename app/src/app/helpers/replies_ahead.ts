// A screen's first request can leave with the start-up instead of after the screen's code has loaded and
// drawn: the start-up sends it here, and the screen's own call of the same address takes its reply.
import type { ApiResponse } from '../models/api_response';
import { storedToken } from './stored_token';

/** A reply sent ahead waits this long for its screen; an older one would show stale data. */
export const AHEAD_KEPT_MS = 30_000;

type Send = () => Promise<ApiResponse | undefined>;

interface Ahead {
  token: string | undefined;
  sentAt: number;
  reply: Promise<ApiResponse | undefined>;
}

const ahead = new Map<string, Ahead>();

/** Sends the request of `path` now, unless one sent ahead is already waiting; either way its reply. */
export function sendAhead(path: string, send: Send): Promise<ApiResponse | undefined> {
  const waiting = ahead.get(path);
  if (waiting) return waiting.reply;
  const reply = send();
  // A failure belongs to the caller that takes the reply; unclaimed, it is not an unhandled one.
  reply.catch(() => undefined);
  ahead.set(path, { token: storedToken(), sentAt: Date.now(), reply });
  return reply;
}

/**
 * The reply sent ahead for `path`, handed over once, if it was sent for the same session and is recent;
 * otherwise `send` asks afresh.
 */
export function replyFor(path: string, send: Send): Promise<ApiResponse | undefined> {
  const waiting = ahead.get(path);
  ahead.delete(path);
  if (waiting && waiting.token === storedToken() && Date.now() - waiting.sentAt <= AHEAD_KEPT_MS)
    return waiting.reply;
  return send();
}
