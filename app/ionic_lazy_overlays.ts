// @ionic/react defines ion-modal when its own module runs, which puts the modal and Ionic's overlay code
// (about 11 kB gzip) in the first chunk of every page; its tab components (about 5 kB), which the app never
// draws (the home screen has a tab bar of its own), come along the same way. In a build the definition waits for the page's
// load instead, in a chunk of its own; a modal opened before then shows once it is defined (the element
// keeps the properties set before).
import type { Plugin } from 'vite';

const LAZY = '\0lazy-overlay:';
const OVERLAYS = [
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-tab-bar.js',
  '@ionic/core/components/ion-tab-button.js',
];

export function lazyIonicOverlays(): Plugin {
  return {
    name: 'tessarine-lazy-ionic-overlays',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (OVERLAYS.includes(source) && importer !== undefined && /[\\/]@ionic[\\/]react[\\/]/.test(importer))
        return `${LAZY}${source}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(LAZY)) return null;
      const real = JSON.stringify(id.slice(LAZY.length));
      return [
        'const define = () => { void import(' + real + ').then((m) => m.defineCustomElement()); };',
        'export function defineCustomElement() {',
        "  if (document.readyState === 'complete') define();",
        "  else window.addEventListener('load', define, { once: true });",
        '}',
      ].join('\n');
    },
  };
}
