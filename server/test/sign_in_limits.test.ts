/*
 * Drives the sign-in endpoints up to their hourly and daily limits, then checks the 429 reply, its
 * Retry-After and whether an SMS went out. The tests share one server and one manual clock, and
 * they step or jump that clock so that the limit under test is the one that triggers. The last
 * group swaps the SMS gateway in the server's context to watch when a code is handed over and what
 * remains after a failure.
 */
import path from 'node:path';

import BetterSqlite3 from 'better-sqlite3';

import { DATABASE_FILE } from '../src/context.js';
import { SIGN_IN_LIMITS } from '../src/features/auth/sign_in_limits.js';
import { readSmsOutbox } from '../src/sms/outbox_sms_gateway.js';
import type { SmsGateway } from '../src/sms/sms_gateway.js';
import { manualClock } from './clock.js';
import type { TestServer } from './harness.js';
import { startTestServer } from './harness.js';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const clock = manualClock();
let server: TestServer;

beforeAll(async () => {
  server = await startTestServer({ now: clock.now, seed: false });
});
afterAll(async () => {
  await server.close();
});

// Each test signs in from its own address with its own numbers, so the counters never mix.
let nextAddress = 1;
let nextNumber = 0;
const freshAddress = () => `10.0.${nextAddress++}.1`;
const freshMobile = () => `0935${String(1_000_000 + nextNumber++).slice(-7)}`;

/**
 * The remote address is set per request, which lets one test act as many clients.
 */
const requestCode = (mobile: string, address: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/seller/authorization',
    payload: { mobile },
    remoteAddress: address,
  });
const verify = (mobile: string, code: string, address: string) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/seller/authorization/verify',
    payload: { mobile, code },
    remoteAddress: address,
  });
const sentTo = (mobile: string) =>
  readSmsOutbox(server.ctx.config.dataDir).filter((e) => e.to === mobile).length;
const wrongFor = (mobile: string) => (server.lastCode(mobile) === '000000' ? '111111' : '000000');

/**
 * Bounds are in seconds, as in Retry-After, while the clock works in milliseconds, hence HOUR /
 * 1000. The body is compared exactly, so an added errors field would fail.
 */
async function expectLimited(
  response: Awaited<ReturnType<typeof requestCode>>,
  atLeast: number,
  atMost: number,
) {
  expect(response.statusCode).toBe(429);
  expect(response.json()).toEqual({
    success: false,
    message: expect.stringMatching(/لطفا .* دیگر دوباره تلاش کنید/),
  });
  const wait = Number(response.headers['retry-after']);
  expect(wait).toBeGreaterThanOrEqual(atLeast);
  expect(wait).toBeLessThanOrEqual(atMost);
}

