// Every exchange with the marketplace server goes through a Request: the address, the JSON headers (and in
// the authenticated form the bearer token), the time limit, and the reply turned into an ApiResponse.
// A 401 or 403 yields nothing and is announced to the session, which registers its hook at start-up, so
// that this layer needs nothing above it.
import { addressBelow } from '../../config/base_url';
import { Config } from '../../config/config';
import { reportServerReached } from '../../platform/connectivity';
import { ApiResponse } from '../models/api_response';
import { isJsonObject } from '../models/json_reader';
import { logg } from './logg';
import { jsonHeaders, REQUEST_TIMEOUT_MS } from './request_shape';
import { storedToken } from './stored_token';

export type JsonBody = Record<string, unknown>;

/** The reply text was not a JSON object (an HTML error page, an empty text, a list). */
export class ResponseDecodeError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
    this.name = 'ResponseDecodeError';
  }
}

export interface UploadOptions {
  /** A file picked on the device; sent under `fileKey` with its own name. */
  filePath?: File;
  /** Raw bytes, sent as "file" named "image.jpg" when no `filePath` is given. */
  binaryFile?: Uint8Array | Blob;
  fileKey?: string;
  fields?: Record<string, unknown>;
}

/** Below the API's base as a URL: a path that would reach another host is refused. */
function sanitizedUri(path: string): string {
  return addressBelow(Config.apiBaseUrl, path.startsWith('/') ? path : `/${path}`);
}

function charsetOf(contentType: string | null): string {
  const match = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  if (match?.[1]) return match[1];
  return /application\/json/i.test(contentType ?? '') ? 'utf-8' : 'latin1';
}

let sessionRejected: (() => void) | undefined;

async function processResponse(response: Response): Promise<ApiResponse | undefined> {
  reportServerReached();
  if (response.status === 401 || response.status === 403) {
    sessionRejected?.();
    return undefined;
  }
  const bytes = await response.arrayBuffer();
  let text: string;
  try {
    text = new TextDecoder(charsetOf(response.headers.get('content-type'))).decode(bytes);
  } catch (error) {
    throw new ResponseDecodeError(response.status, `Reply could not be decoded: ${String(error)}`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new ResponseDecodeError(response.status, `Reply with status ${response.status} is not JSON`);
  }
  if (!isJsonObject(parsed)) {
    throw new ResponseDecodeError(
      response.status,
      `Reply with status ${response.status} is not a JSON object`,
    );
  }
  return new ApiResponse(parsed, response.status);
}

function toFormText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** The bytes of a plain download and its status code. */
export interface Download {
  statusCode: number;
  bytes: Uint8Array;
}

export class Request {
  private constructor(private readonly authenticated: boolean) {}

  /** Sends no token: sign-in only. */
  static anonymous(): Request {
    return new Request(false);
  }

  /** Adds the seller's bearer token, read afresh from the store for every request. */
  static authenticated(): Request {
    return new Request(true);
  }

  /** What a reply with status 401 or 403 does; the session sets it at start-up. */
  static onSessionRejected(hook: (() => void) | undefined): void {
    sessionRejected = hook;
  }

  private headers(token?: string): Record<string, string> {
    return jsonHeaders(this.authenticated ? (token ?? storedToken()) : undefined);
  }

  /** `sent`: the same request already on its way (sent at start with these headers); its reply is read. */
  async get(
    path: string,
    { token, sent }: { token?: string; sent?: Promise<Response> } = {},
  ): Promise<ApiResponse | undefined> {
    const response = await (sent ??
      fetch(sanitizedUri(path), {
        method: 'GET',
        headers: this.headers(token),
        signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
      }));
    return processResponse(response);
  }

  post(path: string, body?: JsonBody): Promise<ApiResponse | undefined> {
    return this.send('POST', path, body, true);
  }

  put(path: string, body?: JsonBody): Promise<ApiResponse | undefined> {
    return this.send('PUT', path, body, true);
  }

  delete(path: string): Promise<ApiResponse | undefined> {
    return this.send('DELETE', path, undefined, false);
  }

  private async send(
    method: 'POST' | 'PUT' | 'DELETE',
    path: string,
    body: JsonBody | undefined,
    logged: boolean,
  ): Promise<ApiResponse | undefined> {
    const url = sanitizedUri(path);
    const response = await fetch(url, {
      method,
      headers: this.headers(),
      body: JSON.stringify(body ?? null),
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
    if (logged) logg.debug(`${url}: response(${response.status})`);
    return processResponse(response);
  }

  /** A plain GET of a file below the base address (`path` starts with "/"): no token, no extra headers. */
  static async download(path: string): Promise<Download> {
    const response = await fetch(Config.addressOf(path), { signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS) });
    return { statusCode: response.status, bytes: new Uint8Array(await response.arrayBuffer()) };
  }

  /** A multipart POST without a time limit. */
  async upload(path: string, options: UploadOptions = {}): Promise<ApiResponse | undefined> {
    const { filePath, binaryFile, fileKey = 'file', fields } = options;
    const form = new FormData();
    for (const [name, value] of Object.entries(fields ?? {})) form.append(name, toFormText(value));
    if (filePath) {
      // Reading first makes an unreadable file fail here, with the file's own error.
      const bytes = await filePath.arrayBuffer();
      form.append(fileKey, new Blob([bytes], { type: 'application/octet-stream' }), filePath.name);
    } else if (binaryFile) {
      form.append(
        'file',
        new Blob([binaryFile as BlobPart], { type: 'application/octet-stream' }),
        'image.jpg',
      );
    }
    // fetch writes the multipart content type with its boundary in place of the JSON one.
    const headers = this.headers();
    delete headers['Content-type'];
    const response = await fetch(sanitizedUri(path), { method: 'POST', headers, body: form });
    return processResponse(response);
  }
}
