// Whether the app runs inside the phone shell. The shell's bridge defines `window.Capacitor` before the
// page's own code runs, so the first chunk needs no Capacitor code to ask.
interface ShellWindow {
  Capacitor?: { isNativePlatform?: () => boolean };
}

export function inNativeShell(win: object = window): boolean {
  return (win as ShellWindow).Capacitor?.isNativePlatform?.() === true;
}
