// @vitest-environment node
import { freshSession, type TestSession } from '../../test/session';
import { ApiResponse } from '../models/api_response';
import { AHEAD_KEPT_MS, replyFor, sendAhead } from './replies_ahead';

const reply = (label: string) => new ApiResponse({ label }, 200);

/** A send that counts its calls and answers with its label and the call's number. */
function sender(label: string) {
  let calls = 0;
  // The count goes up when `send` is called, not when the reply is read, so "fresh 2" means the
  // second request that this sender made.
  const send = () => Promise.resolve(reply(`${label} ${++calls}`));
  return { send, calls: () => calls };
}

const labelOf = async (pending: Promise<ApiResponse | undefined>) => (await pending)?.body.label;

let session: TestSession;

beforeEach(async () => {
  // Every test starts with a new session signed in under token 'a'; the case with another seller
  // overwrites that token.
  session = await freshSession({ token: 'a' });
});

afterEach(() => vi.useRealTimers());

describe('replies sent ahead', () => {
  it.each([
    { case: 'taken by the same session at once', between: async () => {}, taken: true },
    {
      case: 'taken just within the time it is kept',
      // The limit is inclusive: a reply exactly `AHEAD_KEPT_MS` old is still handed over, and one
      // millisecond more makes it stale.
      between: () => void vi.advanceTimersByTime(AHEAD_KEPT_MS),
      taken: true,
    },
    {
      case: 'left too long: the data may have changed',
      between: () => void vi.advanceTimersByTime(AHEAD_KEPT_MS + 1),
      taken: false,
    },
    {
      case: 'another seller signed in meanwhile: never their reply',
      // The token changes after the request went out, so the address still matches but the session
      // does not.
      between: () => session.store.write('token', 'b'),
      taken: false,
    },
  ])('$case', async ({ between, taken }) => {
    // Only `Date` is faked. The reply's age can be moved at will, while real timers keep working
    // for anything awaited here.
    vi.useFakeTimers({ toFake: ['Date'] });
    const early = sender('ahead');
    void sendAhead('/list?page=1', early.send);
    await between();
    const fresh = sender('fresh');
    const label = await labelOf(replyFor('/list?page=1', fresh.send));
    expect(label).toBe(taken ? 'ahead 1' : 'fresh 1');
    // A reply that was taken must also save the request: the fresh sender is not called at all.
    expect(fresh.calls()).toBe(taken ? 0 : 1);
  });

  it('hands a reply over once, only for its own address, and sends it once', async () => {
    const early = sender('ahead');
    void sendAhead('/list?page=1', early.send);
    // The second call for the same address finds the first still waiting to be taken and sends
    // nothing, so the count stays at 1.
    void sendAhead('/list?page=1', early.send);
    expect(early.calls()).toBe(1);
    const fresh = sender('fresh');
    // Asking for page 2 must not use up the reply kept for page 1. The next call takes that one,
    // and the last finds nothing left and sends again, hence "fresh 2".
    expect(await labelOf(replyFor('/list?page=2', fresh.send))).toBe('fresh 1');
    expect(await labelOf(replyFor('/list?page=1', fresh.send))).toBe('ahead 1');
    expect(await labelOf(replyFor('/list?page=1', fresh.send))).toBe('fresh 2');
  });

  it('gives a failed request to the caller that takes it, and leaves one nobody takes quiet', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      void sendAhead('/never-taken', () => Promise.reject(new Error('offline')));
      void sendAhead('/taken', () => Promise.reject(new Error('offline')));
      // The early failure reaches the caller as it is; there is no silent retry with the fresh
      // sender.
      await expect(replyFor('/taken', sender('fresh').send)).rejects.toThrow('offline');
      // Node reports unhandled rejections once the microtask queue has drained, so the test waits
      // a full turn of the event loop before checking that none came.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      // The listener sits on the whole process and would outlive this test, even a failed one, if
      // it were not removed here.
      process.off('unhandledRejection', unhandled);
    }
  });
});
