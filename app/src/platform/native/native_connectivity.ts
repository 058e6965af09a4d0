// Connectivity from the phone's own network reports.
import { Network } from '@capacitor/network';

import { type ConnectionKind, type Connectivity, onlyChanges } from '../connectivity';

function kindsOf(type: string, connected: boolean): ConnectionKind[] {
  // Being disconnected outweighs the type: 'wifi' with `connected` false still gives `['none']`.
  if (!connected || type === 'none') return ['none'];
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

export const nativeConnectivity: Connectivity = {
  async check() {
    const status = await Network.getStatus();
    return kindsOf(status.connectionType, status.connected);
  },
  onChanged(listener) {
    const report = onlyChanges(listener);
    // The listener is added asynchronously, so the caller may unsubscribe before `remove` exists.
    // The flag remembers that.
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      report(kindsOf(status.connectionType, status.connected));
    }).then((handle) => {
      remove = () => handle.remove();
      // Unsubscribed while the listener was still being added: the returned function found no
      // `remove` to call, so the handle is released here.
      if (cancelled) void remove();
    });
    return () => {
      cancelled = true;
      void remove?.();
    };
  },
};
