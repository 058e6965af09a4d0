// What the editor shows for bytes that are no picture it can read, in place of the library's own message.
import { useEffect, useRef } from 'react';

import { useEditorDialog } from './editor_dialog';

export const UNREADABLE_TEXT = 'این تصویر خوانده نشد. تصویر دیگری انتخاب کنید.';

export function UnreadablePicture({ onClose }: { onClose: () => void }) {
  const root = useRef<HTMLDivElement>(null);
  const dialog = useEditorDialog(root, onClose);
  useEffect(() => {
    root.current?.querySelector('button')?.focus();
  }, []);
  return (
    <div ref={root} className="image-editor image-editor-unreadable" dir="rtl" {...dialog}>
      <p role="alert">{UNREADABLE_TEXT}</p>
      <button type="button" onClick={onClose}>
        بازگشت
      </button>
    </div>
  );
}
