/*
 * Drives the login and verification controllers against a mocked server, without drawing a page.
 * `freshSession` supplies the toasts, routes and store that the tests read, and `bodies` collects
 * what was posted; both are renewed before each test. The usual order is to serve the replies
 * first, then call readyLogin, since the login controller fetches the rules as soon as it starts.
 * A test adds its own handler or SMS retriever where it needs a different answer.
 */
import { http, HttpResponse } from 'msw';

import { setSmsCodeRetriever } from '../../../../platform/sms_code';
import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession, type TestSession } from '../../../../test/session';
import { registry } from '../../../helpers/registry';
import { AuthState } from '../../../shared/controllers/auth_state';
import { AuthService } from '../services/auth_service';
import { LoginController, RULES_TOAST } from './login_controller';
import { BAD_SIGN_IN_REPLY, formatSeconds, VerifyController } from './verify_controller';

withMswServer();

let session: TestSession;
/**
 * Holds the posts of the sign-in in the order they came. The rules and profile requests are not
 * recorded, so an empty list means that no code was asked for or checked.
 */
let bodies: { path: string; body: unknown }[];

/**
 * The arguments shape only the answer to the code check; the rules, the code request and the
 * profile have fixed answers.
 */
function serveSignIn(verifyReply: object, status = 200) {
  server.use(
    http.get(api('/seller/rules'), () => HttpResponse.json({ title: 'قوانین', data: 'متن قوانین' })),
    http.post(api('/seller/authorization'), async ({ request }) => {
      const body = (await request.json()) as { mobile: string };
      bodies.push({ path: 'authorization', body });
      // 0912 is the one number this server refuses, with a 422; any other gets a code.
      return body.mobile === '0912'
        ? HttpResponse.json(
            { message: 'شماره موبایل معتبر نیست', errors: { mobile: ['x'] } },
            { status: 422 },
          )
        : HttpResponse.json({ success: true, message: 'کد ارسال شد' });
    }),
    http.post(api('/seller/authorization/verify'), async ({ request }) => {
      bodies.push({ path: 'verify', body: await request.json() });
      return HttpResponse.json(verifyReply, { status });
    }),
    http.get(api('/seller/profile'), () => HttpResponse.json({ data: { id: 8, name: 'غرفه' } })),
  );
}

beforeEach(async () => {
  session = await freshSession();
  bodies = [];
  // A retriever that never reports a code, so no test signs in by SMS unless it sets its own.
  setSmsCodeRetriever({ listen: () => () => undefined });
});

/**
 * Waits for the rules fetch to end, so that a late reply cannot change the controller in the
 * middle of a test.
 */
async function readyLogin(mobile = '09121234567') {
  const login = registry.put(LoginController.key, new LoginController(AuthService.instance));
  await vi.waitFor(() => expect(login.rulesLoading).toBe(false));
  login.setMobile(mobile);
  return login;
}

