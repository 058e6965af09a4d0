// The picture editor: a crop-and-rotate screen, then the main editor (paint, text, tune, filter, blur),
// full screen over the app. Its code is a separate chunk, loaded the first time a picture is edited.

export interface ImageEditor {
  /**
   * Opens the editor on the bytes. When the seller finishes, `onFinished` gets the JPEG; when it resolves
   * true the editor closes, when false it stays open. Resolves once the editor is closed (finished or left);
   * rejects when the editor cannot be loaded.
   */
  editImage(bytes: Uint8Array, onFinished: (result: Uint8Array) => Promise<boolean>): Promise<void>;
}

export const webImageEditor: ImageEditor = {
  async editImage(bytes, onFinished) {
    const { openImageEditor } = await import('./image_editor/open_image_editor');
    return openImageEditor(bytes, onFinished);
  },
};

let current: ImageEditor = webImageEditor;

export function editImage(
  bytes: Uint8Array,
  onFinished: (result: Uint8Array) => Promise<boolean>,
): Promise<void> {
  return current.editImage(bytes, onFinished);
}

/** Replaces the editor (unit tests have no canvas). */
export function setImageEditor(next: ImageEditor): void {
  current = next;
}
