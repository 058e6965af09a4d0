/*
 * Drives web connectivity through navigator.onLine for the single check and through window events
 * for the change reports.
 */
import { webConnectivity } from './connectivity';

describe('web connectivity', () => {
  it('follows the browser online state, reporting each change once', async () => {
    const online = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    expect(await webConnectivity.check()).toEqual(['none']);
    online.mockReturnValue(true);
    expect(await webConnectivity.check()).toEqual(['other']);

    const seen = vi.fn();
    const cancel = webConnectivity.onChanged(seen);
    // Four events give two reports: the repeated offline is dropped, and the last one comes after
    // the cancel.
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    cancel();
    window.dispatchEvent(new Event('offline'));
    expect(seen.mock.calls).toEqual([[['none']], [['other']]]);
    online.mockRestore();
  });
});
