/*
 * Encodes RGB pictures as PNG bytes and draws demo pictures from a numeric seed. The demo drawing
 * first takes all its random choices from a seeded generator, then hands the encoder a function
 * that computes each pixel from those fixed choices. Colours stay fractional while they are mixed
 * and are rounded to bytes only when the encoder stores them.
 */
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * Lays out one PNG chunk: data length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data, so an empty chunk still takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Clamps before storing, because a Buffer keeps only the low 8 bits: an unclamped 256 would become
 * 0.
 */
function channel(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}

/** Encodes an 8-bit RGB picture; `pixel` is called once per pixel, row by row. */
export function renderPng(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  if (!Number.isInteger(width) || !Number.isInteger(height) || width < 1 || height < 1) {
    throw new RangeError(`bad picture size ${width}x${height}`);
  }
  // Each row is three bytes per pixel plus one leading filter byte. At width 3 the stride is 10,
  // so pixel (2, 1) starts at 10 + 1 + 6 = 17.
  const stride = width * 3 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    raw[row] = 0; // filter type "none"
    for (let x = 0; x < width; x++) {
      const [r, g, b] = pixel(x, y);
      const at = row + 1 + x * 3;
      raw[at] = channel(r);
      raw[at + 1] = channel(g);
      raw[at + 2] = channel(b);
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  // Compression, filter method and interlacing: zero is deflate, the standard filters and no
  // interlacing, matching the plain top-to-bottom rows above.
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

// Small local generator so pictures depend only on their seed, not on the seeder's random stream.
function mulberry32(seed: number): () => number {
  // The state is kept to an unsigned 32-bit integer, and dividing by 2^32 gives values from 0 up
  // to but not including 1.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Takes hue in degrees and the other two from 0 to 1, and returns channels from 0 to 255. For (0,
 * 1, 0.5), a is 0.5 and the result is pure red, [255, 0, 0].
 */
function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number): number => {
    const k = (n + h / 30) % 12;
    return 255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1)));
  };
  return [f(0), f(8), f(4)];
}

function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];
}

interface Disc {
  cx: number;
  cy: number;
  r: number;
  colour: Rgb;
  alpha: number;
}

/** A varied, pleasant demo picture (diagonal gradient, soft discs, a band), the same for the same seed. */
export function labelledPicture(seed: number, width: number, height: number): Buffer {
  // The order of the rand() calls is part of the result: adding, removing or moving one changes
  // the picture for every seed.
  const rand = mulberry32(seed * 2654435761);
  const hue = rand() * 360;
  const from = hsl(hue, 0.55 + rand() * 0.3, 0.55 + rand() * 0.15);
  const to = hsl((hue + 40 + rand() * 100) % 360, 0.5 + rand() * 0.3, 0.35 + rand() * 0.2);
  const angle = rand() * Math.PI * 2;
  const dx = Math.cos(angle);
  const dy = Math.sin(angle);
  const size = Math.min(width, height);
  const discs: Disc[] = [];
  // Gives 2 to 5 discs.
  const discCount = 2 + Math.floor(rand() * 4);
  for (let i = 0; i < discCount; i++) {
    discs.push({
      cx: rand() * width,
      cy: rand() * height,
      r: size * (0.12 + rand() * 0.3),
      colour: hsl((hue + 180 + rand() * 90) % 360, 0.6, 0.6 + rand() * 0.3),
      alpha: 0.35 + rand() * 0.45,
    });
  }
  const bandY = height * (0.55 + rand() * 0.3);
  const bandHeight = height * (0.05 + rand() * 0.08);
  const bandColour: Rgb = [255, 255, 255];

  return renderPng(width, height, (x, y) => {
    // Runs from -0.5 to 0.5 across the picture; Math.max avoids dividing by zero when the width is
    // 1.
    const u = x / Math.max(1, width - 1) - 0.5;
    const v = y / Math.max(1, height - 1) - 0.5;
    // The clamp matters at the corners: with a 45 degree angle the far corner reaches about 1.21.
    let colour = mix(from, to, Math.max(0, Math.min(1, 0.5 + (u * dx + v * dy))));
    // Later discs are painted over earlier ones. A pixel exactly on the rim gets cover 0.5, half
    // the disc's alpha.
    for (const disc of discs) {
      const distance = Math.hypot(x - disc.cx, y - disc.cy);
      // One-pixel soft edge keeps the rim smooth without real anti-aliasing.
      const cover = Math.max(0, Math.min(1, disc.r - distance + 0.5));
      if (cover > 0) colour = mix(colour, disc.colour, disc.alpha * cover);
    }
    // Comes last, so the band lightens the discs as well as the gradient.
    if (y >= bandY && y < bandY + bandHeight) colour = mix(colour, bandColour, 0.25);
    return colour;
  });
}
