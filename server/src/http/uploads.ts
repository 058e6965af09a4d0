import { pictureSizeRefusal } from '../files/picture_size.js';
import type { ImageKind } from '../files/sniff.js';
import { sniffImage } from '../files/sniff.js';
import type { UploadedFile } from './multipart.js';
import type { BodyReader } from './validate.js';

/** The form's picture in part `field`, checked by its content; a missing or non-picture part is a field error. */
export function takePicture(
  reader: BodyReader,
  files: readonly UploadedFile[],
  field: string,
  label: string,
): { bytes: Buffer; ext: ImageKind } | null {
  const file = files.find((f) => f.field === field);
  if (!file || file.bytes.length === 0) {
    reader.fail(field, `فیلد ${label} الزامی است.`);
    return null;
  }
  const ext = sniffImage(file.bytes);
  if (!ext) {
    reader.fail(field, `${label} باید یک تصویر (jpg، png، gif یا webp) باشد.`);
    return null;
  }
  const refusal = pictureSizeRefusal(file.bytes, ext);
  if (refusal) {
    reader.fail(field, refusal);
    return null;
  }
  return { bytes: file.bytes, ext };
}
