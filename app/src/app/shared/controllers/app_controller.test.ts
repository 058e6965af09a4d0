/*
 * Checks how a screen's `connected` flag recovers after its first connectivity check rejects:
 * through a browser event, through a server reply, and not at all once the screen is closed. The
 * tests share one starting state, built on a fake platform whose call counter shows whether a
 * second check ran.
 */
import { type ConnectionKind, setConnectivity } from '../../../platform/connectivity';
import { recordRequests, withMswServer } from '../../../test/msw';
import { freshSession } from '../../../test/session';
import { Request } from '../../helpers/request';
import { AppController } from './app_controller';

withMswServer();

class Screen extends AppController {}

/** A platform whose first check fails; later checks answer `kinds`. */
function failingFirstCheck(kinds: ConnectionKind[]) {
  const calls = { n: 0 };
  setConnectivity({
    // `calls.n++` yields the value before the increment: the first call sees 0 and rejects, the
    // second sees 1 and resolves with `kinds`.
    check: () => (calls.n++ === 0 ? Promise.reject(new Error('plugin not ready')) : Promise.resolve(kinds)),
    onChanged: () => () => undefined,
  });
  return calls;
}

async function startedAfterFailedCheck(kinds: ConnectionKind[] = ['wifi']) {
  const calls = failingFirstCheck(kinds);
  const screen = new Screen();
  screen.onInit();
  await vi.waitFor(() => expect(calls.n).toBe(1));
  // The counter rises as soon as `check` is called, before its rejection is handled, so give
  // pending promise callbacks a turn.
  await Promise.resolve();
  expect(screen.connected).toBe(false);
  return { screen, calls };
}

beforeEach(async () => {
  await freshSession({ token: 't' });
});

describe('AppController connectivity after a failed check', () => {
  it.each([
    ['the network comes back', () => window.dispatchEvent(new Event('online'))],
    ['the seller returns to the app', () => document.dispatchEvent(new Event('visibilitychange'))],
  ])('checks again when %s', async (_name, event) => {
    const { screen, calls } = await startedAfterFailedCheck();
    event();
    await vi.waitFor(() => expect(screen.connected).toBe(true));
    expect(calls.n).toBe(2);
    screen.onClose();
  });

  it('counts as connected as soon as a request gets a reply', async () => {
    // A repeated check would answer 'none' and leave the flag false, so only the reply itself can
    // turn it true.
    const { screen } = await startedAfterFailedCheck(['none']);
    recordRequests(200, { data: [] });
    await Request.authenticated().get('/seller/banners');
    expect(screen.connected).toBe(true);
    screen.onClose();
  });

  it('stops listening when closed', async () => {
    const { screen, calls } = await startedAfterFailedCheck();
    screen.onClose();
    window.dispatchEvent(new Event('online'));
    recordRequests(200, {});
    await Request.authenticated().get('/seller/info');
    // The count stays at 1 because the online event no longer starts a check, and the reply no
    // longer sets the flag.
    expect([calls.n, screen.connected]).toEqual([1, false]);
  });
});
