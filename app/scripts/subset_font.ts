// Writes the app's font: Vazirmatn (variable, every weight) cut down to the characters the app shows, and
// the @font-face rules, with a local fallback face stretched to Vazirmatn's line metrics so that the swap
// to the real font does not move any line. Run again after a change of the vazirmatn package:
//   node_modules/.bin/tsx app/scripts/subset_font.ts
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const subsetFont = require('subset-font') as (
  font: Buffer,
  text: string,
  options: { targetFormat: 'woff2' | 'truetype' },
) => Promise<Buffer>;

const APP = fileURLToPath(new URL('../', import.meta.url));
const SOURCE = require.resolve('vazirmatn/fonts/webfonts/Vazirmatn[wght].woff2');
const OUT_DIR = path.join(APP, 'src', 'config', 'theme', 'fonts');

/** Latin, Persian and Arabic letters and digits, their presentation forms, joiners and punctuation. */
const RANGES: [number, number][] = [
  [0x0020, 0x007e],
  [0x00a0, 0x00ff],
  [0x0600, 0x06ff],
  [0x200c, 0x200f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x2066, 0x2069],
  [0x25cc, 0x25cc],
  [0xfb50, 0xfdff],
  [0xfe70, 0xfeff],
];

interface LineMetrics {
  unitsPerEm: number;
  ascender: number;
  descender: number;
  lineGap: number;
}

/** The line metrics browsers use (hhea, or OS/2's typographic ones when the font asks for them). */
function lineMetrics(font: Buffer): LineMetrics {
  const tables = new Map<string, number>();
  const count = font.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const record = 12 + i * 16;
    tables.set(font.toString('latin1', record, record + 4), font.readUInt32BE(record + 8));
  }
  const table = (tag: string) => {
    const offset = tables.get(tag);
    if (offset === undefined) throw new Error(`the font has no ${tag} table`);
    return offset;
  };
  const head = table('head');
  const hhea = table('hhea');
  const os2 = table('OS/2');
  const unitsPerEm = font.readUInt16BE(head + 18);
  const useTypo = (font.readUInt16BE(os2 + 62) & (1 << 7)) !== 0;
  return useTypo
    ? {
        unitsPerEm,
        ascender: font.readInt16BE(os2 + 68),
        descender: font.readInt16BE(os2 + 70),
        lineGap: font.readInt16BE(os2 + 72),
      }
    : {
        unitsPerEm,
        ascender: font.readInt16BE(hhea + 4),
        descender: font.readInt16BE(hhea + 6),
        lineGap: font.readInt16BE(hhea + 8),
      };
}

const percent = (value: number, em: number) => `${((Math.abs(value) / em) * 100).toFixed(2)}%`;

async function main(): Promise<void> {
  const source = fs.readFileSync(SOURCE);
  let text = '';
  for (const [first, last] of RANGES) for (let c = first; c <= last; c++) text += String.fromCodePoint(c);
  const woff2 = await subsetFont(source, text, { targetFormat: 'woff2' });
  const metrics = lineMetrics(await subsetFont(source, text, { targetFormat: 'truetype' }));
  fs.mkdirSync(OUT_DIR, { recursive: true });
  fs.writeFileSync(path.join(OUT_DIR, 'vazirmatn_subset.woff2'), woff2);
  const em = metrics.unitsPerEm;
  fs.writeFileSync(
    path.join(OUT_DIR, 'vazirmatn.css'),
    `/* Written by app/scripts/subset_font.ts. */
@font-face {
  font-family: 'Vazirmatn';
  src: url('./vazirmatn_subset.woff2') format('woff2');
  font-weight: 100 900;
  font-style: normal;
  font-display: swap;
}

/* The phone's own face, given Vazirmatn's line height, until Vazirmatn has arrived. */
@font-face {
  font-family: 'Vazirmatn Fallback';
  src: local('Noto Naskh Arabic'), local('Noto Sans Arabic'), local('Roboto'), local('Tahoma'), local('Arial'),
    local('DejaVu Sans');
  ascent-override: ${percent(metrics.ascender, em)};
  descent-override: ${percent(metrics.descender, em)};
  line-gap-override: ${percent(metrics.lineGap, em)};
}
`,
  );
  console.log(`vazirmatn_subset.woff2: ${woff2.length} bytes (from ${source.length}); metrics`, metrics);
}

void main();
