import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    globals: true,
    environment: 'node',
    include: ['src/**/*.test.ts', 'test/**/*.test.ts'],
    // Each file seeds a fresh server first: slow work on a busy machine.
    hookTimeout: 60_000,
    testTimeout: 30_000,
  },
});
