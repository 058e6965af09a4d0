// Network connectivity: the current connection kinds and reports when they change.
import { Network } from '@capacitor/network';

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Calls back only when the reported set of kinds changes; returns the cancel function. */
  onChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

function kindsOf(type: string, connected: boolean): ConnectionKind[] {
  if (!connected || type === 'none') return ['none'];
  if (type === 'wifi') return ['wifi'];
  if (type === 'cellular') return ['mobile'];
  return ['other'];
}

const sameKinds = (a: ConnectionKind[], b: ConnectionKind[]): boolean =>
  a.length === b.length && a.every((kind) => b.includes(kind));

export const capacitorConnectivity: Connectivity = {
  async check() {
    const status = await Network.getStatus();
    return kindsOf(status.connectionType, status.connected);
  },
  onChanged(listener) {
    let last: ConnectionKind[] | undefined;
    let cancelled = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      const kinds = kindsOf(status.connectionType, status.connected);
      if (last && sameKinds(last, kinds)) return;
      last = kinds;
      listener(kinds);
    }).then((handle) => {
      remove = () => handle.remove();
      if (cancelled) void remove();
    });
    return () => {
      cancelled = true;
      void remove?.();
    };
  },
};

let current: Connectivity = capacitorConnectivity;

export function connectivity(): Connectivity {
  return current;
}

export function setConnectivity(next: Connectivity): void {
  current = next;
}

/**
 * Calls back when the browser says the network is back or the app is shown again (the seller returns to
 * it); returns the cancel function.
 */
export function onReconnectOrReturn(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return () => undefined;
  const shown = () => {
    if (document.visibilityState === 'visible') listener();
  };
  window.addEventListener('online', listener);
  document.addEventListener('visibilitychange', shown);
  return () => {
    window.removeEventListener('online', listener);
    document.removeEventListener('visibilitychange', shown);
  };
}

const replyListeners = new Set<() => void>();

/** The request layer got a reply from the server: whatever the platform said, the network works. */
export function reportServerReached(): void {
  for (const listener of [...replyListeners]) listener();
}

export function onServerReached(listener: () => void): () => void {
  replyListeners.add(listener);
  return () => replyListeners.delete(listener);
}