describe('LoginController', () => {
  it('sends nothing until the number is filled in and the rules accepted', async () => {
    serveSignIn({});
    const login = await readyLogin('');
    await login.submit();
    expect(login.mobileError()).toBe('وارد نمودن شماره همراه ضروری است');
    login.setMobile('09121234567');
    await login.submit();
    // A single toast for two submits: the first stopped at the empty number, before the rules were
    // looked at, and the second stopped at the rules.
    expect(session.toasts).toEqual([RULES_TOAST]);
    expect(bodies).toEqual([]);
  });

  it('ticking opens the rules, only accepting sets the flag, and the dialog texts follow the rules', async () => {
    serveSignIn({});
    const login = await readyLogin();
    expect([login.rulesTitle, login.rulesBody]).toEqual(['قوانین', 'متن قوانین']);
    login.toggleAccepted(true);
    expect([login.rulesDialogOpen, login.accepted]).toEqual([true, false]);
    // Closing the dialog without accepting must leave the flag false.
    login.closeRulesDialog();
    expect(login.accepted).toBe(false);
    login.acceptRules();
    expect(login.accepted).toBe(true);
    login.toggleAccepted(false);
    expect(login.accepted).toBe(false);
  });

  it('says the rules are unavailable when they cannot be fetched', async () => {
    // With a 500 and a body that is not JSON, `rules` stays undefined and both getters give their
    // fallback texts.
    server.use(http.get(api('/seller/rules'), () => new HttpResponse('<html/>', { status: 500 })));
    const login = await readyLogin();
    expect([login.rulesTitle, login.rulesBody]).toEqual([
      'قوانین و مقررات',
      'متاسفانه قوانین در دسترس نیست.',
    ]);
  });

  it('shows a refused number and stays; an accepted one opens the verification screen', async () => {
    serveSignIn({});
    // 0912 is not empty, so it passes the controller's own check and the refusal comes from the
    // server.
    const login = await readyLogin('0912');
    login.acceptRules();
    await login.submit();
    expect(session.toasts).toEqual(['شماره موبایل معتبر نیست']);
    expect(session.routes).toEqual([]);
    // The acceptance outlives the refusal, so a corrected number can be sent without accepting the
    // rules again.
    login.setMobile('09121234567');
    await login.submit();
    expect(session.toasts.at(-1)).toBe('کد ارسال شد');
    expect(session.routes).toEqual(['/verify']);
    expect(bodies.at(-1)).toEqual({ path: 'authorization', body: { mobile: '09121234567' } });
  });

  // All three replies come down to no text once trimmed: the first gives undefined, the others an
  // empty string.
  it.each([
    ['no message', { success: true }],
    ['an empty message', { success: true, message: '' }],
    ['a message of spaces', { success: true, message: '  ' }],
  ])('opens the verification screen without a blank toast for a reply with %s', async (_name, reply) => {
    serveSignIn({});
    // A handler added later is tried first, so this one replaces only the answer to the code
    // request and the rules are still served as above.
    server.use(http.post(api('/seller/authorization'), () => HttpResponse.json(reply)));
    const login = await readyLogin();
    login.acceptRules();
    await login.submit();
    expect(session.toasts).toEqual([]);
    expect(session.routes).toEqual(['/verify']);
  });

  it('opens the error page when the request itself fails', async () => {
    serveSignIn({});
    // This fails at the network level instead of returning an HTTP status, which is what makes the
    // outcome "failed" rather than "refused".
    server.use(http.post(api('/seller/authorization'), () => HttpResponse.error()));
    const login = await readyLogin();
    login.acceptRules();
    await login.submit();
    expect(session.routes).toEqual(['/error']);
  });
});

