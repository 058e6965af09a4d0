import type { MouseEvent } from 'react';

const FIELDS = 'input, textarea, ion-input, ion-textarea, ion-select';
/** What the phone's keyboard opens for; a focused button or link keeps no keyboard open. */
const TYPED = 'input:not([type="checkbox"]):not([type="radio"]), textarea, [contenteditable="true"]';

// The on-screen keyboard closes when the focused field loses focus. Only a text field lets go: a button
// that was just pressed keeps the focus, so the keyboard's path goes on from it.
export const Keyboard = {
  hide(): void {
    if (typeof document === 'undefined') return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused.matches(TYPED)) focused.blur();
  },

  /** A tap anywhere outside the fields closes the keyboard; a tap on a field leaves it to the field. */
  hideOutsideFields(event: MouseEvent): void {
    // A click that the keys made (Enter on a button, a form sent from its field) is no tap: the focus
    // stays where the keys put it.
    if (event.detail === 0) return;
    if (event.target instanceof Element && event.target.closest(FIELDS)) return;
    Keyboard.hide();
  },
};