describe('sign-in limits', () => {
  test('a number gets at most five codes an hour, and no text is sent for a refused one', async () => {
    const address = freshAddress();
    const mobile = freshMobile();
    for (let i = 0; i < SIGN_IN_LIMITS.codesPerNumberHour; i++) {
      // Steps of 61 seconds clear the resend pause. The sixth request comes 305 seconds after the
      // first code, which leaves 3295 of the hour's 3600 seconds, inside the expected 3000 to
      // 3600.
      clock.advance(MINUTE + 1000);
      expect((await requestCode(mobile, address)).statusCode).toBe(200);
    }
    clock.advance(MINUTE + 1000);
    await expectLimited(await requestCode(mobile, address), 50 * 60, HOUR / 1000);
    expect(sentTo(mobile)).toBe(SIGN_IN_LIMITS.codesPerNumberHour);
    clock.advance(HOUR);
    expect((await requestCode(mobile, address)).statusCode).toBe(200);
  });

  test('a number gets at most ten codes a day', async () => {
    const mobile = freshMobile();
    for (let i = 0; i < SIGN_IN_LIMITS.codesPerNumberDay; i++) {
      // Half-hour steps stay below the five codes an hour. The eleventh request comes five hours
      // after the first, so about 19 hours of the day remain. Fresh addresses keep the address
      // limit out of it.
      clock.advance(HOUR / 2);
      expect((await requestCode(mobile, freshAddress())).statusCode).toBe(200);
    }
    clock.advance(HOUR / 2);
    await expectLimited(await requestCode(mobile, freshAddress()), 18 * 3600, 24 * 3600);
  });

  test('one address can have codes sent to at most thirty numbers an hour', async () => {
    const address = freshAddress();
    clock.advance(HOUR);
    for (let i = 0; i < SIGN_IN_LIMITS.codesPerAddressHour; i++) {
      expect((await requestCode(freshMobile(), address)).statusCode).toBe(200);
    }
    const mobile = freshMobile();
    await expectLimited(await requestCode(mobile, address), 1, HOUR / 1000);
    expect(sentTo(mobile)).toBe(0);
    // The same number works at once from elsewhere, so the refusal belonged to the address and was
    // not charged to the number.
    expect((await requestCode(mobile, freshAddress())).statusCode).toBe(200);
  });

  test('ten wrong codes lock the number for an hour, even from other addresses', async () => {
    const mobile = freshMobile();
    clock.advance(HOUR);
    // Five wrong tries use up one code, so ten need two rounds. Two codes are well below the
    // hourly five, so the refusal that follows comes from the wrong tries.
    for (let round = 0; round < 2; round++) {
      clock.advance(MINUTE + 1000);
      expect((await requestCode(mobile, freshAddress())).statusCode).toBe(200);
      const wrong = wrongFor(mobile);
      for (let i = 0; i < 5; i++) expect((await verify(mobile, wrong, freshAddress())).statusCode).toBe(422);
    }
    clock.advance(MINUTE + 1000);
    // The lock starts with the tenth wrong try, 61 seconds earlier, so about 3539 seconds remain.
    await expectLimited(await requestCode(mobile, freshAddress()), 55 * 60, HOUR / 1000);
    await expectLimited(await verify(mobile, '123456', freshAddress()), 55 * 60, HOUR / 1000);

    clock.advance(HOUR);
    expect((await requestCode(mobile, freshAddress())).statusCode).toBe(200);
    expect((await verify(mobile, server.lastCode(mobile), freshAddress())).statusCode).toBe(200);
  });

  test('one address may type thirty wrong codes an hour across numbers', async () => {
    const address = freshAddress();
    clock.advance(2 * HOUR);
    // Six numbers with five wrong tries each make thirty for the address, while each number stays
    // at half of the ten that would lock it.
    const mobiles = Array.from({ length: 6 }, freshMobile);
    for (const mobile of mobiles) expect((await requestCode(mobile, freshAddress())).statusCode).toBe(200);
    for (const mobile of mobiles) {
      const wrong = wrongFor(mobile);
      for (let i = 0; i < 5; i++) expect((await verify(mobile, wrong, address)).statusCode).toBe(422);
    }
    const last = freshMobile();
    expect((await requestCode(last, freshAddress())).statusCode).toBe(200);
    await expectLimited(await verify(last, server.lastCode(last), address), 1, HOUR / 1000);
    // The limited try must not have used up the code: the same one still works from another
    // address.
    expect((await verify(last, server.lastCode(last), freshAddress())).statusCode).toBe(200);
  });
});

describe('handing the code to the SMS gateway', () => {
  // A function, because the server does not exist until beforeAll has run.
  const realGateway = () => server.ctx.sms;

  test('happens only after the code is committed', async () => {
    const outbox = realGateway();
    // A second connection sees only what is committed, whereas the server's own would also see its
    // open transaction.
    const reader = new BetterSqlite3(path.join(server.ctx.config.dataDir, DATABASE_FILE), { readonly: true });
    const seenCommitted: boolean[] = [];
    const watching: SmsGateway = {
      send(message) {
        const row = reader.prepare('SELECT 1 FROM login_codes WHERE mobile = ?').get(message.to);
        seenCommitted.push(row !== undefined);
        outbox.send(message);
      },
    };
    server.ctx.sms = watching;
    try {
      clock.advance(HOUR);
      expect((await requestCode(freshMobile(), freshAddress())).statusCode).toBe(200);
    } finally {
      server.ctx.sms = outbox;
      reader.close();
    }
    // One entry also means that the gateway was called exactly once.
    expect(seenCommitted).toEqual([true]);
  });

  test('a gateway failure answers 503, leaves no working code and lets the seller ask again at once', async () => {
    const outbox = realGateway();
    const mobile = freshMobile();
    const address = freshAddress();
    server.ctx.sms = {
      send() {
        throw new Error('gateway down');
      },
    };
    try {
      clock.advance(HOUR);
      const reply = await requestCode(mobile, address);
      expect(reply.statusCode).toBe(503);
      expect(reply.json()).toEqual({ success: false, message: expect.stringMatching(/پیامک/) });
    } finally {
      // Restored even when an expectation fails, since later requests, including the one below,
      // need a working gateway.
      server.ctx.sms = outbox;
    }
    expect(
      server.ctx.db.prepare('SELECT COUNT(*) FROM login_codes WHERE mobile = ?').pluck().get(mobile),
    ).toBe(0);
    // The clock has not moved, so a resend pause left over from the failed request would answer
    // 429 here.
    expect((await requestCode(mobile, address)).statusCode).toBe(200);
  });
});
