/*
 * Checks how a pick from the gallery or camera becomes a file, and how the plugin's error codes
 * are sorted into cancelled, refused and failed. The two camera calls are mocked, but the module's
 * real enums stay, so the codes compared are the plugin's own. `fetch` is stubbed as well, because
 * the picker reads the picture's bytes through its web path.
 */
import type * as camera from '@capacitor/camera';
import { Camera, CameraErrorCode, MediaTypeSelection } from '@capacitor/camera';

import { webPickers } from '../pickers';
import { nativePickers } from './native_pickers';

vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof camera>()),
  Camera: { chooseFromGallery: vi.fn(), takePhoto: vi.fn() },
}));

const gallery = vi.mocked(Camera.chooseFromGallery);
const takePhoto = vi.mocked(Camera.takePhoto);
/**
 * `webPath` is where the bytes are fetched from; `uri` supplies the file name and the path.
 */
const photo = { type: 0, saved: false, webPath: 'blob:photo', uri: 'content://media/photo-7.jpg' };

beforeEach(() => {
  gallery.mockReset();
  takePhoto.mockReset();
  // A new Response is built on each call, because a response body can be read only once.
  vi.stubGlobal(
    'fetch',
    vi.fn(() =>
      Promise.resolve(new Response(new Uint8Array([1, 2, 3]), { headers: { 'content-type': 'image/jpeg' } })),
    ),
  );
});
afterEach(() => vi.unstubAllGlobals());

describe('native pickers', () => {
  it('asks the gallery for one photo and hands back its bytes as a file', async () => {
    gallery.mockResolvedValue({ results: [photo] });
    const picked = await nativePickers(vi.fn()).pickImage();
    expect(gallery).toHaveBeenCalledWith({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
    });
    expect(fetch).toHaveBeenCalledWith('blob:photo');
    expect(picked?.file.name).toBe('photo-7.jpg');
    expect(picked?.file.type).toBe('image/jpeg');
    expect(new Uint8Array(await picked!.file.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]));
    expect(picked?.path).toBe(photo.uri);
  });

  it('takes a photo with the camera when asked', async () => {
    takePhoto.mockResolvedValue(photo);
    await nativePickers(vi.fn()).pickImage('camera');
    expect(takePhoto).toHaveBeenCalledWith({ quality: 90, correctOrientation: true });
    expect(gallery).not.toHaveBeenCalled();
  });

  // The last column is the kind reported to `onRefused`; undefined means a cancelled pick, which
  // must not be reported.
  it.each([
    ['a cancelled gallery', 'gallery', CameraErrorCode.ChooseMediaCancelled, undefined],
    ['a cancelled camera', 'camera', CameraErrorCode.TakePhotoCancelled, undefined],
    ['a refused gallery', 'gallery', CameraErrorCode.GalleryPermissionDenied, 'photos'],
    ['a refused camera', 'camera', CameraErrorCode.CameraPermissionDenied, 'camera'],
  ] as const)('%s gives nothing', async (_case, source, code, refused) => {
    // Both sources reject with the same error, and `source` decides which one is called. The
    // picker goes by the `code` property, not the message.
    const failure = Object.assign(new Error(code), { code });
    gallery.mockRejectedValue(failure);
    takePhoto.mockRejectedValue(failure);
    const onRefused = vi.fn();
    await expect(nativePickers(onRefused).pickImage(source)).resolves.toBeUndefined();
    if (refused) expect(onRefused).toHaveBeenCalledWith(refused);
    else expect(onRefused).not.toHaveBeenCalled();
  });

  it('lets any other failure reach the caller', async () => {
    // This code is neither a cancellation nor a refusal, so the picker rethrows the error instead
    // of giving undefined.
    gallery.mockRejectedValue(
      Object.assign(new Error('broken'), { code: CameraErrorCode.ChooseMediaFailed }),
    );
    await expect(nativePickers(vi.fn()).pickImage()).rejects.toThrow('broken');
  });

  it('leaves other files to the web view chooser', async () => {
    // The spy takes effect because the native picker looks up `webPickers.pickFile` when it is
    // called.
    const pickFile = vi.spyOn(webPickers, 'pickFile').mockResolvedValue(undefined);
    await nativePickers(vi.fn()).pickFile(['pdf']);
    expect(pickFile).toHaveBeenCalledWith(['pdf']);
  });
});
