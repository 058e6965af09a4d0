// Picked photos are squared away from the interface thread, in a module worker started on first use.
import type { SquareReply, SquareRequest } from './square_image.worker';

export type { SquareImageGeometry } from './square_image_geometry';
export { squareImageGeometry } from './square_image_geometry';

export interface ImageSize {
  width: number;
  height: number;
}

export interface ImageWorker {
  /** The photo at most 1000 pixels a side, padded square with white, as JPEG; undecodable bytes unchanged. */
  makeSquareImage(bytes: Uint8Array): Promise<Uint8Array>;
  /** The decoded size, or undefined when the bytes are not a picture. */
  imageSize(bytes: Uint8Array): Promise<ImageSize | undefined>;
}

type Pending = { resolve: (bytes: Uint8Array) => void; reject: (error: Error) => void };

class WebImageWorker implements ImageWorker {
  private worker: Worker | undefined;
  private readonly pending = new Map<number, Pending>();
  private nextId = 1;

  makeSquareImage(bytes: Uint8Array): Promise<Uint8Array> {
    return new Promise((resolve, reject) => {
      let worker: Worker;
      try {
        worker = this.start();
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
        return;
      }
      const id = this.nextId++;
      this.pending.set(id, { resolve, reject });
      // A copy crosses, so the caller's bytes stay usable.
      const copy = bytes.slice();
      const request: SquareRequest = { id, bytes: copy };
      worker.postMessage(request, { transfer: [copy.buffer] });
    });
  }

  async imageSize(bytes: Uint8Array): Promise<ImageSize | undefined> {
    let bitmap: ImageBitmap;
    try {
      bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    } catch {
      return undefined;
    }
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  }

  private start(): Worker {
    if (this.worker) return this.worker;
    const worker = new Worker(new URL('./square_image.worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event: MessageEvent<SquareReply>) => {
      const reply = event.data;
      const waiting = this.pending.get(reply.id);
      if (!waiting) return;
      this.pending.delete(reply.id);
      if ('error' in reply) waiting.reject(new Error(reply.error));
      else waiting.resolve(reply.bytes);
    });
    // A worker that fails to load or dies fails everything it holds; the next call starts a fresh one.
    const fail = (message: string) => {
      if (this.worker === worker) this.worker = undefined;
      worker.terminate();
      const waiting = [...this.pending.values()];
      this.pending.clear();
      for (const { reject } of waiting) reject(new Error(message));
    };
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      fail(event.message || 'the image worker failed');
    });
    worker.addEventListener('messageerror', () => fail('the image worker sent an unreadable reply'));
    this.worker = worker;
    return worker;
  }
}

let current: ImageWorker = new WebImageWorker();

export function makeSquareImage(bytes: Uint8Array): Promise<Uint8Array> {
  return current.makeSquareImage(bytes);
}

export function imageSize(bytes: Uint8Array): Promise<ImageSize | undefined> {
  return current.imageSize(bytes);
}

/** Replaces the worker (unit tests run in Node, where there is none). */
export function setImageWorker(next: ImageWorker): void {
  current = next;
}
