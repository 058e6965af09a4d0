/*
 * Checks how loadConfig turns an environment object and an argument list into server settings: the
 * defaults, the values it reads, and the bad values that make it throw. Each call passes its own
 * environment object, so variables set on the machine running the tests do not change the results.
 */
import path from 'node:path';

import { loadConfig, REPO_ROOT } from './config.js';

describe('loadConfig', () => {
  test('defaults: 127.0.0.1:8080, .data at the repository root, no reset', () => {
    // linkSecret and demoActivitySeconds are not listed because loadConfig leaves both keys out
    // when they are unset.
    expect(loadConfig({}, ['node', 'main.ts'])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: path.join(REPO_ROOT, '.data'),
      publicUrl: 'http://127.0.0.1:8080',
      reset: false,
      appRelease: null,
      tokenIdleDays: 30,
      connectionsPerClient: 64,
      storagePerSellerMb: 1024,
    });
  });

  test('settings from the environment and the --reset flag', () => {
    const config = loadConfig(
      {
        PORT: '9000',
        HOST: '0.0.0.0',
        DATA_DIR: 'tmp/data',
        INIT_CWD: '/work',
        APP_VERSION: '1.4.2',
        APP_VERSION_MANDATORY: '1',
      },
      ['node', 'main.ts', '--reset'],
    );
    expect(config).toMatchObject({
      port: 9000,
      dataDir: '/work/tmp/data',
      publicUrl: 'http://127.0.0.1:9000',
      reset: true,
      appRelease: { version: '1.4.2', mandatory: true },
    });
    expect(loadConfig({ PUBLIC_URL: 'https://shop.example/' }).publicUrl).toBe('https://shop.example');
  });

  // The ß row shows that the secret's length is counted in bytes: 15 characters of two UTF-8 bytes
  // each make 30, still under the minimum.
  test.each([
    ['PORT', 'eighty'],
    ['PORT', '70000'],
    ['APP_VERSION', '1.2.x'],
    ['TOKEN_IDLE_DAYS', '0'],
    ['TOKEN_IDLE_DAYS', 'forever'],
    ['LINK_SECRET', 'short-secret'],
    ['LINK_SECRET', 'ß'.repeat(15)],
    ['MAX_CONNECTIONS_PER_CLIENT', '0'],
    ['STORAGE_PER_SELLER_MB', 'lots'],
    ['DEMO_ACTIVITY_SECONDS', '0'],
    ['DEMO_ACTIVITY_SECONDS', '0.5'],
  ])('a bad %s=%s stops the start', (key, value) => {
    // toThrow with a string looks for it inside the message, so each error must name the variable
    // at fault.
    expect(() => loadConfig({ [key]: value })).toThrow(key);
  });
});

test('DEMO_ACTIVITY_SECONDS turns the pretend customer on', () => {
  expect(loadConfig({ DEMO_ACTIVITY_SECONDS: '5' }, []).demoActivitySeconds).toBe(5);
  expect(loadConfig({}, []).demoActivitySeconds).toBeUndefined();
});

test('a LINK_SECRET of 32 bytes is taken as it is', () => {
  expect(loadConfig({ LINK_SECRET: 'k'.repeat(32) }, []).linkSecret).toBe('k'.repeat(32));
});
