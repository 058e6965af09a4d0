// A signed-in start's first requests leave from the small script beside the entry (the build's
// preload_first_screen.ts writes it), while the entry itself is still arriving: on a phone's network that is
// seconds before the app could send them. It leaves the requests here, under a global name, for the app to
// take. The build reads this module too.
/** What the script leaves: the token it sent and each API path's pending reply. */
export interface SentAtStart {
  token: string;
  sent: Map<string, Promise<Response>>;
}

export const SENT_AT_START_KEY = 'tessarine.sentAtStart';
const SENT_AT_START = Symbol.for(SENT_AT_START_KEY);

type Holder = { [SENT_AT_START]?: SentAtStart };

/** The reply of `path` sent at start, once, if it was sent with `token` (the session's current one). */
export function takeSentAtStart(path: string, token: string | undefined): Promise<Response> | undefined {
  const left = (globalThis as Holder)[SENT_AT_START];
  const reply = left?.sent.get(path);
  if (!left || !reply) return undefined;
  left.sent.delete(path);
  return left.token === token ? reply : undefined;
}
