export const ButtonVariant = {
  primary: 0xff0b9dbc,
  secondary: 0xff006d71,
  danger: 0xffeb3349,
  success: 0xff41b13f,
  info: 0xff2775c8,
  warning: 0xfff59e0b,
  dark: 0xff414141,
  light: 0xfff5f7fa,
} as const;

export type ButtonVariant = keyof typeof ButtonVariant;

const DARK_TEXT = 0xff414141;
const WHITE = 0xffffffff;

function linear(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** Relative luminance of an sRGB colour (0 black, 1 white); alpha is ignored. */
export function relativeLuminance(argb: number): number {
  const r = linear((argb >>> 16) & 0xff);
  const g = linear((argb >>> 8) & 0xff);
  const b = linear(argb & 0xff);
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

/** Dark grey text on light colours, white on the rest. */
export function buttonTextColor(background: number): number {
  return relativeLuminance(background) > 0.6 ? DARK_TEXT : WHITE;
}
