/*
 * Runs the session code against mocked HTTP replies and a seeded device store, then looks at what
 * reached the store, the profile channel, the toasts and the routes. `freshSession` comes first in
 * the session tests, because the token and the stored profile are read from the store at the time
 * of the call. Profiles are published in a later turn, so tests wait before judging what was seen.
 * Further groups cover profile parsing, the connectivity flag and clearing the shared registry.
 */
import { http, HttpResponse } from 'msw';

import { type ConnectionKind, setConnectivity } from '../../../platform/connectivity';
import { api, server, withMswServer } from '../../../test/msw';
import { freshSession } from '../../../test/session';
import { logg } from '../../helpers/logg';
import { navigation } from '../../helpers/navigation';
import { registry } from '../../helpers/registry';
import { ProfileModel } from '../../models/user_model';
import { AppAuthStateService, AuthStateService } from '../services/auth/auth_state_service';
import { AppController } from './app_controller';
import { AuthState } from './auth_state';

withMswServer();

const fullProfile = {
  id: 7,
  name: 'غرفه نمونه',
  sh_sh: '1234',
  has_contract: 1,
  user: { id: 3, fname: 'علی', mobile: '09120000000' },
  contract: { contract_number: 'C-1' },
};

/**
 * The returned array is filled as requests arrive, so read it after the call under test. A later
 * call in the same test takes precedence over an earlier one, since msw tries the newest handler
 * first.
 */
function answerProfile(status: number, body: object) {
  const tokens: (string | null)[] = [];
  server.use(
    http.get(api('/seller/profile'), ({ request }) => {
      tokens.push(request.headers.get('authorization'));
      return HttpResponse.json(body, { status });
    }),
  );
  return tokens;
}

/**
 * Call this before `getUser`: a publication reaches only the listeners subscribed at that moment.
 */
function published(auth: AuthState) {
  const seen: (ProfileModel | undefined)[] = [];
  auth.profileEventsStream.listen((p) => seen.push(p));
  return seen;
}

describe('AuthState.getUser', () => {
  it('stores and publishes the profile, sending the stored token and logging nothing of it', async () => {
    const session = await freshSession({ token: 'secret-token' });
    const tokens = answerProfile(200, { success: true, data: fullProfile });
    const logs = [vi.spyOn(logg, 'info'), vi.spyOn(logg, 'debug'), vi.spyOn(logg, 'error')];
    const auth = new AuthState(new AppAuthStateService());
    const seen = published(auth);
    await auth.getUser();
    // `publish` delivers through a zero timeout, so `seen` is still empty when `getUser` resolves.
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(tokens).toEqual(['Bearer secret-token']);
    expect(auth.profile?.id).toBe('7');
    expect(auth.profile?.user?.fname).toBe('علی');
    // The store keeps the server's record as it came, with the number 7 as id, while the parsed
    // profile above holds the text '7'.
    expect(session.store.read('user')).toEqual(fullProfile);
    // The spies record the arguments of each info, debug and error call, so a token logged through
    // one of them would show up in this text.
    expect(JSON.stringify(logs.flatMap((spy) => spy.mock.calls))).not.toContain('secret-token');
  });

  it('falls back to the stored profile on 404, or publishes an absent one', async () => {
    await freshSession({ token: 't', user: { id: 5, name: 'قدیمی' } });
    answerProfile(404, { message: 'Not Found' });
    const auth = new AuthState(AuthStateService.instance);
    const seen = published(auth);
    await auth.getUser();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]?.name).toBe('قدیمی');

    // This session has no stored user, so the 404 branch publishes undefined; that is still one
    // delivery, not silence.
    await freshSession({ token: 't' });
    const fresh = new AuthState(AuthStateService.instance);
    const none = published(fresh);
    await fresh.getUser();
    await vi.waitFor(() => expect(none).toEqual([undefined]));
  });

  it('shows a refusal as a toast and changes nothing; empty data changes nothing', async () => {
    const session = await freshSession({ token: 't', user: { id: 1 } });
    const auth = new AuthState(AuthStateService.instance);
    const seen = published(auth);
    // Status 200 with `success: false` counts as a refusal, and since it is not a 404 the stored
    // user is not published, only the message shown.
    answerProfile(200, { success: false, message: 'حساب مسدود است' });
    await auth.getUser();
    // An empty object counts as no data: the outcome carries no value, so `setUserData` is not
    // called and the stored user survives.
    answerProfile(200, { success: true, data: {} });
    await auth.getUser();
    // A wrong publication would arrive by timer, so wait a little before asserting that there was
    // none.
    await new Promise((r) => setTimeout(r, 5));
    expect(session.toasts).toEqual(['حساب مسدود است']);
    expect(seen).toEqual([]);
    expect(auth.profile).toBeUndefined();
    expect(session.store.read('user')).toEqual({ id: 1 });
  });

  it('keeps the stored copy but not the current profile when the record is malformed', async () => {
    const session = await freshSession({ token: 't' });
    const auth = new AuthState(AuthStateService.instance);
    answerProfile(200, { data: { id: 1, name: 42 } });
    // `setUserData` writes the map before parsing it: the numeric name is already stored when
    // `ProfileModel.fromJson` throws, and `publishProfile` is not reached.
    await expect(auth.getUser()).rejects.toThrow(/"name"/);
    expect(session.store.read('user')).toEqual({ id: 1, name: 42 });
    expect(auth.profile).toBeUndefined();
  });

  it('does nothing without a token', async () => {
    await freshSession();
    // `getUser` returns before it calls the service, so no handler is set up here.
    await expect(new AuthState(AuthStateService.instance).getUser()).resolves.toBeUndefined();
  });
});

