// The two picture formats the artwork is written in, encoded by hand so the script needs nothing beyond
// Node: PNG (one IDAT, no filter) and GIF (LZW, checked against its own decoder before it is written).
import { crc32, deflateSync } from 'node:zlib';

// ---- PNG ---------------------------------------------------------------------------------------

function pngChunk(type, data) {
  // The checksum covers the type and the data but not the length. That is why the CRC below runs
  // over head from byte 4 on.
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

export function png(width, height, rgba) {
  // Each row carries one extra leading byte for its filter type, 0 meaning none. A 192 pixel row
  // takes 192 * 4 + 1 = 769 bytes.
  const stride = width * 4 + 1;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    raw[y * stride] = 0;
    // This views the underlying buffer from its byte 0, so rgba must begin at the start of its own
    // ArrayBuffer. A subarray would give the wrong pixels.
    Buffer.from(rgba.buffer, y * width * 4, width * 4).copy(raw, y * stride + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 6; // RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(raw, { level: 9 })),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

// ---- GIF ---------------------------------------------------------------------------------------

function lzwEncode(indices, minCodeSize) {
  // The two codes after the pixel values are reserved. With minCodeSize 2, clear is 4, end is 5,
  // the first free code is 6 and codes start 3 bits wide.
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  const bytes = [];
  let acc = 0;
  let bits = 0;
  let size = minCodeSize + 1;
  let next = eoi + 1;
  let table = new Map();
  const emit = (code) => {
    // Codes are packed lowest bit first. Fewer than 8 bits are left over between calls and a code
    // has at most 12, so acc stays within 32 bits.
    acc |= code << bits;
    bits += size;
    while (bits >= 8) {
      bytes.push(acc & 0xff);
      acc >>>= 8;
      bits -= 8;
    }
  };
  emit(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    // A run is keyed by the code of its beginning and its next pixel, so pixel values must stay
    // below 256 or keys would collide.
    const key = (prefix << 8) | k;
    const found = table.get(key);
    if (found !== undefined) {
      prefix = found;
      continue;
    }
    emit(prefix);
    // Codes end at 12 bits, so after 4095 is assigned both sides start over. The clear code still
    // goes out at the old width, before size is reset.
    if (next === 4096) {
      emit(clear);
      table = new Map();
      size = minCodeSize + 1;
      next = eoi + 1;
    } else {
      // Width grows just before the first code that needs it is stored: when next is 8, size goes
      // from 3 to 4.
      if (next >= 1 << size) size++;
      table.set(key, next++);
    }
    prefix = k;
  }
  emit(prefix);
  emit(eoi);
  if (bits > 0) bytes.push(acc & 0xff);
  return Buffer.from(bytes);
}

// A decoder for the encoder's own output, so a broken GIF never gets written.
function lzwDecode(data, minCodeSize, count) {
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let size = minCodeSize + 1;
  let dict = [];
  const reset = () => {
    // The two nulls hold the places of the clear and end codes, so the first learned run lands on
    // the encoder's first free code.
    dict = Array.from({ length: clear }, (_, i) => [i]);
    dict.push(null, null);
    size = minCodeSize + 1;
  };
  reset();
  const out = [];
  let pos = 0;
  let prev = null;
  const read = () => {
    let code = 0;
    for (let i = 0; i < size; i++, pos++) code |= ((data[pos >> 3] >> (pos & 7)) & 1) << i;
    return code;
  };
  for (;;) {
    const code = read();
    if (code === clear) {
      reset();
      prev = null;
      continue;
    }
    if (code === eoi) break;
    // A code may name the run this very step completes: the previous run plus its own first pixel.
    // Pixels 1, 1, 1 are sent as 1 then 6, and 6 is not yet in dict when it is read.
    let entry;
    if (code < dict.length) entry = dict[code];
    else if (prev && code === dict.length) entry = [...prev, prev[0]];
    else throw new Error(`bad LZW code ${code}`);
    out.push(...entry);
    if (prev) dict.push([...prev, entry[0]]);
    if (dict.length === 1 << size && size < 12) size++;
    prev = entry;
  }
  if (out.length !== count) throw new Error(`LZW round trip gave ${out.length} of ${count} pixels`);
  return out;
}

/** An endless animated GIF; index 0 of the palette is transparent. */
export function gif(width, height, palette, frames, delayCs) {
  // A palette of 16 gives 4 bits and a 48-byte table. A palette of 2 gives 1 bit, but GIF's LZW
  // needs a minimum code size of 2.
  const bitsPerColour = Math.max(1, Math.ceil(Math.log2(palette.length)));
  const tableSize = 1 << bitsPerColour;
  const minCodeSize = Math.max(2, bitsPerColour);
  const parts = [Buffer.from('GIF89a', 'ascii')];
  const screen = Buffer.alloc(7);
  screen.writeUInt16LE(width, 0);
  screen.writeUInt16LE(height, 2);
  screen[4] = 0x80 | ((bitsPerColour - 1) << 4) | (bitsPerColour - 1);
  parts.push(screen);
  const table = Buffer.alloc(tableSize * 3);
  palette.forEach((c, i) => table.set(c, i * 3));
  parts.push(table);
  parts.push(Buffer.from([0x21, 0xff, 0x0b, ...Buffer.from('NETSCAPE2.0'), 0x03, 0x01, 0x00, 0x00, 0x00]));
  for (const indices of frames) {
    const delay = Buffer.alloc(2);
    delay.writeUInt16LE(delayCs, 0);
    // Disposal 2 (restore to background) and transparent index 0.
    parts.push(Buffer.from([0x21, 0xf9, 0x04, (2 << 2) | 1, delay[0], delay[1], 0x00, 0x00]));
    // The bytes left at zero place the frame at the top left corner, with no colour table of its
    // own and no interlacing.
    const descriptor = Buffer.alloc(10);
    descriptor[0] = 0x2c;
    descriptor.writeUInt16LE(width, 5);
    descriptor.writeUInt16LE(height, 7);
    parts.push(descriptor);
    const data = lzwEncode(indices, minCodeSize);
    lzwDecode(data, minCodeSize, indices.length).forEach((v, i) => {
      if (v !== indices[i]) throw new Error('LZW round trip changed a pixel');
    });
    parts.push(Buffer.from([minCodeSize]));
    // GIF data travels in blocks of at most 255 bytes, each led by its length: 600 bytes become
    // 255, 255 and 90. A zero length ends the frame.
    for (let i = 0; i < data.length; i += 255) {
      const block = data.subarray(i, i + 255);
      parts.push(Buffer.from([block.length]), block);
    }
    parts.push(Buffer.from([0x00]));
  }
  parts.push(Buffer.from([0x3b]));
  return Buffer.concat(parts);
}

/** Maps RGBA to the nearest palette entry; below half coverage is transparent (index 0). */
export function quantise(rgba, palette) {
  // Entries start at 0, so a skipped pixel is already transparent. The search starts at 1 to keep
  // opaque pixels off that index, and a tie keeps the lower one.
  const out = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < out.length; i++) {
    if (rgba[i * 4 + 3] < 128) continue;
    let best = 1;
    let bestD = Infinity;
    for (let p = 1; p < palette.length; p++) {
      const d =
        (palette[p][0] - rgba[i * 4]) ** 2 +
        (palette[p][1] - rgba[i * 4 + 1]) ** 2 +
        (palette[p][2] - rgba[i * 4 + 2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = p;
      }
    }
    out[i] = best;
  }
  return out;
}
