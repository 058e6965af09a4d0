// @vitest-environment node
import { http, HttpResponse } from 'msw';

import { Config } from '../../../../config/config';
import { type AppInfo, platformAppInfo, setAppInfo } from '../../../../platform/app_info';
import { setWebBrowser, systemBrowser, type WebBrowser } from '../../../../platform/browser';
import { sendStartRequests } from '../../../../routes/start_requests';
import { api, server, withMswServer } from '../../../../test/msw';
import { freshSession } from '../../../../test/session';
import { logg } from '../../../helpers/logg';
import { registry } from '../../../helpers/registry';
import { AuthState } from '../../../shared/controllers/auth_state';
import { DashboardController } from './dashboard_controller';

withMswServer();

/**
 * The address is empty on purpose: the profile box accepts an empty address and refuses only an
 * absent one.
 */
const fullProfile = {
  id: 1,
  name: 'سرای نمونه',
  first_name: 'مریم',
  last_name: 'احمدی',
  mobile: '09121234567',
  gender: 'woman',
  person: 'real',
  birth_date: '1368-4-12',
  national_code: '0061234567',
  sh_sh: '4521',
  city_id: '12',
  address: '',
  sheba: 'IR820540102680020817909002',
  card_number: '6037991234567893',
};

/**
 * Removes the keys altogether instead of blanking them, since the profile rule tells a missing
 * address from an empty one.
 */
const without = (...keys: string[]) =>
  Object.fromEntries(Object.entries(fullProfile).filter(([key]) => !keys.includes(key)));

/**
 * `profile` is only the data object and is wrapped in a success reply, while `banners` and
 * `version` are whole replies, so a test can give them a failing status or a malformed body.
 */
interface Replies {
  profile?: object;
  banners?: { status?: number; body: object };
  version?: { status?: number; body: object };
}

/** Answers the profile, banners and last version; a missing entry answers an empty success. */
function dashboardServer({ profile = fullProfile, banners, version }: Replies = {}) {
  // The returned array is live: it keeps growing as requests are answered, so a test can count the
  // calls again after a later step.
  const asked: string[] = [];
  const answer = (path: string, reply: { status?: number; body: object }) =>
    http.get(api(path), () => {
      asked.push(path);
      return HttpResponse.json(reply.body, { status: reply.status ?? 200 });
    });
  // Handlers added later are matched first, so calling dashboardServer again within a test
  // replaces these replies.
  server.use(
    answer('/seller/profile', { body: { success: true, data: profile } }),
    answer('/seller/banners', banners ?? { body: { success: true, data: [] } }),
    answer('/seller/app/last-version', version ?? { body: { success: true, data: null } }),
  );
  return asked;
}

const lastVersion = (data: object) => ({ body: { success: true, data } });

let opened: string[];
let installed: string;

beforeEach(async () => {
  await freshSession({ token: 'tok' });
  installed = '1.2.0';
  setAppInfo({ version: () => Promise.resolve(installed) } satisfies AppInfo);
  opened = [];
  // Records https addresses and rejects all others, which is how the tests reach the controller's
  // failed-open path.
  setWebBrowser({
    open: (url) =>
      url.startsWith('https://') ? Promise.resolve(void opened.push(url)) : Promise.reject(new Error('no')),
  } satisfies WebBrowser);
});
// The app info and browser are set globally, so they are put back for whatever runs next.
afterEach(() => {
  vi.restoreAllMocks();
  setAppInfo(platformAppInfo);
  setWebBrowser(systemBrowser);
});

/** The tab's controller, started as the page starts it, with the page on screen. */
function started(): DashboardController {
  const c = new DashboardController();
  // Attached before registration, because registering starts the first loads; the view is then
  // already counted when a reply comes back.
  c.attachView();
  registry.put(DashboardController.key, c);
  return c;
}

