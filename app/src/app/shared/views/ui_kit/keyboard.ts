import type { MouseEvent } from 'react';

const FIELDS = 'input, textarea, ion-input, ion-textarea, ion-select';

// The on-screen keyboard closes when the focused field loses focus.
export const Keyboard = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  },

  /** A tap anywhere outside the fields closes the keyboard; a tap on a field leaves it to the field. */
  hideOutsideFields(event: MouseEvent): void {
    if (event.target instanceof Element && event.target.closest(FIELDS)) return;
    Keyboard.hide();
  },
};
