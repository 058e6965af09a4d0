import { logg } from '../../../helpers/logg';
import type { ApiResponse } from '../../../models/api_response';

/**
 * "prefix: status", then the server's explanation on a second line when it gave one. An explanation that
 * is not a text leaves the reply unreadable: undefined, and the caller goes on as if the call had failed.
 */
export function refusalNotice(
  prefix: string,
  response: ApiResponse,
  explain: (response: ApiResponse) => string | undefined,
): string | undefined {
  let text: string | undefined;
  try {
    text = explain(response);
  } catch (error) {
    logg.error(`${prefix}: the reply's explanation is unreadable`, error);
    return undefined;
  }
  return text ? `${prefix}: ${response.statusCode}\n${text}` : `${prefix}: ${response.statusCode}`;
}
