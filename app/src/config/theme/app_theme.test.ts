import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { cssColor } from '../../app/helpers/global';
import { applyThemeMode, AppTheme, DARK_CLASS, themeForMode } from './app_theme';
import type { ThemeData } from './theme_data';

describe('themeForMode', () => {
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
  afterEach(() => applyThemeMode('light'));

  it('puts the dark class on <html> and takes it away again', () => {
    applyThemeMode('dark');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(true);
    expect(AppTheme.current).toBe(AppTheme.darkTheme);
    applyThemeMode('light');
    expect(document.documentElement.classList.contains(DARK_CLASS)).toBe(false);
    expect(AppTheme.current).toBe(AppTheme.lightTheme);
  });

  it('builds each theme once', () => {
    expect(AppTheme.lightTheme).toBe(AppTheme.lightTheme);
    expect(AppTheme.darkTheme).toBe(AppTheme.darkTheme);
  });
});

// The CSS variables are written by hand; they must say what the typed themes say.
describe('theme.css', () => {
  const css = readFileSync(join(import.meta.dirname, 'theme.css'), 'utf8');
  const block = (selector: string): Record<string, string> => {
    const start = css.indexOf(`${selector} {`);
    const body = css.slice(start, css.indexOf('}', start));
    return Object.fromEntries([...body.matchAll(/(--[\w-]+):\s*([^;]+);/g)].map((m) => [m[1], m[2]!.trim()]));
  };
  const hex = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;
  // cssColor writes three decimals of alpha, as theme.css does.
  const same = (a: string, argb: number) => a.replace(/\s/g, '') === cssColor(argb).replace(/\s/g, '');

  const light = block('html:root');
  const dark = { ...light, ...block('html.theme-dark') };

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
    expect(vars['--app-title-size']).toBe(`${t.appBar.titleStyle.fontSize}px`);
    expect(vars['--app-title-weight']).toBe(String(t.appBar.titleStyle.fontWeight));
    expect(vars['--app-surface']).toBe(hex(t.colorScheme.surface));
    expect(vars['--app-icon-color']).toBe(hex(t.icon.color));
    expect(same(vars['--app-input-border']!, t.inputDecoration.border.color)).toBe(true);
    expect(
      same(vars['--app-input-error-border']!, t.inputDecoration.errorBorder.color) ||
        vars['--app-input-error-border'] === hex(t.inputDecoration.errorBorder.color),
    ).toBe(true);
    expect(vars['--app-input-error-radius']).toBe(`${t.inputDecoration.errorBorder.radius}px`);
    expect(vars['--app-input-fill']).toBe(
      t.inputDecoration.filled ? hex(t.inputDecoration.fillColor!) : 'transparent',
    );
  });

  it('sets the app font for Ionic', () => {
    expect(light['--ion-font-family']).toContain(AppTheme.lightTheme.fontFamily);
  });
});
