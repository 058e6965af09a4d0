// Checked at build time (vite.config.ts) and usable from tests: the server address must be secure
// unless it points at this machine.
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1']);

export function checkBaseUrl(raw: string): string {
  const value = raw.trim().replace(/\/+$/, '');
  if (value === '') return '';
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`TESSARINE_BASE_URL is not a valid address: "${raw}"`);
  }
  if (url.protocol === 'https:') return value;
  if (url.protocol === 'http:' && LOCAL_HOSTS.has(url.hostname)) return value;
  throw new Error(
    `TESSARINE_BASE_URL must use https (plain http is allowed only for localhost and 127.0.0.1): "${raw}"`,
  );
}
