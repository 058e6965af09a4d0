/*
 * Pins two guards on addresses: which server address the build setting may hold, and which paths
 * may be resolved below it. The first hands back a trimmed address or throws an error naming the
 * setting; the second returns a complete address or throws ForeignAddressError.
 */
import { addressBelow, checkBaseUrl, ForeignAddressError } from './base_url';

describe('checkBaseUrl', () => {
  it.each([
    ['', ''],
    ['https://market.example', 'https://market.example'],
    ['https://market.example/', 'https://market.example'],
    ['http://localhost:8080', 'http://localhost:8080'],
    ['http://127.0.0.1:8080/', 'http://127.0.0.1:8080'],
  ])('accepts %j', (raw, expected) => {
    expect(checkBaseUrl(raw)).toBe(expected);
  });

  // The ftp address names a local host and is still refused, since only http gets the local
  // exception. Text that is no URL throws a different message, but both name the setting, which
  // the pattern looks for.
  it.each(['http://market.example', 'http://192.168.1.4:8080', 'ftp://localhost', 'not an address'])(
    'refuses %j with a clear message',
    (raw) => {
      expect(() => checkBaseUrl(raw)).toThrow(/TESSARINE_BASE_URL/);
    },
  );
});

describe('addressBelow', () => {
  it.each([
    ['https://market.example', '/storage/chats/a.jpg', 'https://market.example/storage/chats/a.jpg'],
    ['https://market.example', 'storage/a.jpg', 'https://market.example/storage/a.jpg'],
    // Joined as text this would be the host market.example.evil.example.
    ['https://market.example', '.evil.example/x.jpg', 'https://market.example/.evil.example/x.jpg'],
    [
      'https://market.example/api/v1',
      '/seller/orders?page=2',
      'https://market.example/api/v1/seller/orders?page=2',
    ],
    ['https://market.example/api/v1', 'seller/info', 'https://market.example/api/v1/seller/info'],
    // A path that starts like a host-relative address stays a path on the server.
    ['https://market.example', '//evil.example/x.jpg', 'https://market.example//evil.example/x.jpg'],
    ['http://127.0.0.1:8080', '/storage/a%20b.pdf', 'http://127.0.0.1:8080/storage/a%20b.pdf'],
  ])('%s with %j is %s', (base, path, expected) => {
    expect(addressBelow(base, path)).toBe(expected);
  });

  // Two backslashes count as two slashes in an https URL, so that path names another host. The
  // last one has the right host but another scheme, which makes it another origin.
  it.each([
    'https://evil.example/x.jpg',
    '\\\\evil.example/x.jpg',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'http://market.example/x.jpg',
  ])('refuses %j, which leaves the server', (path) => {
    expect(() => addressBelow('https://market.example', path)).toThrow(ForeignAddressError);
  });
});
