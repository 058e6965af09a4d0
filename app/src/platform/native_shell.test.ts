/*
 * Checks that only a bridge whose `isNativePlatform` returns true counts as the phone shell; a
 * missing bridge or method gives false, not an error.
 */
import { inNativeShell } from './native_shell';

describe('inNativeShell', () => {
  it.each([
    ['no bridge (a browser)', {}, false],
    ['a bridge without the question', { Capacitor: {} }, false],
    ['the web side of Capacitor', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the phone shell', { Capacitor: { isNativePlatform: () => true } }, true],
  ])('%s', (_case, win, expected) => {
    expect(inNativeShell(win)).toBe(expected);
  });
});
