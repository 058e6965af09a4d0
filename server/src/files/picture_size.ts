import type { ImageKind } from './sniff.js';

/** Pictures larger than this take a viewer's memory: the decoded pixels, not the file, are what costs. */
export const PICTURE_LIMITS = { maxPixels: 50_000_000, maxSide: 10_000 } as const;

export interface PictureSize {
  width: number;
  height: number;
}

function pngSize(bytes: Buffer): PictureSize | null {
  // The IHDR chunk comes first, right after the signature.
  if (bytes.length < 24 || bytes.subarray(12, 16).toString('latin1') !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function gifSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 10) return null;
  return { width: bytes.readUInt16LE(6), height: bytes.readUInt16LE(8) };
}

const SOF_MARKERS = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Buffer): PictureSize | null {
  let at = 2;
  while (at + 4 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1] as number;
    // Fill bytes and markers without a length.
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd8 || marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      at += 2;
      continue;
    }
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (SOF_MARKERS.has(marker)) {
      if (at + 9 > bytes.length) return null;
      return { height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

function webpSize(bytes: Buffer): PictureSize | null {
  if (bytes.length < 30) return null;
  const chunk = bytes.subarray(12, 16).toString('latin1');
  if (chunk === 'VP8X') {
    return { width: 1 + bytes.readUIntLE(24, 3), height: 1 + bytes.readUIntLE(27, 3) };
  }
  if (chunk === 'VP8L') {
    if (bytes[20] !== 0x2f) return null;
    const bits = bytes.readUInt32LE(21);
    return { width: 1 + (bits & 0x3fff), height: 1 + ((bits >>> 14) & 0x3fff) };
  }
  if (chunk === 'VP8 ') {
    // A key frame: start code 9d 01 2a, then 14-bit sizes.
    if (bytes[23] !== 0x9d || bytes[24] !== 0x01 || bytes[25] !== 0x2a) return null;
    return { width: bytes.readUInt16LE(26) & 0x3fff, height: bytes.readUInt16LE(28) & 0x3fff };
  }
  return null;
}

/** The size a picture declares in its header; null when the header cannot be read. */
export function declaredSize(bytes: Buffer, kind: ImageKind): PictureSize | null {
  switch (kind) {
    case 'png':
      return pngSize(bytes);
    case 'gif':
      return gifSize(bytes);
    case 'jpg':
      return jpegSize(bytes);
    case 'webp':
      return webpSize(bytes);
  }
}

/** Why a picture may not be stored (its declared size is unreadable or too large), or null. */
export function pictureSizeRefusal(bytes: Buffer, kind: ImageKind): string | null {
  const size = declaredSize(bytes, kind);
  if (!size || size.width < 1 || size.height < 1) return 'ابعاد تصویر خوانا نیست؛ تصویر دیگری بفرستید.';
  if (
    size.width > PICTURE_LIMITS.maxSide ||
    size.height > PICTURE_LIMITS.maxSide ||
    size.width * size.height > PICTURE_LIMITS.maxPixels
  ) {
    return 'ابعاد تصویر بیش از حد مجاز است؛ هر ضلع حداکثر ۱۰٬۰۰۰ پیکسل و کل تصویر حداکثر ۵۰ مگاپیکسل باشد.';
  }
  return null;
}
