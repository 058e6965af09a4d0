// A blank five-tab Ionic React starter on the app's versions and the app's tree-shaking rule: what the
// framework costs before the app does anything.
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

import { IONIC_TREESHAKE } from '../../app/ionic_treeshake.ts';

export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  build: {
    assetsDir: 'static',
    manifest: true,
    rollupOptions: { treeshake: IONIC_TREESHAKE },
  },
});
