// Mounts the editor screens in a root of their own over the app, so they work from any pushed page.
import * as React from 'react';
import { createRoot } from 'react-dom/client';

import { focusIfPresent } from '../../app/shared/views/dialog_focus';
import { dropToasts } from './editor_access';
import { editorTranslations } from './editor_translations';
import { ImageEditorScreens } from './image_editor_screens';
import { whenPictureShown } from './picture_shown';
import { UnreadablePicture } from './unreadable_picture';

async function readable(bytes: Uint8Array): Promise<boolean> {
  try {
    (await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]))).close();
    return true;
  } catch {
    return false;
  }
}

export async function openImageEditor(
  bytes: Uint8Array,
  onFinished: (result: Uint8Array) => Promise<boolean>,
): Promise<void> {
  // The library's modules read a global React when they load.
  (globalThis as { React?: typeof React }).React = React;
  const [{ default: Editor, TABS, TOOLS }, { updateTranslations }, canRead] = await Promise.all([
    import('react-filerobot-image-editor'),
    import('react-filerobot-image-editor/lib/utils/translator'),
    readable(bytes),
  ]);
  // The tool buttons keep the labels of their first drawing, which comes before the library applies the
  // translations it is given: apply them first.
  updateTranslations(editorTranslations, 'fa');
  const opener = document.activeElement;
  const host = document.createElement('div');
  host.className = 'image-editor-host';
  document.body.append(host);
  const root = createRoot(host);
  return new Promise<void>((resolve) => {
    let closing = false;
    const close = () => {
      if (closing) return;
      closing = true;
      // Gone for the seller at once; removed once the library has stopped waiting for its picture.
      host.inert = true;
      host.classList.add('image-editor-host-closing');
      dropToasts();
      focusIfPresent(opener);
      resolve();
      void whenPictureShown(host).then(() => {
        root.unmount();
        host.remove();
      });
    };
    root.render(
      canRead ? (
        <ImageEditorScreens
          library={{ Editor, TABS, TOOLS }}
          bytes={bytes}
          onFinished={onFinished}
          onClose={close}
        />
      ) : (
        <UnreadablePicture onClose={close} />
      ),
    );
  });
}
