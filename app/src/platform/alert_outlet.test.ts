/*
 * Exercises the web alert outlet against hand-made browser APIs: a Notification global, a service
 * worker container and single navigator properties. The outlet looks these up at the time of each
 * call, so a stub installed inside a test takes effect without reloading the module, but it has to
 * be in place before the outlet is called. The helpers hand back the recorders the assertions
 * read, and the teardown removes the stubs so that the next test starts from the environment's own
 * globals.
 */
import { BACKGROUND_CHECK_MESSAGE, BACKGROUND_CHECK_TAG, webAlertOutlet } from './alert_outlet';

type Permission = 'default' | 'granted' | 'denied';

/** A Notification global whose permission the test sets; asking turns "default" into `answer`. */
function stubNotification(permission: Permission, answer: Permission = 'granted') {
  const made: { title: string; options: NotificationOptions }[] = [];
  // A plain function, not an arrow, because the outlet calls it with `new`, which throws on an
  // arrow function.
  const Fake = function (this: unknown, title: string, options: NotificationOptions) {
    made.push({ title, options });
  } as unknown as { permission: Permission; requestPermission: () => Promise<Permission> };
  Fake.permission = permission;
  Fake.requestPermission = vi.fn(() => {
    // The answer is also written to the property: askPermission ignores what the prompt resolves
    // to and reads Notification.permission again.
    Fake.permission = answer;
    return Promise.resolve(answer);
  });
  vi.stubGlobal('Notification', Fake);
  return { Fake, made };
}

/** A service worker container with a registration (or none) and the messages the page can receive. */
function stubServiceWorker(registration?: object) {
  // A real EventTarget does the listener bookkeeping, so cancelling really removes the listener.
  // Its methods are bound because they throw when called on a plain object.
  const target = new EventTarget();
  const container = {
    getRegistration: vi.fn(() => Promise.resolve(registration)),
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    // Dispatching is synchronous: the listeners have run by the time post returns, so tests can
    // assert straight away.
    post: (data: unknown) => target.dispatchEvent(new MessageEvent('message', { data })),
  };
  // Must be configurable, or the teardown could not delete it.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  return container;
}

