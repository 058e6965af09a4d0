/*
 * Checks when a seller's bearer token stops working, through idleness or sign-out, by injecting
 * requests into one test server. Server and tests read the same manual clock, so days pass by
 * moving it, and the cases run in order because each starts from the time the last one left.
 */
import { issueToken } from '../src/features/auth/tokens.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { bearer, startTestServer } from './harness.js';

const DAY = 24 * 60 * 60 * 1000;
const clock = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ now: clock.now, config: { tokenIdleDays: 7 } });
});
afterAll(async () => {
  await server.close();
});

const profileStatus = async (token: string) =>
  (await server.app.inject({ url: '/api/v1/seller/profile', headers: bearer(token) })).statusCode;
const logout = (headers: Record<string, string>) =>
  server.app.inject({ method: 'POST', url: '/api/v1/seller/logout', headers });

describe('token lifetime', () => {
  test('a token kept in use lives on; one left idle past the limit answers 401 for good', async () => {
    const token = await server.signIn('09135550001');
    // Four steps of 6 days make 24 days, far past the 7-day limit, so the token survives only if
    // each request restarts its idle time.
    for (let day = 0; day < 4; day++) {
      clock.advance(6 * DAY);
      expect(await profileStatus(token)).toBe(200);
    }
    // Exactly 7 days after the last accepted request is already too late.
    clock.advance(7 * DAY);
    expect(await profileStatus(token)).toBe(401);
    // Back at the moment of the last accepted request the idle time is zero again, so this 401
    // shows that the refusal outlasts the clock.
    clock.advance(-7 * DAY);
    expect(await profileStatus(token)).toBe(401);
    clock.advance(7 * DAY);
  });

  test('sign-out revokes only the caller’s token', async () => {
    clock.advance(61_000);
    const first = await server.signIn('09135550002');
    const sellerId = server.ctx.db
      .prepare("SELECT id FROM sellers WHERE mobile = '09135550002'")
      .pluck()
      .get();
    // The same seller signed in on a second phone.
    const second = issueToken(server.ctx.db, Number(sellerId), clock.now());

    // The first token signs itself out; the second belongs to the same seller and must keep
    // working.
    const reply = await logout(bearer(first));
    expect(reply.statusCode).toBe(200);
    expect(reply.json()).toMatchObject({ success: true, message: expect.any(String) });
    expect(await profileStatus(first)).toBe(401);
    expect(await profileStatus(second)).toBe(200);
    expect((await logout(bearer(first))).statusCode).toBe(401);
  });

  test('sign-out without a token is refused', async () => {
    const reply = await logout({});
    expect(reply.statusCode).toBe(401);
    expect(reply.json()).toMatchObject({ success: false });
  });
});
