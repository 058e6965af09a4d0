// Mounts the editor screens in a root of their own over the app, so they work from any pushed page.

export function openImageEditor(
  _bytes: Uint8Array,
  _onFinished: (result: Uint8Array) => Promise<boolean>,
): Promise<void> {
  return Promise.reject(new Error('the image editor is not built yet'));
}
