// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { ForeignAddressError } from '../../config/base_url';
import { api, recordRequests, type SeenRequest, server, withMswServer } from '../../test/msw';
import { freshSession, type TestSession } from '../../test/session';
import { logg } from './logg';
import { Request, ResponseDecodeError } from './request';

withMswServer();

let session: TestSession;
// The 401 and 403 tests below depend on these seeds: the token and the user must go from the
// store, while the theme must stay.
beforeEach(async () => {
  session = await freshSession({ token: 'tok-123', user: { id: 1 }, theme_mode: 'dark' });
});

describe('Request', () => {
  it('builds the same address with and without the leading slash, keeping the query', async () => {
    // `sanitizedUri` adds a slash only where the path lacks one, so the first two calls must land
    // on one address. The third shows that the escaped brackets and the bare comma of a query pass
    // through unchanged.
    const seen = recordRequests();
    const request = Request.authenticated();
    await request.get('seller/info');
    await request.get('/seller/info');
    await request.get('/seller/orders?status_order=%5B1,2%5D&page=3');
    expect(seen.map((s) => s.url)).toEqual([
      api('/seller/info'),
      api('/seller/info'),
      api('/seller/orders?status_order=%5B1,2%5D&page=3'),
    ]);
  });

  it('downloads only from the server itself: a path that reads as another host is refused unsent', async () => {
    const seen = recordRequests();
    // Joined as plain text to a bare host, this path would lengthen the host name into a foreign
    // one. It is not refused, so the host check at the end has to show where it went.
    await Request.download('.evil.example/x.jpg');
    await expect(Request.download('https://evil.example/x.jpg')).rejects.toThrow(ForeignAddressError);
    // The source text stands for two backslashes, which URL parsing reads as slashes for web
    // addresses, so the path would name another host. The address is built before `fetch` runs,
    // which is why neither refused call is recorded.
    await expect(Request.download('\\\\evil.example/x.jpg')).rejects.toThrow(ForeignAddressError);
    expect(seen.map((s) => new URL(s.url).host)).toEqual(['market.test']);
  });

  it('sends the JSON headers in each form, the stored token or the one given', async () => {
    const seen = recordRequests();
    await Request.anonymous().get('/seller/rules');
    await Request.authenticated().get('/seller/info');
    // A token given with the call wins over the stored one, for this request alone; the store
    // still holds tok-123.
    await Request.authenticated().get('/seller/profile', { token: 'fresh' });
    // With the length header dropped, the first comparison can be exact, which also proves that
    // the anonymous form carries no authorization header.
    const pick = ({ headers: { 'content-length': _, ...rest } }: SeenRequest) => rest;
    expect(pick(seen[0]!)).toEqual({ accept: 'application/json', 'content-type': 'application/json' });
    expect(pick(seen[1]!)).toMatchObject({ authorization: 'Bearer tok-123' });
    expect(pick(seen[2]!)).toMatchObject({ authorization: 'Bearer fresh' });
  });

  it('sends null for a POST or DELETE without a body, and logs writes without the token', async () => {
    const seen = recordRequests(201, { data: 1 });
    const debug = vi.spyOn(logg, 'debug');
    const request = Request.authenticated();
    // A missing body is turned into null before it is serialised, so the server receives the JSON
    // text null and not an empty body.
    const posted = await request.post('/seller/notifications/read');
    await request.put('/seller/products/update/5', { name: 'a' });
    await request.delete('/seller/products/images/remove/5/6');
    expect(seen.map((s) => [s.method, s.body])).toEqual([
      ['POST', 'null'],
      ['PUT', '{"name":"a"}'],
      ['DELETE', 'null'],
    ]);
    expect(posted?.statusCode).toBe(201);
    // Three requests give two lines, because `delete` passes false for `logged`.
    expect(debug.mock.calls.map((c) => c.join(' '))).toEqual([
      `${api('/seller/notifications/read')}: response(201)`,
      `${api('/seller/products/update/5')}: response(201)`,
    ]);
    // Serialising the calls covers every argument handed to the logger, not just the joined text
    // compared above.
    expect(JSON.stringify(debug.mock.calls)).not.toContain('tok-123');
  });

  it.each([401, 403])('a %i ends the session and hands back no envelope', async (status) => {
    recordRequests(status, { message: 'Unauthenticated.' });
    // The anonymous form is used on purpose: the status alone decides, whether or not a token was
    // sent.
    const response = await Request.anonymous().post('/seller/authorization', { mobile: '0912' });
    // `processResponse` calls the hook without awaiting anything from it, so the route change may
    // come after `post` has already resolved.
    await vi.waitFor(() => expect(session.routes).toEqual(['replaceAll /login']));
    expect(response).toBeUndefined();
    expect(session.toasts).toEqual(['You are logged out.']);
    expect(session.store.has('token')).toBe(false);
    expect(session.store.has('user')).toBe(false);
    expect(session.store.read('theme_mode')).toBe('dark');
  });

  it('leaves a 401 to the hook the session registered: without one it only hands back no envelope', async () => {
    // The hook is a module variable shared by all instances, so clearing it here also affects the
    // request created below.
    Request.onSessionRejected(undefined);
    recordRequests(401, { message: 'Unauthenticated.' });
    expect(await Request.authenticated().get('/seller/info')).toBeUndefined();
    // `Request` itself neither navigates, shows a message nor touches the store; all of that is
    // the hook's work.
    expect([session.routes, session.toasts, session.store.read('token')]).toEqual([[], [], 'tok-123']);
  });

  it('gives an envelope for a JSON error reply and a decoding error for anything else', async () => {
    // Only 401 and 403 cut the reading short. Another error status with a JSON object still
    // becomes an envelope that keeps its status and message.
    recordRequests(404, { message: 'not found' });
    const notFound = await Request.authenticated().get('/seller/profile');
    expect(notFound?.statusCode).toBe(404);
    expect(notFound?.message).toBe('not found');

    // A handler added later takes precedence, so each of these replaces the one before. The HTML
    // and the empty text fail in `JSON.parse`, the latter even with status 200; the list parses
    // but fails the object check.
    server.use(http.get('*', () => new HttpResponse('<html>500</html>', { status: 500 })));
    await expect(Request.authenticated().get('/x')).rejects.toBeInstanceOf(ResponseDecodeError);
    server.use(http.get('*', () => HttpResponse.json([1, 2])));
    await expect(Request.authenticated().get('/x')).rejects.toThrow(/not a JSON object/);
    server.use(http.get('*', () => new HttpResponse('', { status: 200 })));
    await expect(Request.authenticated().get('/x')).rejects.toBeInstanceOf(ResponseDecodeError);
  });

  it('decodes by the named charset, else UTF-8 for JSON, else Latin-1', async () => {
    const bytes = (text: string) => new TextEncoder().encode(text);
    server.use(
      http.get(
        '*/utf',
        () => new HttpResponse(bytes('{"m":"سلام"}'), { headers: { 'content-type': 'application/json' } }),
      ),
      http.get(
        '*/latin',
        () =>
          new HttpResponse(new Uint8Array([0x7b, 0x22, 0x6d, 0x22, 0x3a, 0x22, 0xe9, 0x22, 0x7d]), {
            headers: { 'content-type': 'text/plain' },
          }),
      ),
    );
    expect((await Request.authenticated().get('/utf'))?.body).toEqual({ m: 'سلام' });
    // The text/plain type names no charset, so Latin-1 applies and the single byte 0xe9 becomes é.
    // Read as UTF-8, that lone byte would be invalid and come out as a replacement character.
    expect((await Request.authenticated().get('/latin'))?.body).toEqual({ m: 'é' });
  });

  it('gives up after 300 seconds with an abort', async () => {
    // The signal is swapped for one the test controls, so the limit can be checked without waiting
    // for it.
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const controller = new AbortController();
    timeout.mockReturnValue(controller.signal);
    server.use(http.get('*', () => new Promise<never>(() => undefined)));
    const pending = Request.authenticated().get('/slow');
    // `get` runs up to its first await at once, so the fetch already holds the signal here. It
    // rejects with the very reason passed to `abort`.
    controller.abort(new DOMException('The operation timed out.', 'TimeoutError'));
    await expect(pending).rejects.toThrow(/timed out/);
    expect(timeout).toHaveBeenCalledWith(300_000);
    timeout.mockRestore();
  });

  it('uploads fields and one file part: the picked file over raw bytes', async () => {
    // Each entry holds the part's name, its text or file type, and the file name where there is
    // one.
    const parts: [string, string, string | undefined][] = [];
    let contentType = '';
    server.use(
      http.post('*', async ({ request }) => {
        contentType = request.headers.get('content-type') ?? '';
        const form = await request.formData();
        form.forEach((value, name) => {
          parts.push([
            name,
            typeof value === 'string' ? value : `file ${value.type}`,
            typeof value === 'string' ? undefined : value.name,
          ]);
        });
        return HttpResponse.json({ success: true });
      }),
    );
    const picked = new File([new Uint8Array([1, 2, 3])], 'logo.png', { type: 'image/png' });
    // Both sources are given, so the picked file must win and the raw bytes must not appear as a
    // second part.
    await Request.authenticated().upload('/seller/logo/store', {
      filePath: picked,
      binaryFile: new Uint8Array([9]),
      fileKey: 'logo',
      fields: { type: 'logo', expire: 12 },
    });
    // `upload` deletes the JSON content type first; if it stayed, the boundary would be missing
    // and the server could not split the parts.
    expect(contentType).toMatch(/^multipart\/form-data; boundary=/);
    // Fields come before the file, and the number 12 arrives as text. The file keeps its name but
    // not its image/png type, since its bytes are wrapped in a new Blob.
    expect(parts).toEqual([
      ['type', 'logo', undefined],
      ['expire', '12', undefined],
      ['logo', 'file application/octet-stream', 'logo.png'],
    ]);
    // The handler is still active and pushes into this same array, so it is emptied in place.
    parts.length = 0;
    await Request.authenticated().upload('/seller/products/image/upload', {
      binaryFile: new Uint8Array([9]),
    });
    expect(parts).toEqual([['file', 'file application/octet-stream', 'image.jpg']]);
  });
});
