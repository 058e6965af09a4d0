// Pictures from the phone's gallery or camera through the camera plugin. Other files still come from the
// web view's own file chooser, which the native shell serves.
import { Camera, CameraErrorCode, type MediaResult, MediaTypeSelection } from '@capacitor/camera';

import { type ImageSource, type PickedFile, type Pickers, webPickers } from '../pickers';

export type PermissionKind = 'camera' | 'photos';

const CANCELLED: ReadonlySet<string> = new Set([
  CameraErrorCode.ChooseMediaCancelled,
  CameraErrorCode.TakePhotoCancelled,
]);
const REFUSED: Readonly<Record<string, PermissionKind>> = {
  [CameraErrorCode.CameraPermissionDenied]: 'camera',
  [CameraErrorCode.GalleryPermissionDenied]: 'photos',
};

function errorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

let picked = 0;

async function asFile(result: MediaResult | undefined): Promise<PickedFile | undefined> {
  if (!result?.webPath) return undefined;
  const response = await fetch(result.webPath);
  const type = response.headers.get('content-type') || 'image/jpeg';
  const bytes = await response.arrayBuffer();
  const name = result.uri?.split('/').pop() || `photo.${type.split('/')[1] ?? 'jpg'}`;
  picked += 1;
  return { file: new File([bytes], name, { type }), path: result.uri ?? `camera-${picked}/${name}` };
}

/**
 * The native pickers. A cancelled pick gives nothing; a refused permission gives nothing and is reported
 * to `onRefused`, which tells the seller where to allow it.
 */
export function nativePickers(onRefused: (kind: PermissionKind) => void): Pickers {
  const pick = async (source: ImageSource): Promise<MediaResult | undefined> => {
    if (source === 'camera') return Camera.takePhoto({ quality: 90, correctOrientation: true });
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      limit: 1,
    });
    return results[0];
  };
  return {
    async pickImage(source = 'gallery') {
      try {
        return await asFile(await pick(source));
      } catch (error) {
        const code = errorCode(error);
        if (code && CANCELLED.has(code)) return undefined;
        const refused = code ? REFUSED[code] : undefined;
        if (refused) {
          onRefused(refused);
          return undefined;
        }
        throw error;
      }
    },
    pickFile: (extensions) => webPickers.pickFile(extensions),
  };
}
