/*
 * Runs the seller sign-in over injected requests: ask for a code, read it from the SMS outbox or
 * the harness, trade it for a token and use that token on protected paths. One server and one
 * manual clock are shared by the tests, so time moves only when a test advances it and pauses or
 * expiries can be hit to the second. The first group covers the life of a code, from the resend
 * pause to expiry and wrong tries. The second covers what a bearer token opens and when it stops
 * working.
 */
import { hashToken } from '../src/features/auth/tokens.js';
import { DEMO_SELLER_MOBILE } from '../src/seed/demo_seller.js';
import { readSmsOutbox } from '../src/sms/outbox_sms_gateway.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';

const clock = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ now: clock.now });
});
afterAll(async () => {
  await server.close();
});

/**
 * Takes unknown so that tests can send a number, null or other values a typed client would not.
 */
const requestCode = (mobile: unknown) =>
  server.app.inject({ method: 'POST', url: '/api/v1/seller/authorization', payload: { mobile } });
const verify = (mobile: unknown, code: unknown) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/seller/authorization/verify',
    payload: { mobile, code },
  });

// Every test uses its own number, and moves the clock past the resend pause first.
let nextNumber = 0;
/**
 * Yields 09131000000, then 09131000001 and so on. The 61 seconds also age codes requested earlier,
 * so take all the numbers a test needs before asking for a code whose age matters.
 */
function freshMobile(): string {
  clock.advance(61_000);
  return `0913${String(1_000_000 + nextNumber++).slice(-7)}`;
}

