import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

import pkg from './package.json' with { type: 'json' };
import { checkBaseUrl } from './src/config/base_url.ts';

// The server address is a build setting; an empty value means "the origin that served the app".
export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // Unit tests talk to a fixed address that MSW answers.
    __BASE_URL__: JSON.stringify(
      mode === 'test' ? 'https://market.test' : checkBaseUrl(process.env.TESSARINE_BASE_URL ?? ''),
    ),
    __TUTORIAL_URL__: JSON.stringify(process.env.TESSARINE_TUTORIAL_URL ?? ''),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  // "/assets/" belongs to the app's own pictures (and the server's product pictures), not to the bundles.
  build: {
    assetsDir: 'static',
    rollupOptions: {
      // Ionic's component modules do not say they are free of side effects, so every component would ship;
      // saying it for them keeps only the components the app uses.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]@ionic[\\/]core[\\/]components[\\/]/.test(id),
      },
    },
  },
  // The picture editor loads only when a picture is edited; the dev server prepares it up front instead of
  // discovering it then and reloading the page.
  optimizeDeps: {
    include: ['react-filerobot-image-editor', 'react-filerobot-image-editor/lib/utils/translator'],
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
    include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts'],
  },
}));
