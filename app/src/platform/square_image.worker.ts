// The background half of makeSquareImage: bytes in, bytes out, nothing else crosses.
import { squareImageGeometry } from './square_image_geometry';

/**
 * Carries the `id` that the reply repeats. Requests are not queued, so a small photo may be
 * answered before a larger one that arrived earlier, and the sender needs the `id` to pair them.
 */
export interface SquareRequest {
  id: number;
  bytes: Uint8Array;
}

/**
 * Holds either bytes or an error text, never both. A file that neither decoder can read is not an
 * error: its own bytes come back unchanged.
 */
export type SquareReply = { id: number; bytes: Uint8Array } | { id: number; error: string };

interface Decoded {
  image: CanvasImageSource;
  /** As displayed: the photo's own orientation is applied. */
  width: number;
  height: number;
  close(): void;
}

/**
 * The request carries no MIME type, yet ImageDecoder needs one, so it is read from the leading
 * bytes. An index past the end gives undefined, so a short or empty file matches nothing.
 */
const signatures: [type: string, matches: (bytes: Uint8Array) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47],
  ['image/gif', (b) => b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46],
  ['image/webp', (b) => ascii(b, 0, 4) === 'RIFF' && ascii(b, 8, 12) === 'WEBP'],
];

function ascii(bytes: Uint8Array, from: number, to: number): string {
  return String.fromCharCode(...bytes.subarray(from, to));
}

// The codec decoder is about twice as fast as createImageBitmap on a large JPEG, and its frames carry the
// photo's orientation, which drawImage applies.
async function decodeWithCodecs(bytes: Uint8Array): Promise<Decoded | undefined> {
  const type = signatures.find(([, matches]) => matches(bytes))?.[0];
  if (!type || typeof ImageDecoder === 'undefined' || !(await ImageDecoder.isTypeSupported(type)))
    return undefined;
  const decoder = new ImageDecoder({ data: bytes as Uint8Array<ArrayBuffer>, type });
  try {
    // Without options this decodes the first frame, so an animated GIF becomes a still picture.
    const { image } = await decoder.decode();
    return { image, width: image.displayWidth, height: image.displayHeight, close: () => image.close() };
  } catch {
    // Undefined makes `decode` try the bitmap path next.
    return undefined;
  } finally {
    decoder.close();
  }
}

async function decodeWithBitmap(bytes: Uint8Array): Promise<Decoded | undefined> {
  try {
    const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    return { image: bitmap, width: bitmap.width, height: bitmap.height, close: () => bitmap.close() };
  } catch {
    return undefined;
  }
}

async function decode(bytes: Uint8Array): Promise<Decoded | undefined> {
  return (await decodeWithCodecs(bytes)) ?? (await decodeWithBitmap(bytes));
}

async function squareBytes(bytes: Uint8Array): Promise<Uint8Array> {
  const decoded = await decode(bytes);
  if (!decoded) return bytes;
  try {
    const geometry = squareImageGeometry(decoded.width, decoded.height);
    // A null canvas means no padding: 1005×1000 is drawn as 1000×995 on a canvas of that size,
    // while 3000×2000 becomes 1000×667 at top 166 on a 1000×1000 one.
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
    context.drawImage(
      decoded.image,
      geometry.left,
      geometry.top,
      geometry.scaledWidth,
      geometry.scaledHeight,
    );
    const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.8 });
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    // Frames and bitmaps hold memory outside the ordinary heap, so they are released even when
    // drawing or encoding throws.
    decoded.close();
  }
}

self.addEventListener('message', (event: MessageEvent<SquareRequest>) => {
  const { id, bytes } = event.data;
  squareBytes(bytes).then(
    (result) => {
      const reply: SquareReply = { id, bytes: result };
      // Transferring moves the buffer instead of copying it; `result` is empty here afterwards.
      self.postMessage(reply, { transfer: [result.buffer] });
    },
    (error: unknown) => {
      const reply: SquareReply = { id, error: error instanceof Error ? error.message : String(error) };
      self.postMessage(reply);
    },
  );
});
