import { fileURLToPath } from 'node:url';

import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';

import { contentPolicyMeta } from './content_policy.ts';
import { lazyIonicComponents } from './ionic_lazy_components.ts';
import { IONIC_TREESHAKE } from './ionic_treeshake.ts';
import { iconModules } from './ionicon_modules.ts';
import pkg from './package.json' with { type: 'json' };
import { CHUNKS_WHEN_USED, firstScreensOnly } from './precache_first_screens.ts';
import { preloadFirstScreen } from './preload_first_screen.ts';
import { checkBaseUrl } from './src/config/base_url.ts';
import { startPathsByAddress } from './src/routes/start_paths.ts';

// The server address is a build setting; an empty value means "the origin that served the app".
const baseUrl = checkBaseUrl(process.env.TESSARINE_BASE_URL ?? '');

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    iconModules(),
    lazyIonicComponents(),
    preloadFirstScreen(baseUrl),
    contentPolicyMeta(baseUrl),
    // A second visit starts from the service worker's copy of the app; the API always goes to the network.
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      // public/manifest.webmanifest is the app's manifest.
      manifest: false,
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff2,png,svg,gif,webmanifest}'],
        navigateFallback: '/index.html',
        // Every page of the server that is not the app (the tutorial, the update download) goes to the network.
        navigateFallbackDenylist: [/^\/api\//, /^\/assets\/product\//, /^\/storage\//, /^\/pages\//],
        manifestTransforms: [firstScreensOnly(fileURLToPath(new URL('./dist', import.meta.url)))],
        runtimeCaching: [CHUNKS_WHEN_USED],
        cleanupOutdatedCaches: true,
        clientsClaim: true,
        // The alerts' background check and notification taps (public/alerts_worker.js).
        importScripts: ['/alerts_worker.js'],
      },
    }),
  ],
  define: {
    // Unit tests talk to a fixed address that MSW answers.
    __BASE_URL__: JSON.stringify(mode === 'test' ? 'https://market.test' : baseUrl),
    __TUTORIAL_URL__: JSON.stringify(process.env.TESSARINE_TUTORIAL_URL ?? ''),
    __APP_VERSION__: JSON.stringify(pkg.version),
    __START_PATHS__: JSON.stringify(startPathsByAddress()),
  },
  // "/assets/" belongs to the app's own pictures (and the server's product pictures), not to the bundles.
  build: {
    assetsDir: 'static',
    // The bundle budget reads which files each route loads first from here.
    manifest: true,
    // The first chunk holds React and Ionic, about 740 kB before compression; the budget check in
    // e2e/budget watches what it really costs.
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      treeshake: IONIC_TREESHAKE,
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
    include: ['src/**/*.test.{ts,tsx}', 'native/**/*.test.ts', '*.test.ts'],
    // The first test of a file imports and draws a whole screen; on a busy machine that alone can pass
    // the default 5 s. The tests wait for conditions, so a longer bound costs nothing when all is well.
    testTimeout: 30_000,
  },
}));