describe('sign-in by SMS code', () => {
  test('the demo seller signs in end to end and reaches the protected profile', async () => {
    // This number is fixed rather than fresh, so the pause has to be skipped by hand.
    clock.advance(61_000);
    const sent = await requestCode(DEMO_SELLER_MOBILE);
    expect(sent.statusCode).toBe(200);
    expect(sent.json()).toMatchObject({ success: true, message: expect.any(String) });

    // The last message in the outbox is the one just sent, because nothing else requests a code in
    // between.
    const sms = readSmsOutbox(server.ctx.config.dataDir).at(-1)!;
    expect(sms.to).toBe(DEMO_SELLER_MOBILE);
    expect(sms.code).toMatch(/^\d{6}$/);
    // Browsers fill the code in from the last line: "@<host> #<code>".
    expect(sms.text.split('\n').at(-1)).toBe(`@127.0.0.1 #${sms.code}`);

    const verified = await verify(DEMO_SELLER_MOBILE, sms.code);
    expect(verified.statusCode).toBe(200);
    const body = verified.json();
    expect(body).toMatchObject({ success: true, data: { user: { id: 1, mobile: DEMO_SELLER_MOBILE } } });
    expect(typeof body.data.token).toBe('string');
    // Decoding counts real bytes, not characters: at least 16 bytes, or 128 bits, of token.
    expect(Buffer.from(body.data.token, 'base64url').length).toBeGreaterThanOrEqual(16);

    const profile = await server.app.inject({
      url: '/api/v1/seller/profile',
      headers: bearer(body.data.token),
    });
    expect(profile.statusCode).toBe(200);
    expect(profile.json().data).toMatchObject({ id: 1, first_name: 'مریم', user: { id: 1 }, contract: {} });
  });

  test('codes and tokens are kept only as hashes', async () => {
    const mobile = freshMobile();
    await requestCode(mobile);
    const code = server.lastCode(mobile);
    const token = (await verify(mobile, code)).json().data.token as string;
    const dump = JSON.stringify([
      server.ctx.db.prepare('SELECT * FROM login_codes').all(),
      server.ctx.db.prepare('SELECT * FROM seller_tokens').all(),
    ]);
    expect(dump).not.toContain(token);
    // The quotes limit the match to a column holding exactly the code; six digits that happen to
    // sit inside a hash or a timestamp do not count.
    expect(dump).not.toMatch(new RegExp(`"${code}"`));
    // Shows that the dump really contains this token's row, so the two checks above cannot pass on
    // empty tables.
    expect(dump).toContain(hashToken(token));
  });

  // The +98 and 0098 prefixes become a leading 0, spaces go, and Persian digits become ASCII ones.
  // The code is verified with the number as typed, so both endpoints must normalise alike.
  test.each([
    ['+98 913 555 0101', '09135550101'],
    ['۰۹۱۳۵۵۵۰۱۰۲', '09135550102'],
    ['00989135550103', '09135550103'],
  ])('the number %s is normalised to %s', async (typed, stored) => {
    clock.advance(61_000);
    expect((await requestCode(typed)).statusCode).toBe(200);
    expect(readSmsOutbox(server.ctx.config.dataDir).at(-1)!.to).toBe(stored);
    expect((await verify(typed, server.lastCode(stored))).statusCode).toBe(200);
  });

  // The near misses have ten digits, a wrong second digit and twelve digits; 9121234567 is sent as
  // a JSON number, not as text.
  test.each([[''], ['0912123456'], ['08121234567'], ['091212345678'], ['abc'], [9121234567], [null]])(
    'the number %j is refused with 422 and a field error',
    async (mobile) => {
      const reply = await requestCode(mobile);
      expect(reply.statusCode).toBe(422);
      expect(reply.json()).toMatchObject({
        message: expect.any(String),
        errors: { mobile: [expect.any(String)] },
      });
    },
  );

  test('a body that is not JSON is bad input, not a server error', async () => {
    // The body breaks off after the key, so it fails in JSON parsing, before there is a mobile
    // field to check.
    const reply = await server.app.inject({
      method: 'POST',
      url: '/api/v1/seller/authorization',
      headers: { 'content-type': 'application/json' },
      payload: '{"mobile": ',
    });
    expect(reply.statusCode).toBe(422);
    expect(reply.json().message).toEqual(expect.any(String));
  });

  test('a new code for the same number is refused for 60 seconds, then sent and the old one dies', async () => {
    const mobile = freshMobile();
    expect((await requestCode(mobile)).statusCode).toBe(200);
    const first = server.lastCode(mobile);
    // One second short of the pause. The further second below makes exactly 60, which must already
    // be enough.
    clock.advance(59_000);
    const refused = await requestCode(mobile);
    expect(refused.statusCode).toBe(429);
    expect(refused.json().message).toMatch(/ثانیه/);
    // The refused request must leave the earlier code as the latest one.
    expect(server.lastCode(mobile)).toBe(first);

    clock.advance(1_000);
    expect((await requestCode(mobile)).statusCode).toBe(200);
    const second = server.lastCode(mobile);
    // Two random codes can be equal, and then the first would rightly be accepted, so the check is
    // skipped in that case.
    if (second !== first) expect((await verify(mobile, first)).statusCode).toBe(422);
    expect((await verify(mobile, second)).statusCode).toBe(200);
  });

  test('a code expires after two minutes', async () => {
    const mobile = freshMobile();
    await requestCode(mobile);
    // Exactly 120 seconds is already too late, while the next test still signs in at 119.
    clock.advance(120_000);
    const reply = await verify(mobile, server.lastCode(mobile));
    expect(reply.statusCode).toBe(422);
    expect(reply.json()).toMatchObject({
      success: false,
      errors: { code: [expect.stringMatching(/منقضی/)] },
    });
  });

  test('a code still works just before it expires, and only once', async () => {
    const mobile = freshMobile();
    await requestCode(mobile);
    clock.advance(119_000);
    const code = server.lastCode(mobile);
    expect((await verify(mobile, code)).statusCode).toBe(200);
    // The same request again, with the clock standing still: only the first use can have made the
    // code invalid.
    expect((await verify(mobile, code)).statusCode).toBe(422);
  });

  test('five wrong tries kill the code, even for the right code afterwards', async () => {
    const mobile = freshMobile();
    await requestCode(mobile);
    const code = server.lastCode(mobile);
    // Picks a code that is sure to differ from the real one.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 4; i++) {
      const reply = await verify(mobile, wrong);
      expect(reply.statusCode).toBe(422);
      expect(reply.json().message).toBe('کد تایید اشتباه است.');
    }
    // The fifth wrong try itself reports too many tries, not a wrong code. The right code then
    // gets the same answer.
    expect((await verify(mobile, wrong)).json().message).toMatch(/بیش از حد/);
    const late = await verify(mobile, code);
    expect(late.statusCode).toBe(422);
    expect(late.json().message).toMatch(/بیش از حد/);
  });

  test('a code for one number does not sign in another', async () => {
    const mobile = freshMobile();
    const other = freshMobile();
    await requestCode(mobile);
    // The second number has a live code of its own, so the refusal cannot come from having none to
    // compare with.
    await requestCode(other);
    expect((await verify(other, server.lastCode(mobile))).statusCode).toBe(422);
  });

  test('verify refuses a missing code, a non-numeric code and a number that never asked', async () => {
    // An undefined value is left out of the JSON, so the body has no code key at all.
    const missing = await verify(DEMO_SELLER_MOBILE, undefined);
    expect(missing.statusCode).toBe(422);
    expect(missing.json().errors.code).toHaveLength(1);
    expect((await verify(DEMO_SELLER_MOBILE, '12ab')).json().errors.code).toHaveLength(1);
    expect((await verify('09199999999', '123456')).statusCode).toBe(422);
  });

  test('a new number signs in as a new, empty seller', async () => {
    const mobile = freshMobile();
    const token = await server.signIn(mobile);
    const profile = (
      await server.app.inject({ url: '/api/v1/seller/profile', headers: bearer(token) })
    ).json().data;
    expect(profile).toMatchObject({
      mobile,
      first_name: null,
      sheba: null,
      city_id: null,
      logo: null,
      has_contract: 0,
      contract: null,
      user: { mobile },
    });
    // Id 1 is the demo seller, whose data a new number must not receive.
    expect(profile.id).not.toBe(1);
    const chats = (
      await server.app.inject({ url: '/api/v1/seller/chats?page=1', headers: bearer(token) })
    ).json();
    expect(chats.data.data).toEqual([]);
  });
});

