// @vitest-environment node
import { setImageEditor } from '../../../../platform/image_editor';
import { type ImageSize, setImageWorker } from '../../../../platform/image_worker';
import { setPickers, webPickers } from '../../../../platform/pickers';
import { freshSession, type TestSession } from '../../../../test/session';
import { overlayState } from '../../../helpers/app_loading_state';
import { Toaster } from '../../../shared/views/ui_kit/toaster';
import { OVERLAY_PAINT_MS, TOO_SMALL_TOAST_MS } from './publish_pictures';
import { PublishProductController } from './publish_product_controller';
import { PUBLISH_TEXTS } from './publish_texts';

const T = PUBLISH_TEXTS;
/**
 * The two arrays differ, so a test can tell whether the editor received the squared result or the
 * picked file.
 */
const photo = new Uint8Array([1, 2, 3]);
const squared = new Uint8Array([4, 5]);

/**
 * Steers the fake platform and records what happened: `squaring`, `finished` and `editorFails` are
 * set by a test, `edited` and `answers` are filled by the fake editor.
 */
interface Fakes {
  squaring: () => Promise<Uint8Array>;
  /** The editor's finished pictures in turn, with the size each decodes to. */
  finished: { bytes: Uint8Array; size: ImageSize | undefined }[];
  editorFails?: boolean;
  edited: Uint8Array[];
  answers: boolean[];
}

let session: TestSession;
let fakes: Fakes;

beforeEach(async () => {
  session = await freshSession({ token: 'tok' });
  // From here on time moves only when a test advances it, which makes the pause and the overlay's
  // timeout exact.
  vi.useFakeTimers();
  fakes = { squaring: () => Promise.resolve(squared), finished: [], edited: [], answers: [] };
  setPickers({
    pickImage: () => Promise.resolve({ file: new File([photo], 'a.jpg'), path: 'picked-1/a.jpg' }),
    pickFile: () => Promise.resolve(undefined),
  });
  // Keyed by array identity: the size is found only if the very array the editor handed over
  // reaches `imageSize`; a copy would give `undefined`.
  const sizes = new Map<Uint8Array, ImageSize | undefined>();
  // Calls through `fakes` each time, so a `squaring` replaced after this setup still takes effect.
  setImageWorker({
    makeSquareImage: () => fakes.squaring(),
    imageSize: (bytes) => Promise.resolve(sizes.get(bytes)),
  });
  setImageEditor({
    async editImage(bytes, onFinished) {
      if (fakes.editorFails) throw new Error('chunk failed to load');
      fakes.edited.push(bytes);
      // The seller finishes once per picture until the editor accepts one, or leaves.
      for (const { bytes: out, size } of fakes.finished) {
        // Registered before the callback, because the size is looked up while the callback runs.
        sizes.set(out, size);
        // True means the picture was accepted and the editor closes; false keeps it open for the
        // next one. An empty `finished` list never gets here, which stands for leaving the editor.
        const closed = await onFinished(out);
        fakes.answers.push(closed);
        if (closed) return;
      }
    },
  });
});
// The pickers and the clock are shared beyond one test, so both are put back.
afterEach(() => {
  setPickers(webPickers);
  vi.useRealTimers();
});

/** Runs pickImage through its 50 ms pause, which must pass before the squaring starts. */
async function pick(c: PublishProductController): Promise<void> {
  let started = false;
  // Kept aside so that the wrapper calls the original; reading `fakes.squaring` inside it would
  // make it call itself forever.
  const squaring = fakes.squaring;
  fakes.squaring = () => ((started = true), squaring());
  // Not awaited yet, since it cannot finish until the fake clock has passed the pause.
  const done = c.pickImage();
  // Stops one millisecond short, at 49 of 50: the overlay must already show and the squaring must
  // not have begun.
  await vi.advanceTimersByTimeAsync(OVERLAY_PAINT_MS - 1);
  expect(overlayState.snapshot.view).toMatchObject({ kind: 'progress', text: T.preparingPicture });
  expect(started).toBe(false);
  await vi.advanceTimersByTimeAsync(1);
  await done;
}

describe('pickImage', () => {
  it('squares the photo, opens the editor on the result and keeps the finished picture as pending', async () => {
    const c = new PublishProductController();
    const out = new Uint8Array([9]);
    fakes.finished = [{ bytes: out, size: { width: 1000, height: 1000 } }];
    await pick(c);
    expect(fakes.edited).toEqual([squared]);
    expect([...c.pendingImages.values()].map((i) => i.data)).toEqual([out]);
    expect(fakes.answers).toEqual([true]);
    expect(overlayState.snapshot.visible).toBe(false);
  });

  it('refuses a picture under 500 pixels on a side for 4 s and keeps the editor open', async () => {
    const c = new PublishProductController();
    // Three cases in turn: one side at 499 is refused, a picture whose size cannot be read is
    // refused, and exactly 500 by 500 is accepted. Hence the answers false, false, true and two
    // toasts.
    fakes.finished = [
      { bytes: new Uint8Array([7]), size: { width: 1000, height: 499 } },
      { bytes: new Uint8Array([8]), size: undefined },
      { bytes: new Uint8Array([9]), size: { width: 500, height: 500 } },
    ];
    await pick(c);
    expect(fakes.answers).toEqual([false, false, true]);
    expect(session.toasts).toEqual([T.tooSmall, T.tooSmall]);
    expect(Toaster.show).toHaveBeenCalledWith(T.tooSmall, TOO_SMALL_TOAST_MS);
    expect([...c.pendingImages.values()].map((i) => [...i.data!])).toEqual([[9]]);
  });

  it('adds nothing when the seller cancels the picker or leaves the editor', async () => {
    const c = new PublishProductController();
    // No finished pictures are set, so the editor opens and is left without a result.
    await pick(c);
    expect(c.pendingImages.size).toBe(0);
    setPickers({ pickImage: () => Promise.resolve(undefined), pickFile: () => Promise.resolve(undefined) });
    // Called directly, not through `pick`, because a cancelled picker shows no progress overlay.
    // It must also end without the clock moving. The editor count stays at 1 from the first round.
    await c.pickImage();
    expect([c.pendingImages.size, fakes.edited.length]).toEqual([0, 1]);
  });

  it.each<[string, (f: Fakes) => void, string]>([
    [
      'the worker fails',
      (f) => (f.squaring = () => Promise.reject(new Error('worker died'))),
      T.pictureFailed,
    ],
    ['the editor cannot load', (f) => (f.editorFails = true), T.editorFailed],
  ])('replaces the overlay with a clear error when %s', async (_case, spoil, text) => {
    const c = new PublishProductController();
    // Runs before `pick`, which then wraps the already failing `squaring`, so its check of the
    // pause holds in this case too.
    spoil(fakes);
    await pick(c);
    expect(overlayState.snapshot.view).toMatchObject({ kind: 'error', text });
    // The error notice goes away by itself; after 2.5 seconds on the fake clock the overlay must
    // be empty.
    await vi.advanceTimersByTimeAsync(2500);
    expect(overlayState.snapshot.view).toBeNull();
    expect(c.pendingImages.size).toBe(0);
  });
});
