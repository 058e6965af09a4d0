// Opening a web address in the default browser. Only http and https addresses are opened: banner and
// update links come from the server, and anything else (javascript:, intent:, file:) is refused. A phone
// build installs the system browser of the device at start-up.

export interface WebBrowser {
  /** Opens the address; rejects when it is not http(s) or the platform would not open it. */
  open(url: string): Promise<void>;
}

export function isWebAddress(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export class NotOpenableError extends Error {
  constructor(url: string, reason: string) {
    super(`Cannot open "${url}": ${reason}`);
    this.name = 'NotOpenableError';
  }
}

export function assertWebAddress(url: string): void {
  if (!isWebAddress(url)) throw new NotOpenableError(url, 'not an http or https address');
}

export const systemBrowser: WebBrowser = {
  async open(url) {
    assertWebAddress(url);
    const opened = window.open(url, '_blank');
    if (!opened) throw new NotOpenableError(url, 'the browser blocked the new window');
    // The opened page must not reach back into the app.
    opened.opener = null;
  },
};

let current: WebBrowser = systemBrowser;

export function webBrowser(): WebBrowser {
  return current;
}

export function setWebBrowser(next: WebBrowser): void {
  current = next;
}
