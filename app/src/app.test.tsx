/*
 * Checks loadTheme alone and then the whole App, each case on a fresh session, seeded where a
 * stored mode matters. An unknown mode such as "sepia" gives the light theme yet stays stored. The
 * status bar cases render App and wait for the theme-color tag to turn white for dark, or black
 * for light and system.
 */
import { render, waitFor } from '@testing-library/react';
import { http, HttpResponse } from 'msw';

import { App, loadTheme } from './app';
import { api, server, withMswServer } from './test/msw';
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

describe('the status bar', () => {
  withMswServer();

  it.each([
    ['dark', '#ffffff'],
    ['light', '#000000'],
    ['system', '#000000'],
  ])('follows a stored %j theme mode: %s', async (stored, colour) => {
    await freshSession({ theme_mode: stored });
    server.use(http.get(api('/seller/rules'), () => HttpResponse.json({ title: 'قوانین', data: '' })));
    // The document outlives a single case, so a tag left by the one before could satisfy the wait
    // below before App has set its own.
    document.head.querySelector('meta[name="theme-color"]')?.remove();
    render(<App />);
    // The whole app starts here, which is slow on a busy machine.
    await waitFor(
      () =>
        expect(document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content).toBe(
          colour,
        ),
      { timeout: 10_000 },
    );
  });
});