describe('bearer tokens', () => {
  test('the rules are anonymous and carry their title and text at the top level', async () => {
    const reply = await server.app.inject({ url: '/api/v1/seller/rules' });
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({
      title: 'قوانین و مقررات',
      data: expect.stringContaining('غرفه‌دار'),
    });
  });

  test.each([
    ['no header', {}],
    ['an unknown token', bearer('not-a-token')],
    ['a scheme other than Bearer', { authorization: 'Basic abc' }],
  ])('a seller path with %s answers 401 JSON', async (_case, headers) => {
    // The POSTs carry no body, so a 401 means the token is judged before the input. The method and
    // url in the expectation name the failing path.
    for (const [method, url] of [
      ['GET', '/api/v1/seller/profile'],
      ['GET', '/api/v1/seller/chats?page=1'],
      ['POST', '/api/v1/seller/notifications/read'],
      ['POST', '/api/v1/seller/logo/store'],
    ] as const) {
      const reply = await server.app.inject({ method, url, headers });
      expect(reply.statusCode, `${method} ${url}`).toBe(401);
      expect(reply.json().message).toEqual(expect.any(String));
    }
  });

  test('a revoked token gets 401', async () => {
    const mobile = freshMobile();
    const token = await server.signIn(mobile);
    // Proves the token works first, so the 401 below can be put down to the revocation.
    expect((await server.app.inject({ url: '/api/v1/seller/info', headers: bearer(token) })).statusCode).toBe(
      200,
    );
    // The row is found by hash because the token itself is not stored. The server keeps running,
    // so an acceptance remembered from the request above would fail the test.
    server.ctx.db
      .prepare('UPDATE seller_tokens SET revoked_at = ? WHERE token_hash = ?')
      .run(new Date().toISOString(), hashToken(token));
    expect((await server.app.inject({ url: '/api/v1/seller/info', headers: bearer(token) })).statusCode).toBe(
      401,
    );
  });

  test('an encoded path that reaches a seller route is still protected', async () => {
    // %73 is an encoded "s". Whether the router decodes it (401) or not (404), the demo seller's
    // first name must not appear in the body.
    const reply = await server.app.inject({ url: '/api/v1/%73eller/profile' });
    expect([401, 404]).toContain(reply.statusCode);
    expect(reply.body).not.toContain('مریم');
  });
});
