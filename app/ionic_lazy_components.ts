// @ionic/react defines its components when its own module runs, so each one any screen uses ships in the
// first chunk of every page. In a build these are defined later instead, each in a chunk of its own:
// - ion-modal and Ionic's overlay code (about 11 kB gzip) and the tab components (about 5 kB), which the
//   app never draws (the home screen has a tab bar of its own), once the page has loaded; a modal opened
//   before then shows once it is defined (the element keeps the properties set before);
// - the back button (about 3 kB), which only pushed screens show, once the page has loaded, drawn or not,
//   so that a pushed screen finds it ready;
// - ion-icon with the icons' runtime (about 9 kB), when the first icon is drawn. The theme gives an icon
//   not yet defined its size, so nothing moves when it appears.
import type { Plugin } from 'vite';

const LAZY = '\0lazy-ionic:';
const AFTER_LOAD = [
  '@ionic/core/components/ion-modal.js',
  '@ionic/core/components/ion-tabs.js',
  '@ionic/core/components/ion-tab-bar.js',
  '@ionic/core/components/ion-tab-button.js',
];
const AT_LOAD = ['@ionic/core/components/ion-back-button.js'];
const ON_FIRST_USE = ['ionicons/components/ion-icon.js'];

function afterLoad(real: string): string {
  return [
    'const define = () => { void import(' + real + ').then((m) => m.defineCustomElement()); };',
    'export function defineCustomElement() {',
    "  if (document.readyState === 'complete') define();",
    "  else window.addEventListener('load', define, { once: true });",
    '}',
  ].join('\n');
}

function atLoad(real: string): string {
  return [
    'const define = () => { void import(' + real + ').then((m) => m.defineCustomElement()); };',
    "if (document.readyState === 'complete') define();",
    "else window.addEventListener('load', define, { once: true });",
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
      const lazy = [AFTER_LOAD, AT_LOAD, ON_FIRST_USE].some((list) => list.includes(source));
      if (lazy && importer !== undefined && /[\\/]@ionic[\\/]react[\\/]/.test(importer))
        return `${LAZY}${source}`;
      return null;
    },
    load(id) {
      if (!id.startsWith(LAZY)) return null;
      const source = id.slice(LAZY.length);
      const real = JSON.stringify(source);
      if (AT_LOAD.includes(source)) return atLoad(real);
      return ON_FIRST_USE.includes(source) ? onFirstUse(real) : afterLoad(real);
    },
  };
}