describe('VerifyController', () => {
  // 65 seconds are one whole minute with 5 left over, each padded to two digits; 9 and 0 check the
  // padding when there are no minutes.
  it.each([
    [120, '02:00'],
    [65, '01:05'],
    [9, '00:09'],
    [0, '00:00'],
  ])('formats %i seconds as %s', (seconds, text) => {
    expect(formatSeconds(seconds)).toBe(text);
  });

  it('counts down from 02:00 to the resend link', async () => {
    // The fake clock must be in place before the controller starts its interval, or advancing the
    // time would not move the countdown.
    vi.useFakeTimers();
    try {
      serveSignIn({});
      // Built directly and not initialised, so no rules are fetched and no SMS is awaited; the
      // timer is started by hand.
      const verify = new VerifyController(new LoginController(AuthService.instance));
      verify.startResendTimer();
      expect(verify.resendTimeFormatted()).toBe('02:00');
      // 119 ticks take the count from 120 to 1. The next tick finds 1 and allows the resend
      // without counting down further.
      vi.advanceTimersByTime(119_000);
      expect([verify.resendTimeFormatted(), verify.mayResend]).toEqual(['00:01', false]);
      vi.advanceTimersByTime(1000);
      expect(verify.mayResend).toBe(true);
      verify.onClose();
    } finally {
      // Runs even when an expectation fails, as later tests wait on the real clock.
      vi.useRealTimers();
    }
  });

  it('signs in: profile stored, then the token, then the full profile, then home', async () => {
    serveSignIn({ success: true, data: { user: { id: 3, mobile: '09121234567' }, token: 'tok' } });
    const writes: string[] = [];
    // The real write is kept and called by the spy, so the order is recorded while the token and
    // profile still reach the store.
    const write = session.store.write.bind(session.store);
    vi.spyOn(session.store, 'write').mockImplementation((key, value) => {
      writes.push(key);
      return write(key, value);
    });
    const login = await readyLogin();
    const verify = new VerifyController(login);
    verify.setCode('12345');
    await verify.submit();
    expect(bodies.at(-1)).toEqual({ path: 'verify', body: { mobile: '09121234567', code: '12345' } });
    // The second "user" is the full profile fetched after the token was stored. Its name, checked
    // below, is missing from the verification reply and so can only come from that fetch.
    expect(writes).toEqual(['user', 'token', 'user']);
    expect(AuthState.getToken()).toBe('tok');
    expect(AuthState.instance.profile?.name).toBe('غرفه');
    expect(session.routes).toEqual(['replaceAll /home']);
  });

  // The first reply is refused by the server. The other two report success but lack a usable half
  // of the session, so they end in the toast for an incomplete reply.
  it.each([
    ['a refused code', { success: false, message: 'کد وارد شده اشتباه است' }, 'کد وارد شده اشتباه است'],
    ['a numeric token', { success: true, data: { user: { id: 3 }, token: 12345 } }, BAD_SIGN_IN_REPLY],
    ['no user', { success: true, data: { token: 'tok' } }, BAD_SIGN_IN_REPLY],
  ])('does not sign in with %s', async (_name, reply, toast) => {
    serveSignIn(reply);
    const verify = new VerifyController(await readyLogin());
    verify.setCode('1');
    await verify.submit();
    expect(session.toasts).toEqual([toast]);
    // Neither half may be left behind when the other is missing.
    expect(session.store.has('token')).toBe(false);
    expect(session.store.has('user')).toBe(false);
    expect(session.routes).toEqual([]);
  });

  it('ties a refused code to the field until the seller changes it', async () => {
    serveSignIn({ success: false, message: 'کد وارد شده اشتباه است' });
    const verify = new VerifyController(await readyLogin());
    verify.setCode('1');
    await verify.submit();
    expect(verify.codeError()).toBe('کد وارد شده اشتباه است');
    // Going from 1 to 12 changes the value, which drops the refusal; the field is filled, so no
    // other message takes its place.
    verify.setCode('12');
    expect(verify.codeError()).toBeUndefined();
  });

  it('fills in and submits a code reported by the platform', async () => {
    serveSignIn({ success: true, data: { user: { id: 3 }, token: 'tok' } });
    // Does nothing until the controller listens; from then on it holds the controller's callback,
    // so the test can play the platform.
    let report: (code: string) => void = () => undefined;
    setSmsCodeRetriever({
      listen: (onCode) => {
        report = onCode;
        return () => undefined;
      },
    });
    const verify = new VerifyController(await readyLogin());
    // Called by hand because this controller is not put in the registry. It also starts a real
    // interval, which the onClose at the end clears.
    verify.onInit();
    // An empty report must be passed over, leaving the next one to fill in the code.
    report('');
    report('54321');
    expect(verify.code).toBe('54321');
    // The callback does not wait for the submit it starts, so the test has to wait for the route.
    await vi.waitFor(() => expect(session.routes).toEqual(['replaceAll /home']));
    verify.onClose();
  });

  it('listens for the SMS of every code sent: once on opening and again after each resend', async () => {
    serveSignIn({ success: true, data: { user: { id: 3 }, token: 'tok' } });
    // One entry for each call to listen, marked as stopped when its own stop function is called.
    const listening: { onCode: (code: string) => void; stopped: boolean }[] = [];
    setSmsCodeRetriever({
      listen: (onCode) => {
        const entry = { onCode, stopped: false };
        listening.push(entry);
        return () => void (entry.stopped = true);
      },
    });
    const login = await readyLogin();
    // A resend goes through the login's submit, which sends nothing while the rules are not
    // accepted.
    login.acceptRules();
    const verify = new VerifyController(login);
    verify.onInit();
    await verify.resendCode();
    await verify.resendCode();
    // Opening arms the first listener, and each of the two resends stops the current one and arms
    // another, so only the third is still live.
    expect(listening.map((l) => l.stopped)).toEqual([true, true, false]);
    listening[2]!.onCode('777');
    expect(verify.code).toBe('777');
    await vi.waitFor(() => expect(session.routes.at(-1)).toBe('replaceAll /home'));
    verify.onClose();
    expect(listening[2]!.stopped).toBe(true);
  });

  it('resends the same number and restarts the count', async () => {
    serveSignIn({});
    const login = await readyLogin();
    login.acceptRules();
    const verify = new VerifyController(login);
    // Sets the end of the countdown by hand, so that 02:00 and false afterwards can only come from
    // a restart.
    verify.secondsLeft = 0;
    verify.mayResend = true;
    await verify.resendCode();
    expect(bodies).toEqual([{ path: 'authorization', body: { mobile: '09121234567' } }]);
    expect(session.toasts).toEqual(['کد ارسال شد']);
    expect([verify.resendTimeFormatted(), verify.mayResend]).toEqual(['02:00', false]);
    // Clears the real interval that the resend started.
    verify.onClose();
  });
});
