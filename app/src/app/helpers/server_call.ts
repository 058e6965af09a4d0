// The one flow of a server call as a controller sees it: no reply (signed out) stops quietly; the reply
// passes the call's status rule or is refused; the payload is read from the reply; anything thrown (the
// network, a reply that is not JSON, a payload that does not decode) is a failure. Every outcome but the
// first is logged here, so controllers only decide what the seller sees.
import type { ApiResponse } from '../models/api_response';
import { logg } from './logg';

/**
 * `ok`: exactly 200. `noError`: any reply without the error flag (see `ApiResponse.hasError`). `any`: every
 * reply, for the calls whose payload decides (a reply that does not decode fails).
 */
export type StatusRule = 'ok' | 'noError' | 'any';

export type CallOutcome<T> =
  | { kind: 'done'; value: T; response: ApiResponse }
  /** A 401 or 403: the session is already on its way to the sign-in screen. */
  | { kind: 'noReply' }
  | { kind: 'refused'; response: ApiResponse }
  | { kind: 'failed'; error: unknown };

export interface CallOptions<T> {
  /** Names the call in the log ("Chat page 2"). */
  what: string;
  accept?: StatusRule;
  /** Reads the payload of an accepted reply; a ParseFailure thrown here makes the call a failure. */
  read?: (response: ApiResponse) => T;
}

function accepted(response: ApiResponse, rule: StatusRule): boolean {
  if (rule === 'any') return true;
  return rule === 'ok' ? response.statusCode === 200 : !response.hasError;
}

export async function callServer<T = ApiResponse>(
  send: () => Promise<ApiResponse | undefined>,
  { what, accept = 'ok', read }: CallOptions<T>,
): Promise<CallOutcome<T>> {
  try {
    const response = await send();
    if (!response) return { kind: 'noReply' };
    if (!accepted(response, accept)) {
      logg.error(`${what} refused: ${response.statusCode}`);
      return { kind: 'refused', response };
    }
    const value = read ? read(response) : (response as T);
    return { kind: 'done', value, response };
  } catch (error) {
    logg.error(`${what} failed:`, error);
    return { kind: 'failed', error };
  }
}

/** The value of a call that went through, else undefined: for calls whose failure shows nothing. */
export async function valueOf<T>(outcome: Promise<CallOutcome<T>>): Promise<T | undefined> {
  const settled = await outcome;
  return settled.kind === 'done' ? settled.value : undefined;
}
