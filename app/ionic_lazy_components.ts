// @ionic/react defines its components when its own module runs, so each one any screen uses ships in the
// first chunk of every page. In a build these are defined later instead, each in a chunk of its own:
// - ion-modal and Ionic's overlay code (about 11 kB gzip) and the tab components (about 5 kB), which the
//   app never draws (the home screen has a tab bar of its own), after the first paint (a single-page app's
//   `load` comes before it); a modal opened before then shows once it is defined (the element keeps the
//   properties set before);
// - the back button (about 3 kB), which only pushed screens show, after the first paint, drawn or not, so
//   that a pushed screen finds it ready;
// - ion-icon with the icons' runtime (about 9 kB), when the first icon is drawn, after the first paint
//   (a signed-in start defines it at once: routes/start_screens.ts). The theme gives an icon not yet
//   defined its size, so nothing moves when it appears.
// Ionic's own start-up work waits for the first paint too: ion-app's (tap and focus rings, the keyboard's
// and the hardware back button's handlers, about 3 kB) and the router outlet's swipe-back gesture (about
// 2 kB, and off in this app's mode).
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
  'ionicons/components/ion-icon.js',
];
const AT_PAINT = ['@ionic/core/components/ion-back-button.js'];

/** Exact texts of the pinned @ionic/core build, each replaced by the same step behind the first paint. */
const START_UP: [RegExp, string, string][] = [
  [
    /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-app\.js$/,
    'rIC(t){"requestIdleCallback"in window?window.requestIdleCallback(t):this.loadTimeout=setTimeout(t,32)}',
    'rIC(t){__afterFirstPaint(t)}',
  ],
  [
    /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-router-outlet\.js$/,
    'this.gesture=(await import("./p-S-gGoI4A.js"))',
    'this.gesture=(await new Promise((r)=>__afterFirstPaint(r)),await import("./p-S-gGoI4A.js"))',
  ],
];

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

export function lazyIonicComponents(): Plugin {
  return {
    name: 'tessarine-lazy-ionic-components',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      const lazy = [AFTER_PAINT, AT_PAINT].some((list) => list.includes(source));
      if (lazy && importer !== undefined && /[\\/]@ionic[\\/]react[\\/]/.test(importer))
        return `${LAZY}${source}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(LAZY)) return null;
      const source = id.slice(LAZY.length);
      const real = JSON.stringify(source);
      return AT_PAINT.includes(source) ? atPaint(real) : afterPaint(real);
    },
    transform(code, id) {
      const step = START_UP.find(([file]) => file.test(id));
      if (!step) return null;
      const [, text, deferred] = step;
      // A new Ionic whose text differs would start this work before the first paint again, unnoticed.
      if (!code.includes(text)) this.error(`${id} changed: its start-up step is not found`);
      const imported = `import { afterFirstPaint as __afterFirstPaint } from ${SCHEDULER};\n`;
      return { code: imported + code.replace(text, deferred), map: null };
    },
  };
}