describe('sign-out', () => {
  it('removes token and user, keeps theme_mode and opens the login screen', async () => {
    const session = await freshSession({ token: 't', user: {}, theme_mode: 'system' });
    // Only the two session keys are removed, and both removals are awaited before the login screen
    // opens.
    await AuthState.logoutSilently();
    expect(AuthState.check()).toBe(false);
    expect(session.store.has('user')).toBe(false);
    expect(session.store.read('theme_mode')).toBe('system');
    expect(session.routes).toEqual(['replaceAll /login']);
  });
});

describe('ProfileModel', () => {
  it('writes its keys in order, the birth certificate number under sh_sh', () => {
    const json = ProfileModel.fromJson(fullProfile).toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'name',
      'mobile',
      'username',
      'first_name',
      'last_name',
      'birth_date',
      'gender',
      'national_code',
      'sheba',
      'sheba_status',
      'card_number',
      'card_status',
      'sh_sh',
      'company_economic_code',
      'company_subject_activity',
      'status_register',
      'vat',
      'vat_status',
      'has_contract',
      'user',
      'contract',
    ]);
    expect(json['sh_sh']).toBe('1234');
    expect(json['user']).toMatchObject({ id: '3', fname: 'علی' });
  });

  it('reads the sign-in shape, whose only key is "user"', () => {
    const profile = ProfileModel.fromJson({ user: { id: 9 } });
    // A missing id becomes the text 'null' instead of an error, so with this shape the usable id
    // is the one on `user`.
    expect(profile.id).toBe('null');
    expect(profile.user?.id).toBe('9');
  });

  // Each row breaks one key's type, and the error must name that key.
  it.each([
    [{ has_contract: '1' }, /has_contract/],
    [{ city_id: 12 }, /city_id/],
    [{ user: 'x' }, /user/],
  ])('rejects %j', (json, key) => {
    expect(() => ProfileModel.fromJson(json)).toThrow(key);
  });
});

describe('AppController connectivity', () => {
  class Screen extends AppController {}

  it('follows the reported connection kinds', async () => {
    // `onInit` hands over the real listener through `onChanged`; until then `report` does nothing.
    let report: (kinds: ConnectionKind[]) => void = () => undefined;
    const cancelled = vi.fn();
    setConnectivity({
      check: () => Promise.resolve(['none']),
      onChanged: (listener) => {
        report = listener;
        return cancelled;
      },
    });
    const screen = new Screen();
    screen.onInit();
    // Wait until the first check has been applied, or its 'none' could land after the report below
    // and overwrite it. The flag starts out false, so it cannot show this by itself.
    await vi.waitFor(() => expect(screen.version).toBeGreaterThan(0));
    expect(screen.connected).toBe(false);
    report(['wifi']);
    expect(screen.connected).toBe(true);
    // A single 'none' means offline, even beside another kind.
    report(['mobile', 'none']);
    expect(screen.connected).toBe(false);
    screen.onClose();
    expect(cancelled).toHaveBeenCalled();
  });
});

describe('replacing the whole stack', () => {
  it('drops every shared object but the permanent ones', async () => {
    await freshSession({ token: 't' });
    const closed = vi.fn();
    registry.put('OrdersController', { onClose: closed });
    // Reading `AuthStateService.instance` also registers the service, and not as permanent, which
    // is why it must be gone below while `AuthState` stays.
    registry.put(AuthState.key, new AuthState(AuthStateService.instance), { permanent: true });
    navigation.replaceAll('/login');
    expect(closed).toHaveBeenCalled();
    expect(registry.isRegistered('OrdersController')).toBe(false);
    expect(registry.isRegistered('AuthStateService')).toBe(false);
    expect(registry.isRegistered(AuthState.key)).toBe(true);
  });
});
