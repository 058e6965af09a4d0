import { defineConfig } from 'vitest/config';

export default defineConfig({
  // The app's build constants, for the contract checks that use the app's own records.
  define: {
    __BASE_URL__: JSON.stringify('http://127.0.0.1:8080'),
    __TUTORIAL_URL__: JSON.stringify(''),
    __APP_VERSION__: JSON.stringify('1.0.0'),
  },
  test: {
    globals: true,
    environment: 'node',
    include: ['**/*.e2e.ts', 'contract/**/*.test.ts', 'budget/**/*.test.ts'],
    exclude: ['node_modules/**', 'screenshots/**'],
    globalSetup: ['./support/build_app.ts'],
    testTimeout: 60_000,
    // A condition polled in a journey waits as long as a loaded machine needs; the default second is
    // shorter than one picture download on a busy CI host.
    expect: { poll: { timeout: 20_000, interval: 100 } },
    hookTimeout: 120_000,
    // Each file starts its own server and browser; a handful at a time keeps the machine responsive.
    maxWorkers: 4,
  },
});
