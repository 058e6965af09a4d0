// The background half of makeSquareImage: bytes in, bytes out, nothing else crosses.
import { squareImageGeometry } from './square_image_geometry';

export interface SquareRequest {
  id: number;
  bytes: Uint8Array;
}

export type SquareReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

async function decode(bytes: Uint8Array): Promise<ImageBitmap | undefined> {
  try {
    return await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  } catch {
    return undefined;
  }
}

async function squareBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const bitmap = await decode(bytes);
  if (!bitmap) return bytes;
  try {
    const geometry = squareImageGeometry(bitmap.width, bitmap.height);
    const width = geometry.canvas ?? geometry.scaledWidth;
    const height = geometry.canvas ?? geometry.scaledHeight;
    const canvas = new OffscreenCanvas(width, height);
    const context = canvas.getContext('2d', { alpha: false });
    if (!context) throw new Error('no 2d context');
    // White under everything, so transparent areas come out white in the JPEG.
    context.fillStyle = '#ffffff';
    context.fillRect(0, 0, width, height);
    context.imageSmoothingEnabled = true;
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, geometry.left, geometry.top, geometry.scaledWidth, geometry.scaledHeight);
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

self.addEventListener('message', (event: MessageEvent<SquareRequest>) => {
  const { id, bytes } = event.data;
  squareBytes(bytes).then(
    (result) => {
      const reply: SquareReply = { id, bytes: result };
      self.postMessage(reply, { transfer: [result.buffer] });
    },
    (error: unknown) => {
      const reply: SquareReply = { id, error: error instanceof Error ? error.message : String(error) };
      self.postMessage(reply);
    },
  );
});
