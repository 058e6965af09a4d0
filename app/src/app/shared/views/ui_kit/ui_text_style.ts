// Named text styles: the current theme's style of a role with a few overrides, as React style objects.
// Sizes are the design's pixels, written as rem so that the system's text size reaches them.
import type { CSSProperties } from 'react';

import { AppTheme } from '../../../../config/theme/app_theme';
import { rem, type TextRole, type TextStyle } from '../../../../config/theme/theme_data';
import { cssColor } from '../../../helpers/global';

export interface TextOverrides {
  /** 0xAARRGGBB or any CSS colour. */
  color?: number | string;
  fontSize?: number;
  fontWeight?: number;
}

function toCss(style: TextStyle): CSSProperties {
  return {
    fontFamily: style.fontFamily,
    fontSize: rem(style.fontSize),
    fontWeight: style.fontWeight,
    color: cssColor(style.color),
    ...(style.lineHeight !== undefined ? { lineHeight: style.lineHeight } : {}),
  };
}

/** The theme's style for `role`, with the given values in place of its own. */
export function textStyle(role: TextRole, overrides: TextOverrides = {}): CSSProperties {
  const css = toCss(AppTheme.current.textTheme[role]);
  if (overrides.color !== undefined) {
    css.color = typeof overrides.color === 'number' ? cssColor(overrides.color) : overrides.color;
  }
  if (overrides.fontSize !== undefined) css.fontSize = rem(overrides.fontSize);
  if (overrides.fontWeight !== undefined) css.fontWeight = overrides.fontWeight;
  return css;
}

type Colour = number | string;

export const UITextStyle = {
  bodyMedium: (o: { color?: Colour; size?: number; weight?: number } = {}) =>
    textStyle('bodyMedium', { color: o.color, fontSize: o.size, fontWeight: o.weight }),
  labelLarge: (color: Colour, o: { size?: number; weight?: number } = {}) =>
    textStyle('labelLarge', { color, fontSize: o.size, fontWeight: o.weight }),
  titleLarge: (size: number, o: { color?: Colour } = {}) =>
    textStyle('titleLarge', { fontSize: size, color: o.color }),
  displayMedium: (size: number, o: { weight?: number } = {}) =>
    textStyle('displayMedium', { fontSize: size, fontWeight: o.weight }),
  displayLarge: () => textStyle('displayLarge', { fontSize: 25 }),
  headlineSmall: () => textStyle('headlineSmall', { fontSize: 15 }),
  headlineMedium: () => textStyle('headlineMedium'),
  /** The other roles as the theme has them (the kit's pages use display small, title medium and small). */
  of: (role: TextRole, overrides?: TextOverrides) => textStyle(role, overrides),
};
