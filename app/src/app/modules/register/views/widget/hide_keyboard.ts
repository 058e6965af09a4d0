import type { MouseEvent } from 'react';

import { Keyboard } from '../../../../shared/views/ui_kit/keyboard';

const FIELDS = 'input, textarea, ion-input, ion-textarea, ion-select';

/** A tap outside every field closes the on-screen keyboard. */
export function hideKeyboardOutsideFields(event: MouseEvent): void {
  if (event.target instanceof Element && event.target.closest(FIELDS)) return;
  Keyboard.hide();
}
