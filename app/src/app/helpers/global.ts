import { type DeviceStore, deviceStore } from '../../platform/storage';
import { AuthState } from '../shared/controllers/auth_state';
import { logg } from './logg';

// The primary swatch behind both themes: ten shades of the brand colour, each channel computed on its own.

export type SwatchKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export interface MaterialColor {
  /** The swatch's own value, the base colour, as 0xAARRGGBB. */
  value: number;
  shades: Record<SwatchKey, number>;
}

export const PRIMARY_COLOR = 0xff0b9dbc;

// Math.round rounds halves towards +infinity; the swatch wants halves away from zero.
const roundHalfAway = (x: number): number => Math.sign(x) * Math.round(Math.abs(x));
const clamp = (x: number): number => Math.min(255, Math.max(0, x));

const tint = (c: number, f: number): number => clamp(roundHalfAway(c + (255 - c) * f));
const shade = (c: number, f: number): number => clamp(c - roundHalfAway(c * f));

function channels(argb: number): [number, number, number] {
  return [(argb >>> 16) & 0xff, (argb >>> 8) & 0xff, argb & 0xff];
}

function opaque([r, g, b]: number[]): number {
  return (0xff000000 | ((r ?? 0) << 16) | ((g ?? 0) << 8) | (b ?? 0)) >>> 0;
}

export function generateMaterialColor(base: number = PRIMARY_COLOR): MaterialColor {
  const rgb = channels(base);
  const tinted = (f: number) => opaque(rgb.map((c) => tint(c, f)));
  const shaded = (f: number) => opaque(rgb.map((c) => shade(c, f)));
  return {
    value: base >>> 0,
    shades: {
      50: tinted(0.9),
      100: tinted(0.8),
      200: tinted(0.6),
      300: tinted(0.4),
      400: tinted(0.2),
      500: base >>> 0,
      600: shaded(0.1),
      700: shaded(0.2),
      800: shaded(0.3),
      900: shaded(0.4),
    },
  };
}

/** 0xAARRGGBB to a CSS colour. */
export function cssColor(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const [r, g, b] = channels(argb);
  return a === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** App-wide shared objects, each made on first use. */
export const Global = {
  get storage(): DeviceStore {
    return deviceStore();
  },
  get auth(): AuthState {
    return AuthState.instance;
  },
  logg,
};
