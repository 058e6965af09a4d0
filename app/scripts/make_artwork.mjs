// Draws the app's own pictures: the booth logo and web-app icons, the offline picture and the two
// loading animations, and the phone build's launcher icons and splash (native/android/res). Run from app/:
// `node scripts/make_artwork.mjs [preview-folder]`.
// Shapes are tested per sample point and supersampled, so edges come out smooth.
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { gif, png, quantise } from './image_codecs.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(here, '..', 'public');
const nativeResDir = join(here, '..', 'native', 'android', 'res');
const previewDir = process.argv[2];

const BRAND = [11, 157, 188];
const WHITE = [255, 255, 255];

// ---- geometry ---------------------------------------------------------------------------------

const inRoundRect = (x, y, x0, y0, x1, y1, r) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
};
const inCircle = (x, y, cx, cy, r) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/** Distance from a point to the segment a-b, to draw thick strokes. */
const segDist = (x, y, ax, ay, bx, by) => {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy));
};
const mix = (a, b, t) => a.map((c, i) => c + (b[i] - c) * t);

/** Renders `paint(u, v)` (unit coordinates, returns [r,g,b,a] or null) into RGBA with n×n samples. */
function raster(width, height, paint, n = 4) {
  const out = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          const c = paint((x + (sx + 0.5) / n) / width, (y + (sy + 0.5) / n) / height);
          if (!c) continue;
          const alpha = (c[3] ?? 255) / 255;
          r += c[0] * alpha;
          g += c[1] * alpha;
          b += c[2] * alpha;
          a += alpha;
        }
      }
      const at = (y * width + x) * 4;
      if (a > 0) {
        out[at] = r / a;
        out[at + 1] = g / a;
        out[at + 2] = b / a;
      }
      out[at + 3] = (a / (n * n)) * 255;
    }
  }
  return out;
}

// ---- the pictures ------------------------------------------------------------------------------

/** The booth: an awning with scallops over a shop front with a door and a window. */
function booth(u, v, ink, paper) {
  // roof bar
  if (inRoundRect(u, v, 0.17, 0.2, 0.83, 0.27, 0.03)) return ink;
  // awning with alternating stripes and a scalloped lower edge
  const stripe = Math.floor((u - 0.2) / 0.15);
  const awningColour = stripe % 2 === 0 ? ink : mix(ink, paper, 0.35);
  if (u >= 0.2 && u <= 0.8 && v >= 0.27 && v <= 0.4) return awningColour;
  if (v > 0.4 && v < 0.48 && u >= 0.2 && u <= 0.8) {
    const cx = 0.2 + (stripe + 0.5) * 0.15;
    if (inCircle(u, v, cx, 0.4, 0.075)) return awningColour;
  }
  // posts and front
  const front = u >= 0.24 && u <= 0.76 && v >= 0.5 && v <= 0.78;
  if (front) {
    if (inRoundRect(u, v, 0.45, 0.58, 0.64, 0.78, 0.02)) return paper; // door
    if (inRoundRect(u, v, 0.3, 0.56, 0.4, 0.67, 0.015)) return paper; // window
    if (inCircle(u, v, 0.6, 0.69, 0.012)) return ink;
    return ink;
  }
  if (inRoundRect(u, v, 0.15, 0.77, 0.85, 0.82, 0.025)) return ink; // pavement
  return null;
}

function logoPaint(scale, rounded) {
  return (u, v) => {
    const inside = rounded ? inRoundRect(u, v, 0, 0, 1, 1, 0.22) : true;
    if (!inside) return null;
    const m = (w) => 0.5 + (w - 0.5) * scale;
    const mark = booth(m(u), m(v), WHITE, BRAND);
    return mark ? [...mark, 255] : [...BRAND, 255];
  };
}

function noInternetPaint(u, v) {
  // 4:3 picture: a pale cloud with a struck-through wifi sign.
  const x = u * 4;
  const y = v * 3;
  const pale = [206, 235, 242];
  const grey = [126, 126, 126];
  const strike = [235, 51, 73];
  const cloud =
    inCircle(x, y, 1.45, 1.55, 0.55) ||
    inCircle(x, y, 2.1, 1.25, 0.72) ||
    inCircle(x, y, 2.75, 1.6, 0.5) ||
    inRoundRect(x, y, 0.9, 1.55, 3.25, 2.1, 0.27);
  // strike line from top-left to bottom-right
  if (segDist(x, y, 1.35, 0.75, 2.85, 2.35) < 0.07) return [...strike, 255];
  // wifi: three arcs and a dot, centred at (2.05, 1.95), upper half only
  const cx = 2.05;
  const cy = 1.95;
  const d = Math.hypot(x - cx, y - cy);
  const up = y < cy - 0.02 && Math.abs(x - cx) < (cy - y) * 1.25 + 0.01;
  const arc = (r) => up && Math.abs(d - r) < 0.06;
  if (inCircle(x, y, cx, cy, 0.09) || arc(0.3) || arc(0.52) || arc(0.74)) return [...grey, 255];
  if (cloud) return [...pale, 255];
  // a soft shadow under the cloud
  if (inRoundRect(x, y, 1.2, 2.35, 2.9, 2.45, 0.05)) return [...pale, 140];
  return null;
}

