/*
 * Holds the theme switch, the typed themes, the hand-written theme.css and the feature style
 * sheets to one another. The first tests run the switch against the document; the later ones read
 * the sources from disk and search them with regular expressions, so they depend on how the CSS is
 * written and not on what a browser computes. The lists of exceptions below are part of the rules:
 * a sheet that gains a colour or a pixel text size has to use the theme or be listed.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cssColor } from '../../app/helpers/global';
import { applyThemeMode, AppTheme, DARK_CLASS, themeForMode } from './app_theme';
import { rem, type ThemeData } from './theme_data';

describe('themeForMode', () => {
  // The match is exact and case-sensitive, so 'Dark' falls back to light like any unknown value.
  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['Dark', 'light'],
    ['', 'light'],
    [null, 'light'],
    [undefined, 'light'],
  ] as const)('%j gives %s', (stored, expected) => {
    expect(themeForMode(stored)).toBe(expected);
  });
});

describe('applyThemeMode', () => {
  // The mode is module state and the class sits on the shared document, so each test has to hand
  // both back as light.
  afterEach(() => applyThemeMode('light'));

  it('puts the dark class on <html> and takes it away again', () => {
    applyThemeMode('dark');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(AppTheme.current).toBe(AppTheme.darkTheme);
    applyThemeMode('light');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(false);
    expect(AppTheme.current).toBe(AppTheme.lightTheme);
  });

  // toBe compares identity: a getter that built a new but equal theme on each read would fail.
  it('builds each theme once', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });
});

// The CSS variables are written by hand; they must say what the typed themes say.
describe('theme.css', () => {
  const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
  // Reads the variables of the first rule written exactly as the selector, one space and a brace,
  // up to the next closing brace. A selector that is not found yields no variables, and the
  // comparisons below then fail on undefined.
  const block = (selector: string): Record<string, string> => {
    const start = css.indexOf(`${selector} {`);
    const body = css.slice(start, css.indexOf('}', start));
    return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]));
  };
  // Drops the alpha byte and pads to six digits: 0xff006d71 becomes 6d71 in base 16, then #006d71.
  // It suits opaque colours only; translucent ones go through `same`.
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  // cssColor writes three decimals of alpha, as theme.css does.
  const same = (a: string, argb: number) => a.replace(/\s/g, '') === cssColor(argb).replace(/\s/g, '');

  const light = block('html:root');
  // A variable the dark rule leaves out keeps its light value, as it does on the page, where
  // html:root matches in both modes.
  const dark = { ...light, ...block('html.theme-dark') };

  // The themes are passed as functions, so they are built when the test runs and not while the
  // table is being set up.
  it.each([
    ['light', light, () => AppTheme.lightTheme],
    ['dark', dark, () => AppTheme.darkTheme],
  ] as const)('%s variables match the theme object', (_name, vars, theme: () => ThemeData) => {
    const t = theme();
    expect(vars['--ion-color-primary']).toBe(hex(t.colorScheme.primary));
    expect(vars['--ion-color-secondary']).toBe(hex(t.colorScheme.secondary));
    expect(vars['--ion-color-danger']).toBe(hex(t.colorScheme.error));
    expect(vars['--ion-background-color']).toBe(hex(t.scaffoldBackground));
    expect(vars['--ion-text-color']).toBe(hex(t.colorScheme.onSurface));
    expect(vars['--ion-toolbar-background']).toBe(hex(t.appBar.background));
    expect(vars['--app-title-color']).toBe(hex(t.appBar.titleStyle.color));
    // The typed size is in pixels and the variable in rem: the light title's 17 must read
    // 1.0625rem, the dark one's 18 must read 1.125rem.
    expect(vars['--app-title-size']).toBe(rem(t.appBar.titleStyle.fontSize));
    expect(vars['--app-title-weight']).toBe(String(t.appBar.titleStyle.fontWeight));
    expect(vars['--app-surface']).toBe(hex(t.colorScheme.surface));
    expect(vars['--app-icon-color']).toBe(hex(t.icon.color));
    expect(same(vars['--app-input-border']!, t.inputDecoration.border.color)).toBe(true);
    // Either notation will do, because the light error border is translucent and the dark one is
    // opaque and may be written as plain hex.
    expect(
      same(vars['--app-input-error-border']!, t.inputDecoration.errorBorder.color) ||
        vars['--app-input-error-border'] === hex(t.inputDecoration.errorBorder.color),
    ).toBe(true);
    expect(vars['--app-input-error-radius']).toBe(`${t.inputDecoration.errorBorder.radius}px`);
    // fillColor is optional and is read only when the field is filled; the dark theme has none, so
    // its variable must say transparent.
    expect(vars['--app-input-fill']).toBe(
      t.inputDecoration.filled ? hex(t.inputDecoration.fillColor!) : 'transparent',
    );
  });

  // The theme's fontFamily is the whole stack with the fallback face, so the variable must contain
  // all of it, quotes and order included.
  it('sets the app font for Ionic', () => {
    expect(light['--ion-font-family']).toContain(AppTheme.lightTheme.fontFamily);
  });
});

// The screens' styles draw with the theme's variables: a colour written out again, a misspelt variable
// (which draws nothing) or a text size in pixels (which the system's text size does not reach) fails here.
describe('feature styles', () => {
  const src = join(import.meta.dirname, '../..');
  const read = (file: string) => readFileSync(join(src, file), 'utf8');
  // Paths are relative to src, and separators become forward slashes so that the prefixes and the
  // keys of the exception lists match on Windows too.
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).map((f) => f.replaceAll('\\', '/'));
  // The picture editor's own white canvas is the editor's, not the app's.
  const sheets = files.filter(
    (f) => f.endsWith('.css') && !f.startsWith('config/theme/') && !f.startsWith('platform/image_editor/'),
  );
  const rules = (css: string) =>
    [...css.replace(/\/\*[\s\S]*?\*\//g, '').matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
      selector: m[1]!.trim(),
      body: m[2]!,
    }));

  // Colours of a single element each: the ones the product fixes (#93124d, #444444, #d9d9d9, #a8a8a8,
  // #cdcdcd) and single greys and tints of one screen. A second use belongs in theme.css.
  const ONE_OFFS: Record<string, string[]> = {
    'app/modules/chat/views/chat_list_page.css': ['#555555'],
    'app/modules/chat/views/chat_page.css': ['#fff3e0', '#5d4037'],
    'app/modules/chat/views/chat_product_card.css': ['#666666'],
    'app/modules/chat/views/chat_bubble.css': ['#eceff1'],
    'app/modules/chat/views/chat_input.css': ['#eeeeee'],
    'app/modules/dashboard/views/dashboard_page.css': ['#cdcdcd', '#323232'],
    'app/modules/orders/views/orders.css': ['#d7dce3', '#eceff3', '#f2f4f7', '#eef0f3'],
    'app/modules/products/views/products_page.css': ['#93124d'],
    'app/modules/publish_product/views/bach_edit/bach_edit.css': ['#444444', '#d9d9d9', '#a8a8a8', '#767676'],
    'app/modules/publish_product/views/publish_product_page.css': [
      '#e2e4e8',
      '#9aa0a6',
      '#e5e7eb',
      '#c4c7cc',
    ],
  };

  // Compares in both directions: a new hex colour fails, and so does a listed one that its sheet
  // no longer uses. Colours are listed in the order they first appear in the sheet, and those
  // inside CSS comments count as well.
  it('write no colour of the theme or of another screen', () => {
    const found = Object.fromEntries(
      sheets
        .map((f): [string, string[]] => [
          f,
          [...new Set(read(f).match(/#[0-9a-f]{3,8}\b/gi) ?? [])].map((c) => c.toLowerCase()),
        ])
        .filter(([, colours]) => colours.length),
    );
    expect(found).toEqual(ONE_OFFS);
  });

  it('use no --app- variable that theme.css leaves undefined', () => {
    // A name counts as defined when a colon follows it directly, in whichever rule of theme.css it
    // stands.
    const defined = new Set(read('config/theme/theme.css').match(/--[\w-]+(?=:)/g));
    // Scripts are searched along with the sheets, since inline styles can name variables too. Each
    // use is kept as "name in file", so a failure shows where to look; the part before the first
    // space is the name to check.
    const used = files
      .filter((f) => /\.(css|tsx?)$/.test(f) && !f.endsWith('.test.ts'))
      .flatMap((f) => [...read(f).matchAll(/var\((--app-[\w-]+)/g)].map((m) => `${m[1]} in ${f}`));
    expect(used.filter((use) => !defined.has(use.split(' ')[0]!))).toEqual([]);
  });

  // Rules that size an icon: a glyph in a box of fixed size, which stays in pixels.
  const ICON_HOLDERS = new Set([
    '.chat-row-verified',
    '.chat-file-download',
    '.chat-attachment-preview',
    '.chat-picture-broken',
    '.chat-send',
    '.chat-field-button',
    '.dashboard-pencil',
    '.dashboard-avatar',
    '.products-search-close',
    '.bach-remove',
    '.bach-check',
    '.publish-add-picture button',
    '.register-add-picture button',
    '.jalali-month-step',
    '.register-picture-edit',
  ]);

  // A rule is exempt when its selector contains "icon" or equals a listed holder. The whole
  // selector text is compared, so a listed class grouped with another by a comma is not exempt.
  it('size text in rem', () => {
    const inPixels = sheets.flatMap((f) =>
      rules(read(f))
        .filter((r) => /font-size:\s*[\d.]+px/.test(r.body))
        .filter((r) => !/icon/.test(r.selector) && !ICON_HOLDERS.has(r.selector))
        .map((r) => `${r.selector} in ${f}`),
    );
    expect(inPixels).toEqual([]);
  });
});
