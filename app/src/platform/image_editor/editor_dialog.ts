// The editor as a modal dialog: the Android back and Escape leave the screen on top, Tab stays in it, and
// the items the library draws as plain elements answer Enter and Space.
import { type KeyboardEvent, type RefObject, useEffect, useRef } from 'react';

import { keepTabInside } from '../../app/shared/views/dialog_focus';
import { pressDecoratedItem } from './editor_access';

interface BackButtonEvent extends Event {
  detail: { register(priority: number, handler: (processNextHandler: () => void) => void): void };
}

/** Above the router's back handling and Ionic's own overlays: the editor covers them all. */
const BACK_PRIORITY = 200;

export interface EditorDialogProps {
  role: 'dialog';
  'aria-modal': true;
  'aria-label': string;
  onKeyDown: (event: KeyboardEvent<HTMLElement>) => void;
}

/** What the dialog's root carries: its role and name, and its key handler; `screen` is the screen on top. */
export function useEditorDialog(screen: RefObject<HTMLElement | null>, leave: () => void): EditorDialogProps {
  const leaveRef = useRef(leave);
  useEffect(() => {
    leaveRef.current = leave;
  });
  useEffect(() => {
    const onBack = (event: Event) => {
      (event as BackButtonEvent).detail.register(BACK_PRIORITY, () => leaveRef.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, []);
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      event.stopPropagation();
      leaveRef.current();
      return;
    }
    pressDecoratedItem(event.nativeEvent);
    if (screen.current) keepTabInside(event, screen.current);
  };
  return { role: 'dialog', 'aria-modal': true, 'aria-label': 'ویرایش تصویر', onKeyDown };
}