function dotsFrame(t) {
  // Three dots whose size pulses in turn; t in [0, 1).
  return (u, v) => {
    const x = u * 3;
    const y = v;
    for (let i = 0; i < 3; i++) {
      const phase = (t - i / 6 + 1) % 1;
      const r = 0.2 + 0.17 * Math.max(0, Math.sin(phase * Math.PI * 2));
      if (inCircle(x, y, 0.5 + i, 0.5, r)) return [65, 65, 65, 255];
    }
    return null;
  };
}

function circularFrame(step, count) {
  // Twelve dots on a ring; the head is the brand colour and the tail fades towards a pale tint.
  return (u, v) => {
    for (let i = 0; i < count; i++) {
      const angle = (i / count) * Math.PI * 2 - Math.PI / 2;
      const cx = 0.5 + Math.cos(angle) * 0.36;
      const cy = 0.5 + Math.sin(angle) * 0.36;
      if (inCircle(u, v, cx, cy, 0.085)) {
        const age = (step - i + count) % count;
        return [...mix(BRAND, [220, 240, 245], age / (count - 1)), 255];
      }
    }
    return null;
  };
}

// ---- write ---------------------------------------------------------------------------------------

function write(relative, data, root = publicDir) {
  const file = join(root, relative);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, data);
  console.log(`${relative}: ${data.length} bytes`);
}

function preview(name, width, height, rgba) {
  if (!previewDir) return;
  mkdirSync(previewDir, { recursive: true });
  writeFileSync(join(previewDir, name), png(width, height, rgba));
}

write('assets/images/logo.png', png(512, 512, raster(512, 512, logoPaint(1, true))));
write('icons/icon-192.png', png(192, 192, raster(192, 192, logoPaint(1, true))));
write('icons/icon-512.png', png(512, 512, raster(512, 512, logoPaint(1, true))));
// Maskable: full bleed, the mark inside the central safe circle.
write('icons/icon-maskable-512.png', png(512, 512, raster(512, 512, logoPaint(1.45, false))));
write('assets/images/no-internet.png', png(800, 600, raster(800, 600, noInternetPaint, 3)));

{
  const frames = 12;
  const [w, h] = [72, 24];
  const palette = [
    [0, 0, 0],
    [65, 65, 65],
  ];
  const rasters = Array.from({ length: frames }, (_, f) => raster(w, h, dotsFrame(f / frames)));
  write(
    'assets/icons/loading.gif',
    gif(
      w,
      h,
      palette,
      rasters.map((r) => quantise(r, palette)),
      8,
    ),
  );
  rasters.forEach((r, f) => preview(`loading-${f}.png`, w, h, r));
}

{
  const count = 12;
  const size = 96;
  const palette = [[0, 0, 0]];
  for (let i = 0; i < 15; i++) palette.push(mix(BRAND, [220, 240, 245], i / 14).map(Math.round));
  const rasters = Array.from({ length: count }, (_, f) => raster(size, size, circularFrame(f, count)));
  write(
    'assets/icons/loading-circular.gif',
    gif(
      size,
      size,
      palette,
      rasters.map((r) => quantise(r, palette)),
      8,
    ),
  );
  rasters.forEach((r, f) => preview(`circular-${f}.png`, size, size, r));
}

// ---- the phone build ---------------------------------------------------------------------------

{
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const round = (paint) => (u, v) => (inCircle(u, v, 0.5, 0.5, 0.5) ? paint(u, v) : null);
  for (const [density, factor] of Object.entries(densities)) {
    const icon = 48 * factor;
    const foreground = 108 * factor;
    const folder = `mipmap-${density}`;
    write(`${folder}/ic_launcher.png`, png(icon, icon, raster(icon, icon, logoPaint(1, true))), nativeResDir);
    write(
      `${folder}/ic_launcher_round.png`,
      png(icon, icon, raster(icon, icon, round(logoPaint(1.2, false)))),
      nativeResDir,
    );
    // Adaptive icons show the middle 66 of 108 units: the mark is scaled into that circle.
    write(
      `${folder}/ic_launcher_foreground.png`,
      png(foreground, foreground, raster(foreground, foreground, logoPaint(1.9, false))),
      nativeResDir,
    );
  }
  // The splash: the rounded mark in the middle of a white square.
  const size = 960;
  const mark = logoPaint(1, true);
  const splash = (u, v) => {
    const [x0, x1] = [0.4, 0.6];
    if (u < x0 || u > x1 || v < x0 || v > x1) return [...WHITE, 255];
    return mark((u - x0) / (x1 - x0), (v - x0) / (x1 - x0)) ?? [...WHITE, 255];
  };
  write('drawable/splash.png', png(size, size, raster(size, size, splash, 2)), nativeResDir);
}
