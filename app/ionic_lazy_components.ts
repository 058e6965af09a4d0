// @ionic/react defines its components when its own module runs, so each one any screen uses ships in the
// first chunk of every page. In a build these are defined later instead, each in a chunk of its own:
// - ion-modal and Ionic's overlay code (about 11 kB gzip) and the tab components (about 5 kB), which the
//   app never draws (the home screen has a tab bar of its own), after the first paint (a single-page app's
//   `load` comes before it); a modal opened before then shows once it is defined (the element keeps the
//   properties set before);
// - the back button (about 3 kB), which only pushed screens show, after the first paint, drawn or not, so
//   that a pushed screen finds it ready;
// - ion-icon with the icons' runtime (about 9 kB), when the first icon is drawn. The theme gives an icon
//   not yet defined its size, so nothing moves when it appears.
import { fileURLToPath } from 'node:url';

import type { Plugin } from 'vite';

const LAZY = '\0lazy-ionic:';
const SCHEDULER = JSON.stringify(
  fileURLToPath(new URL('./src/app/helpers/after_first_paint.ts', import.meta.url)),
);
const AFTER_PAINT = [
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-tab-bar.js',
  '@ionic/core/components/ion-tab-button.js',
];
const AT_PAINT = ['@ionic/core/components/ion-back-button.js'];
const ON_FIRST_USE = ['ionicons/components/ion-icon.js'];

function afterPaint(real: string): string {
  return [
    'import { afterFirstPaint } from ' + SCHEDULER + ';',
    'let asked = false;',
    'export function defineCustomElement() {',
    '  if (asked) return;',
    '  asked = true;',
    '  afterFirstPaint(() => void import(' + real + ').then((m) => m.defineCustomElement()));',
    '}',
  ].join('\n');
}

function atPaint(real: string): string {
  return [
    'import { afterFirstPaint } from ' + SCHEDULER + ';',
    'afterFirstPaint(() => void import(' + real + ').then((m) => m.defineCustomElement()));',
    'export function defineCustomElement() {}',
  ].join('\n');
}

function onFirstUse(real: string): string {
  return [
    'let asked = false;',
    'export function defineCustomElement() {',
    '  if (asked) return;',
    '  asked = true;',
    '  void import(' + real + ').then((m) => m.defineCustomElement());',
    '}',
  ].join('\n');
}

export function lazyIonicComponents(): Plugin {
  return {
    name: 'tessarine-lazy-ionic-components',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const lazy = [AFTER_PAINT, AT_PAINT, ON_FIRST_USE].some((list) => list.includes(source));
      if (lazy && importer !== undefined && /[\\/]@ionic[\\/]react[\\/]/.test(importer))
        return `${LAZY}${source}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(LAZY)) return null;
      const source = id.slice(LAZY.length);
      const real = JSON.stringify(source);
      if (AT_PAINT.includes(source)) return atPaint(real);
      return ON_FIRST_USE.includes(source) ? onFirstUse(real) : afterPaint(real);
    },
  };
}
