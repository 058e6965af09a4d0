// Mounts the editor screens in a root of their own over the app, so they work from any pushed page.
import * as React from 'react';
import { createRoot } from 'react-dom/client';

import { editorTranslations } from './editor_translations';
import { ImageEditorScreens } from './image_editor_screens';

export async function openImageEditor(
  bytes: Uint8Array,
  onFinished: (result: Uint8Array) => Promise<boolean>,
): Promise<void> {
  // The library's modules read a global React when they load.
  (globalThis as { React?: typeof React }).React = React;
  const [{ default: Editor, TABS, TOOLS }, { updateTranslations }] = await Promise.all([
    import('react-filerobot-image-editor'),
    import('react-filerobot-image-editor/lib/utils/translator'),
  ]);
  // The tool buttons keep the labels of their first drawing, which comes before the library applies the
  // translations it is given: apply them first.
  updateTranslations(editorTranslations, 'fa');
  const host = document.createElement('div');
  host.className = 'image-editor-host';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    const close = () => {
      // Unmounting inside the library's own event handler is not allowed; let it return first.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    root.render(
      <ImageEditorScreens
        library={{ Editor, TABS, TOOLS }}
        bytes={bytes}
        onFinished={onFinished}
        onClose={close}
      />,
    );
  });
}
