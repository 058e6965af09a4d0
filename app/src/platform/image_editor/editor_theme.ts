// The editor in the app's colours and face. Its accents are also drawn on a canvas (the crop frame), which
// takes no custom properties: the colours are read from the theme once, when the editor opens.
import { Config } from '../../config/config';
import { fontStack } from '../../config/theme/theme_data';

export interface EditorTheme {
  palette: Record<string, string>;
  typography: { fontFamily: string };
}

/** The library's accent colours, from the primary colour's "r, g, b" and its darker shade. */
export function editorPalette(primaryRgb: string, shade: string): Record<string, string> {
  const primary = `rgb(${primaryRgb})`;
  const faded = (alpha: number) => `rgba(${primaryRgb}, ${alpha})`;
  return {
    'accent-primary': primary,
    'accent-stateless': primary,
    'link-pressed': primary,
    'accent-primary-hover': shade,
    'accent-primary-active': shade,
    'border-active-bottom': shade,
    'accent-stateless_0_4_opacity': faded(0.4),
    accent_0_5_opacity: faded(0.05),
    accent_1_2_opacity: faded(0.12),
    accent_1_8_opacity: faded(0.18),
    accent_2_8_opacity: faded(0.28),
    accent_4_0_opacity: faded(0.4),
    accent_0_8_overlay: faded(0.08),
    'border-hover-bottom': faded(0.18),
    'active-secondary-hover': faded(0.05),
    // The selected tool's background.
    'bg-primary-active': faded(0.12),
  };
}

export function appEditorTheme(): EditorTheme {
  const style = getComputedStyle(document.documentElement);
  const read = (name: string) => style.getPropertyValue(name).trim();
  return {
    palette: editorPalette(read('--ion-color-primary-rgb'), read('--ion-color-primary-shade')),
    typography: { fontFamily: fontStack(Config.fontFamily) },
  };
}
