// Squaring a 3000×2000 photo: the app's worker in Chromium against sharp in Node, on the same bytes.
// A ratio, not a time: both run on this machine in the same session.
import { pathToFileURL } from 'node:url';

import { chromium } from 'playwright-core';
import sharp from 'sharp';

import { CHROMIUM_ARGS, chromiumPath } from '../e2e/support/chromium';
import { servePicturesPage } from '../e2e/support/pictures_page';

/**
 * Times are in milliseconds, in the order the runs were made. Warm-up runs are left out, so both
 * lists hold `runs` entries.
 */
export interface PhotoSquareResult {
  runs: number;
  photoBytes: number;
  workerMs: number[];
  sharpMs: number[];
  workerMedianMs: number;
  sharpMedianMs: number;
  /** Worker median over sharp median: 2 or less is the goal. */
  ratio: number;
}

/**
 * Runs made first on each side and thrown away, so that one-time start-up work stays out of the
 * medians. With 9 runs asked for, each loop makes 11 and keeps the last 9.
 */
const WARM_UP = 2;

/**
 * Sorts a copy, because `sort` would reorder the caller's list. An even count averages the middle
 * two: [4, 1, 3, 2] gives (2 + 3) / 2 = 2.5. An empty list gives NaN.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** A photo-like 3000×2000 JPEG: smooth gradients with fine grain, which JPEG cannot shrink to nothing. */
async function photo(): Promise<Buffer> {
  const width = 3000;
  const height = 2000;
  const pixels = Buffer.alloc(width * height * 3);
  // A fixed seed gives the same grain, and so the same pixels, on each call.
  let seed = 12345;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The mask keeps the seed from going negative, so the grain below stays between 0 and 23.
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      const grain = (seed >> 16) % 24;
      const at = (y * width + x) * 3;
      // The factors leave room for the grain: red stays under 223 and blue under 202, so no value
      // wraps past 255 in the buffer.
      pixels[at] = (x * 200) / width + grain;
      pixels[at + 1] = (y * 180) / height + grain;
      pixels[at + 2] = 128 + 100 * Math.sin((x + y) / 90) * 0.5 + grain;
    }
  }
  return sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .toBuffer();
}

async function squareWithSharp(bytes: Buffer): Promise<Buffer> {
  // `contain` keeps the whole photo: 3000×2000 shrinks to about 1000×667, and white bands fill the
  // rest of the square.
  return sharp(bytes)
    .resize({ width: 1000, height: 1000, fit: 'contain', background: '#ffffff' })
    .flatten({ background: '#ffffff' })
    .jpeg({ quality: 80 })
    .toBuffer();
}

export async function measurePhotoSquare(runs = 9): Promise<PhotoSquareResult> {
  const bytes = await photo();
  // Without its cache, sharp does the full work again on each run over the same bytes.
  sharp.cache(false);

  const sharpMs: number[] = [];
  for (let run = 0; run < WARM_UP + runs; run += 1) {
    const start = performance.now();
    const out = await squareWithSharp(bytes);
    if (run >= WARM_UP) sharpMs.push(performance.now() - start);
    // Checked once, on a warm-up run, after that run's timing is over.
    if (run === 0) {
      const { width, height } = await sharp(out).metadata();
      if (width !== 1000 || height !== 1000) throw new Error(`sharp made ${width}×${height}`);
    }
  }

  const site = await servePicturesPage();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const page = await browser.newPage();
    await page.goto(site.url);
    await page.waitForFunction(() => 'pictures' in globalThis);
    // The script travels as text, so the photo goes inside it as base64; decoding ends before the
    // first timer starts.
    const workerMs = (await page.evaluate(
      `(async () => {
        const photo = Uint8Array.from(atob('${bytes.toString('base64')}'), (c) => c.charCodeAt(0));
        const times = [];
        for (let run = 0; run < ${WARM_UP + runs}; run += 1) {
          const start = performance.now();
          const out = await pictures.makeSquareImage(photo);
          if (run >= ${WARM_UP}) times.push(performance.now() - start);
          if (run === 0) {
            const size = await pictures.imageSize(out);
            if (size?.width !== 1000 || size?.height !== 1000) throw new Error('the worker made ' + JSON.stringify(size));
          }
        }
        return times;
      })()`,
    )) as number[];
    const workerMedianMs = median(workerMs);
    const sharpMedianMs = median(sharpMs);
    return {
      runs,
      photoBytes: bytes.length,
      workerMs,
      sharpMs,
      workerMedianMs,
      sharpMedianMs,
      ratio: workerMedianMs / sharpMedianMs,
    };
  } finally {
    // Runs after a failed measurement too, so neither the browser nor the page's server is left
    // open.
    await browser.close();
    await site.close();
  }
}

// True only when this module is the one Node was started with; bench/run.ts imports it without
// setting off a second measurement.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const runs = Number(process.argv[2] ?? 9);
  const result = await measurePhotoSquare(runs);
  const ms = (value: number) => `${value.toFixed(1)} ms`;
  console.log(`photo: 3000×2000 JPEG, ${(result.photoBytes / 1024).toFixed(0)} KB; ${result.runs} runs each`);
  console.log(`worker (Chromium) median ${ms(result.workerMedianMs)}`);
  console.log(`sharp (Node)      median ${ms(result.sharpMedianMs)}`);
  console.log(`ratio ${result.ratio.toFixed(2)} (goal: 2 or less)`);
}