/**
 * A fixed wait for tests that assert something has not happened, where waitFor would have no
 * change to watch for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('DashboardController', () => {
  it('loads the banners and waits for the profile, then follows every published one', async () => {
    dashboardServer({
      banners: {
        body: { data: [{ image: 'storage/a.png', link: 'https://example.com/a' }, { image: 'b.png' }] },
      },
    });
    const c = started();
    expect(c.busy).toBe(true);
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(c.data?.map((b) => [b.image, b.link])).toEqual([
      ['storage/a.png', 'https://example.com/a'],
      ['b.png', undefined],
    ]);
    expect(c.isFilledProfile()).toBe(true);

    // Set busy by hand, so that the next false can only come from the profile published below.
    c.setBusy(true);
    await AuthState.instance.setUserData(without('card_number'));
    await vi.waitFor(() => expect(c.busy).toBe(false));
    expect(c.isFilledBankInfo()).toBe(false);
  });

  it('reads the banner list the start-up sent ahead instead of asking again', async () => {
    const asked = dashboardServer({ banners: { body: { data: [{ image: 'a.png' }] } } });
    // Must run before the controller starts, whose first load is the one expected to pick up the
    // reply requested here.
    sendStartRequests('/home');
    const c = started();
    await vi.waitFor(() => expect(c.data?.map((b) => b.image)).toEqual(['a.png']));
    // The single request is the one sent ahead; a second would mean the controller had asked for
    // itself.
    expect(asked.filter((path) => path === '/seller/banners')).toHaveLength(1);
    // A refresh asks the server again.
    await c.getSliderData();
    // The early reply serves one load only, so this explicit call goes out and raises the count
    // from 1 to 2.
    expect(asked.filter((path) => path === '/seller/banners')).toHaveLength(2);
  });

  it.each([
    ['a list', { body: { data: [{ image: 'a.png' }] } }],
    ['an empty list', { body: { data: [] } }],
    ['a refusal', { status: 500, body: { message: 'down' } }],
  ])("keeps the banners' room until %s comes, and no longer", async (_name, banners) => {
    // The refused row logs an error; the spy keeps it out of the test output.
    vi.spyOn(logg, 'error').mockImplementation(() => undefined);
    dashboardServer({ banners });
    const c = started();
    expect(c.bannersPending).toBe(true);
    await vi.waitFor(() => expect(c.bannersPending).toBe(false));
  });

  it('keeps the banners it had when a later load fails or a banner is malformed', async () => {
    dashboardServer({ banners: { body: { data: [{ image: 'a.png' }] } } });
    const c = started();
    await vi.waitFor(() => expect(c.data).toHaveLength(1));
    // Spied on only after the first good load, so the count of three below belongs to the loop
    // alone.
    const errors = vi.spyOn(logg, 'error');
    // One bad entry rejects the whole list: in the second reply b.png is valid, but the image 7
    // beside it makes the read fail, so the old a.png stays.
    for (const reply of [
      { status: 500, body: { message: 'down' } },
      { body: { data: [{ image: 'b.png' }, { image: 7 }] } },
      { body: { data: { image: 'b.png' } } },
    ]) {
      dashboardServer({ banners: reply });
      await c.getSliderData();
      expect(c.data?.map((b) => b.image)).toEqual(['a.png']);
    }
    // The refusal, the malformed banner and the banners that are no list: each is logged.
    expect(errors).toHaveBeenCalledTimes(3);
  });

  // The two flags are the profile box and the bank box. The bank box needs both the IBAN and the
  // card, and neither affects the profile box.
  it.each([
    ['every field', fullProfile, true, true],
    ['every field but the address', without('address'), false, true],
    ['an empty address', { ...fullProfile, address: '' }, true, true],
    ['no birth certificate number', without('sh_sh'), false, true],
    ['the IBAN without the card', without('card_number'), true, false],
    ['the card without the IBAN', without('sheba'), true, false],
  ])('box rules with %s', async (_case, profile, filledProfile, filledBank) => {
    dashboardServer({ profile });
    const c = started();
    await vi.waitFor(() => expect(c.profile).toBeDefined());
    expect([c.isFilledProfile(), c.isFilledBankInfo()]).toEqual([filledProfile, filledBank]);
  });

  it('counts nothing as filled without a profile', async () => {
    // Replaces the signed-in session of beforeEach. No profile is published during the wait, so
    // busy stays true.
    await freshSession();
    dashboardServer();
    const c = started();
    await settle();
    expect([c.busy, c.isFilledProfile(), c.isFilledBankInfo()]).toEqual([true, false, false]);
  });
});

describe('DashboardController update check', () => {
  const release = { Version: '1.3.0', Description: 'تازه', FileAddress: 'https://example.com/app.apk' };

  // Only the number 1 and the text "1" count as mandatory; a boolean true does not, and a missing
  // flag means optional.
  it.each([
    ['the number 1', 1, true],
    ['the text "1"', '1', true],
    ['true', true, false],
    ['the text "0"', '0', false],
    ['nothing', undefined, false],
  ])('offers a higher version; Mandatory as %s makes it mandatory: %s', async (_case, flag, mandatory) => {
    dashboardServer({ version: lastVersion({ ...release, Mandatory: flag }) });
    const c = started();
    await vi.waitFor(() => expect(c.update).toBeDefined());
    expect(c.update).toEqual({
      version: '1.3.0',
      description: 'تازه',
      mandatory,
      fileAddress: 'https://example.com/app.apk',
    });
    expect(c.installedVersion).toBe('1.2.0');
  });

  it('resolves the check when the dialog closes, and downloads without closing it', async () => {
    dashboardServer({ version: lastVersion({ ...release, Mandatory: '1' }) });
    // Not registered, so onInit does not run and the check below is the only one. The `() => true`
    // argument takes the place of isShown.
    const c = new DashboardController();
    let done = false;
    const check = c.getLastVersion(() => true).then(() => (done = true));
    await vi.waitFor(() => expect(c.update).toBeDefined());
    expect(await c.download()).toBe(true);
    expect(opened).toEqual(['https://example.com/app.apk']);
    await settle();
    // Downloading leaves the offer in place and the promise pending: openUpdate hands its resolve
    // function to closeUpdate, and only that call settles the check.
    expect([done, c.update?.version]).toEqual([false, '1.3.0']);
    c.closeUpdate();
    await check;
    expect([done, c.update]).toEqual([true, undefined]);
  });

  it.each([
    ['before its page is on screen yet', (_c: DashboardController) => undefined, true],
    ['while its page is on screen', (c: DashboardController) => void c.attachView(), true],
    ['after its page has gone', (c: DashboardController) => c.attachView()(), false],
  ])('offers a newer version when the reply comes %s', async (_case, view, offered) => {
    dashboardServer({ version: lastVersion(release) });
    const c = new DashboardController();
    view(c);
    const check = c.getLastVersion();
    if (offered) {
      await vi.waitFor(() => expect(c.update?.version).toBe('1.3.0'));
      // Without this the await below would hang, because the check lasts as long as the dialog is
      // open.
      c.closeUpdate();
    }
    await check;
    expect(c.update).toBeUndefined();
  });

  it('reports a download address it cannot open and keeps the dialog', async () => {
    dashboardServer({ version: lastVersion({ ...release, FileAddress: 'ftp://example.com/app.apk' }) });
    const c = new DashboardController();
    // Not awaited, since this dialog is never closed and the promise stays pending.
    void c.getLastVersion(() => true);
    await vi.waitFor(() => expect(c.update).toBeDefined());
    expect(await c.download()).toBe(false);
    expect(c.update).toBeDefined();
  });

  it.each([
    ['an equal version', { ...release, Version: '1.2.0' }, true],
    ['a lower version', { ...release, Version: '1.1.9' }, true],
    ['no file address', { Version: '1.3.0', Description: 'x' }, true],
    ['no version', { FileAddress: 'https://example.com/a.apk' }, true],
    ['a higher version when the page has gone', release, false],
  ])('opens nothing for %s', async (_case, data, shown) => {
    dashboardServer({ version: lastVersion(data) });
    const c = new DashboardController();
    // Can be awaited directly because no dialog opens. The last row alone has a complete, higher
    // version, so there the shown flag decides.
    await c.getLastVersion(() => shown);
    expect(c.update).toBeUndefined();
  });

  it('opens nothing for a version part that is not a number, and writes an error line', async () => {
    dashboardServer({ version: lastVersion({ ...release, Version: '1.2.x' }) });
    const errors = vi.spyOn(logg, 'error');
    const c = new DashboardController();
    await c.getLastVersion(() => true);
    expect(c.update).toBeUndefined();
    // The comparison throws on "x" and getLastVersion catches it; the second argument of the log
    // call is that error, whose text has to name the bad version.
    expect(String(errors.mock.calls[0]?.[1])).toContain('1.2.x');
  });

  it('opens nothing on a refused reply', async () => {
    // The body holds a valid newer release, so only the status 500 can keep the dialog shut. The
    // installed version is stored before the request and therefore survives the refusal.
    dashboardServer({ version: { status: 500, body: { data: release } } });
    const c = new DashboardController();
    await c.getLastVersion(() => true);
    expect([c.update, c.installedVersion]).toEqual([undefined, '1.2.0']);
  });
});

describe('DashboardController links and session', () => {
  it('opens a banner link and the tutorial only as web addresses, logging a refusal', async () => {
    dashboardServer();
    const c = new DashboardController();
    const errors = vi.spyOn(logg, 'error');
    await c.openBanner({ image: 'a.png', link: 'https://example.com/sale' } as never);
    await c.openBanner({ image: 'a.png', link: undefined } as never);
    await c.openBanner({ image: 'a.png', link: 'javascript:alert(1)' } as never);
    expect(opened).toEqual(['https://example.com/sale']);
    // A banner without a link returns before the browser is asked and logs nothing, so the one
    // error belongs to the javascript: address.
    expect(errors).toHaveBeenCalledTimes(1);
    // Replaces the getter for this test; restoreAllMocks in afterEach brings the configured
    // address back.
    vi.spyOn(Config, 'tutorialUrl', 'get').mockReturnValue('https://example.com/guide');
    await c.openTutorial();
    expect(opened).toEqual(['https://example.com/sale', 'https://example.com/guide']);
  });

  it('opens the tutorial page the server serves when no address is set', async () => {
    dashboardServer();
    await new DashboardController().openTutorial();
    expect(opened).toEqual([`${Config.baseUrl}/pages/tutorial`]);
  });

  // The second row returns a promise that never settles, so the test would time out if logout
  // waited for the server.
  it.each([
    ['answers', () => HttpResponse.json({ success: true })],
    ['never answers', () => new Promise<Response>(() => {})],
    ['fails', () => HttpResponse.error()],
    ['answers 500', () => HttpResponse.json({}, { status: 500 })],
  ])(
    'signs out at once and asks the server to revoke the token, whether it %s',
    async (_name, reply: () => Response | Promise<Response>) => {
      const session = await freshSession({ token: 'tok', user: { id: 1 }, theme_mode: 'light' });
      dashboardServer();
      const revoked: (string | null)[] = [];
      server.use(
        http.post(api('/seller/logout'), ({ request }) => {
          revoked.push(request.headers.get('authorization'));
          return reply();
        }),
      );
      const errors = vi.spyOn(logg, 'error').mockImplementation(() => {});
      const c = new DashboardController();
      c.deleteAccount();
      // deleteAccount only reads the token, so the session must still be intact before the real
      // sign-out.
      expect(session.store.read('token')).toBe('tok');
      await c.logout();
      expect([session.store.read('token'), session.store.read('user')]).toEqual([undefined, undefined]);
      expect(session.routes).toEqual(['replaceAll /login']);
      // The request still carries the token although the store is already empty, because
      // revocation starts before the session is cleared; swapping the two steps in logout would
      // lose the header. It is polled because logout does not wait for the request.
      await vi.waitFor(() => expect(revoked).toEqual(['Bearer tok']));
      // A failed revocation goes to the log only, and the user sees no message.
      expect(session.toasts).toEqual([]);
      errors.mockRestore();
    },
  );
});
