// Network connectivity: the current connection kinds and reports when they change. On the web it is the
// browser's online state; a phone build installs the native reports at start-up.

export type ConnectionKind = 'wifi' | 'mobile' | 'ethernet' | 'other' | 'none';

export interface Connectivity {
  check(): Promise<ConnectionKind[]>;
  /** Calls back only when the reported set of kinds changes; returns the cancel function. */
  onChanged(listener: (kinds: ConnectionKind[]) => void): () => void;
}

const sameKinds = (a: ConnectionKind[], b: ConnectionKind[]): boolean =>
  a.length === b.length && a.every((kind) => b.includes(kind));

/** Wraps a listener so that a report repeating the last one is dropped. */
export function onlyChanges(listener: (kinds: ConnectionKind[]) => void): (kinds: ConnectionKind[]) => void {
  let last: ConnectionKind[] | undefined;
  return (kinds) => {
    if (last && sameKinds(last, kinds)) return;
    last = kinds;
    listener(kinds);
  };
}

interface NetworkInformation {
  type?: string;
}

/** What the browser says of the connection: it names Wi-Fi or cellular where it knows. */
function browserKinds(online: boolean): ConnectionKind[] {
  if (!online) return ['none'];
  const type = (navigator as Navigator & { connection?: NetworkInformation }).connection?.type;
  if (type === 'wifi' || type === 'wimax') return ['wifi'];
  if (type === 'cellular' || type === 'bluetooth') return ['mobile'];
  if (type === 'ethernet') return ['ethernet'];
  if (type === 'none') return ['none'];
  return ['other'];
}

export const webConnectivity: Connectivity = {
  check() {
    return Promise.resolve(browserKinds(navigator.onLine));
  },
  onChanged(listener) {
    const report = onlyChanges(listener);
    const online = () => report(browserKinds(true));
    const offline = () => report(['none']);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
};

let current: Connectivity = webConnectivity;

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
