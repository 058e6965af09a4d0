/*
 * Checks nativeAlertOutlet against mocked notification and badge plugins: how the plugin's
 * permission states are narrowed, when a notification or badge call goes out, and how a tag turns
 * into an id. Recorded calls are wiped before each test, so the counts belong to one case, while
 * the mocks' default answers stay in place.
 */
import { LocalNotifications } from '@capacitor/local-notifications';
import { Badge } from '@capawesome/capacitor-badge';

import { nativeAlertOutlet, notificationId } from './native_alert_outlet';

// The permission mocks have no default answer, so a test that reaches checkPermissions has to give
// it one first.
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: {
    checkPermissions: vi.fn(),
    requestPermissions: vi.fn(),
    schedule: vi.fn(() => Promise.resolve({ notifications: [] })),
  },
}));
vi.mock('@capawesome/capacitor-badge', () => ({
  Badge: {
    isSupported: vi.fn(() => Promise.resolve({ isSupported: true })),
    set: vi.fn(() => Promise.resolve()),
    clear: vi.fn(() => Promise.resolve()),
    requestPermissions: vi.fn(() => Promise.resolve({ display: 'granted' })),
  },
}));

const display = (state: string) => Promise.resolve({ display: state as PermissionState });

beforeEach(() => vi.clearAllMocks());

describe('the phone’s alerts', () => {
  // Anything other than granted or denied falls back to prompt, which is how the rationale state
  // ends up there.
  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
  ])('read the permission %s as %s', async (state, read) => {
    vi.mocked(LocalNotifications.checkPermissions).mockReturnValue(display(state));
    expect(await nativeAlertOutlet.permission()).toBe(read);
  });

  // notify reads the permission itself before scheduling; when denied it returns quietly instead
  // of throwing.
  it.each([
    ['granted', 1],
    ['denied', 0],
  ])('notify with permission %s: %s notifications', async (state, shown) => {
    vi.mocked(LocalNotifications.checkPermissions).mockReturnValue(display(state));
    await nativeAlertOutlet.notify({ title: 'سفارش جدید', body: 'سفارش ۵#', tag: 'order' });
    expect(LocalNotifications.schedule).toHaveBeenCalledTimes(shown);
  });

  // The empty tag leaves the hash at 0, which becomes id 1; order hashes to 106006350, already
  // within range.
  it('replace a notification of the same tag, with an id Android takes', () => {
    for (const tag of ['order', 'message', '']) {
      expect(notificationId(tag)).toBe(notificationId(tag));
      expect(notificationId(tag)).toBeGreaterThan(0);
      expect(notificationId(tag)).toBeLessThan(2 ** 31);
    }
    expect(notificationId('order')).not.toBe(notificationId('message'));
  });

  // A count of zero must take the clear path, not set a badge of 0.
  it.each([
    [4, 'set'],
    [0, 'clear'],
  ])('put %s on the icon with %s', async (count, call) => {
    await nativeAlertOutlet.setBadge(count);
    expect(Badge.set).toHaveBeenCalledTimes(call === 'set' ? 1 : 0);
    expect(Badge.clear).toHaveBeenCalledTimes(call === 'clear' ? 1 : 0);
  });

  it('leave the icon alone where the launcher has no badges', async () => {
    // The answer holds for one call only; later calls get the supported default again.
    vi.mocked(Badge.isSupported).mockResolvedValueOnce({ isSupported: false });
    await nativeAlertOutlet.setBadge(4);
    expect(Badge.set).not.toHaveBeenCalled();
  });
});
