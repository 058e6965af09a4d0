// The on-screen keyboard closes when the focused field loses focus.
export const Keyboard = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },
};
