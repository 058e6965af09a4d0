import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['**/*.e2e.ts', 'contract/**/*.test.ts'],
    exclude: ['node_modules/**', 'screenshots/**'],
    globalSetup: ['./support/build_app.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    // Each file starts its own server and browser; a handful at a time keeps the machine responsive.
    maxWorkers: 4,
  },
});