function stubNavigator(key: string, value: unknown) {
  Object.defineProperty(navigator, key, { value, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // These were defined directly on navigator, which unstubAllGlobals does not undo. They are
  // deleted rather than set to undefined because the outlet tests `'serviceWorker' in navigator`,
  // which stays true for a key holding undefined.
  for (const key of ['serviceWorker', 'setAppBadge', 'clearAppBadge', 'permissions']) {
    Reflect.deleteProperty(navigator, key);
  }
});

describe('the web badge', () => {
  it.each([
    [3, 'set', 3],
    [0, 'clear', undefined],
  ])('a count of %s is a %s', async (count, call, shown) => {
    const setAppBadge = vi.fn(() => Promise.resolve());
    const clearAppBadge = vi.fn(() => Promise.resolve());
    stubNavigator('setAppBadge', setAppBadge);
    stubNavigator('clearAppBadge', clearAppBadge);
    await webAlertOutlet.setBadge(count);
    // Both mocks are checked in each case, so a count of 0 must clear without also calling
    // setAppBadge(0).
    expect(setAppBadge.mock.calls).toEqual(call === 'set' ? [[shown]] : []);
    expect(clearAppBadge).toHaveBeenCalledTimes(call === 'clear' ? 1 : 0);
  });

  it('does nothing in a browser without badges', async () => {
    await expect(webAlertOutlet.setBadge(2)).resolves.toBeUndefined();
  });
});

describe('the web permission', () => {
  it.each<[Permission, string]>([
    ['default', 'prompt'],
    ['granted', 'granted'],
    ['denied', 'denied'],
  ])('the browser saying %s reads as %s', async (state, read) => {
    stubNotification(state);
    expect(await webAlertOutlet.permission()).toBe(read);
  });

  it('is "unsupported" where the browser has no notifications, and then asks nothing', async () => {
    // With the global set to undefined, `typeof Notification` gives 'undefined', the same as in a
    // browser that lacks it.
    vi.stubGlobal('Notification', undefined);
    expect(await webAlertOutlet.permission()).toBe('unsupported');
    expect(await webAlertOutlet.askPermission()).toBe('unsupported');
  });

  // Columns: state before, the answer a prompt would give, the expected result, and the number of
  // prompts. In the decided rows the answer differs from the state, so a needless prompt would
  // change the result as well as the count.
  it.each<[Permission, Permission, string, number]>([
    ['default', 'granted', 'granted', 1],
    ['default', 'denied', 'denied', 1],
    // A decided answer is not asked again: the browser would not show its prompt anyway.
    ['denied', 'granted', 'denied', 0],
    ['granted', 'denied', 'granted', 0],
  ])('from %s, a seller answering %s gives %s', async (state, answer, result, asked) => {
    const { Fake } = stubNotification(state, answer);
    expect(await webAlertOutlet.askPermission()).toBe(result);
    expect(Fake.requestPermission).toHaveBeenCalledTimes(asked);
  });
});

describe('the web notification', () => {
  const alert = { title: 'سفارش جدید', body: 'سفارش ۵۰۰۱#', tag: 'order-1' };

  it('goes through the service worker when permission is granted', async () => {
    stubNotification('granted');
    const showNotification = vi.fn(() => Promise.resolve());
    stubServiceWorker({ showNotification });
    await webAlertOutlet.notify(alert);
    expect(showNotification).toHaveBeenCalledWith(
      'سفارش جدید',
      expect.objectContaining({ body: 'سفارش ۵۰۰۱#', tag: 'order-1', dir: 'rtl' }),
    );
  });

  it('is made by the page where no service worker runs', async () => {
    const { made } = stubNotification('granted');
    // The container exists but getRegistration resolves to undefined, which sends notify to `new
    // Notification`.
    stubServiceWorker(undefined);
    await webAlertOutlet.notify(alert);
    expect(made.map((n) => n.title)).toEqual(['سفارش جدید']);
  });

  it.each<Permission>(['default', 'denied'])('shows nothing while permission is %s', async (state) => {
    const { made } = stubNotification(state);
    const showNotification = vi.fn(() => Promise.resolve());
    // A working registration is on offer, so only the permission check can hold the notification
    // back.
    stubServiceWorker({ showNotification });
    await webAlertOutlet.notify(alert);
    expect(showNotification).not.toHaveBeenCalled();
    expect(made).toEqual([]);
  });
});

describe('the web background check', () => {
  // The word 'sync' stands for a registration that carries the periodicSync mock; {} is a
  // registration without it. The first two cases keep the permission granted, so their false can
  // come only from the missing sync manager.
  it.each([
    ['no service worker', undefined, 'granted', false],
    ['no periodic sync', {}, 'granted', false],
    ['periodic sync not allowed (not installed)', 'sync', 'prompt', false],
    ['periodic sync allowed', 'sync', 'granted', true],
  ])('with %s it registers: %s', async (_case, registration, state, registers) => {
    const sync = { register: vi.fn(() => Promise.resolve()), unregister: vi.fn(() => Promise.resolve()) };
    if (registration !== undefined) stubServiceWorker(registration === 'sync' ? { periodicSync: sync } : {});
    stubNavigator('permissions', { query: vi.fn(() => Promise.resolve({ state })) });
    expect(await webAlertOutlet.startBackgroundCheck()).toBe(registers);
    // The interval only has to be a number, so changing it does not break this test; the tag has
    // to match exactly.
    expect(sync.register.mock.calls).toEqual(
      registers ? [[BACKGROUND_CHECK_TAG, { minInterval: expect.any(Number) as number }]] : [],
    );
  });

  it('answers only the service worker’s check message, until cancelled', () => {
    const worker = stubServiceWorker({});
    const listener = vi.fn();
    const cancel = webAlertOutlet.onBackgroundCheck(listener);
    worker.post({ type: 'something-else' });
    // Message data may be null, and reading its type must not throw.
    worker.post(null);
    worker.post({ type: BACKGROUND_CHECK_MESSAGE });
    expect(listener).toHaveBeenCalledTimes(1);
    cancel();
    worker.post({ type: BACKGROUND_CHECK_MESSAGE });
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
