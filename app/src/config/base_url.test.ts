import { checkBaseUrl } from './base_url';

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

  it.each(['http://market.example', 'http://192.168.1.4:8080', 'ftp://localhost', 'not an address'])(
    'refuses %j with a clear message',
    (raw) => {
      expect(() => checkBaseUrl(raw)).toThrow(/TESSARINE_BASE_URL/);
    },
  );
});
