import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import pkg from './package.json' with { type: 'json' };
import { checkBaseUrl } from './src/config/base_url.ts';

// The server address is a build setting; an empty value means "the origin that served the app".
// Unit tests talk to a fixed address that MSW answers.
const baseUrl = process.env.VITEST
  ? 'https://market.test'
  : checkBaseUrl(process.env.TESSARINE_BASE_URL ?? '');

export default defineConfig({
  plugins: [react()],
  define: {
    __BASE_URL__: JSON.stringify(baseUrl),
    __TUTORIAL_URL__: JSON.stringify(process.env.TESSARINE_TUTORIAL_URL ?? ''),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: {
    proxy: {
      '/api': 'http://127.0.0.1:8080',
      '/assets/product': 'http://127.0.0.1:8080',
      '/storage': 'http://127.0.0.1:8080',
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
  },
});
