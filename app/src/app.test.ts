/*
 * Checks loadTheme against a fresh session's store: a missing mode is written as "system", while a
 * stored one, even the unknown "sepia", is left as it was and falls back to light unless "dark".
 */
import { loadTheme } from './app';
import { freshSession } from './test/session';

describe('loadTheme', () => {
  it('writes "system" on a first start and uses the light theme', async () => {
    const { store } = await freshSession();
    expect(loadTheme()).toBe('light');
    expect(store.read('theme_mode')).toBe('system');
  });

  it.each([
    ['dark', 'dark'],
    ['light', 'light'],
    ['system', 'light'],
    ['sepia', 'light'],
  ])('a stored %j starts in the %s theme and is kept', async (stored, theme) => {
    const { store } = await freshSession({ theme_mode: stored });
    expect(loadTheme()).toBe(theme);
    expect(store.read('theme_mode')).toBe(stored);
  });
});
