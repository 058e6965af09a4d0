// The contract checks read the server's replies as the app does: a JSON object and its status become an
// ApiResponse, or the check fails naming the address.
import { ApiResponse } from '../../app/src/app/models/api_response';
import { isJsonObject } from '../../app/src/app/models/json_reader';
import type { TestServer } from '../../server/test/harness';

export function envelopeOf(url: string, reply: { statusCode: number; json: () => unknown }): ApiResponse {
  const body: unknown = reply.json();
  if (!isJsonObject(body)) throw new Error(`${url} did not answer a JSON object`);
  return new ApiResponse(body, reply.statusCode);
}

/** One authenticated call to the API of a test server. */
export async function callApi(
  server: TestServer,
  token: string,
  method: 'GET' | 'POST',
  url: string,
  payload?: object,
): Promise<ApiResponse> {
  const reply = await server.app.inject({
    method,
    url: `/api/v1${url}`,
    headers: { authorization: `Bearer ${token}` },
    ...(payload ? { payload } : {}),
  });
  return envelopeOf(url, reply);
}
