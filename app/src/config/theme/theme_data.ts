// The shape of a theme: colours as 0xAARRGGBB, sizes in CSS pixels (the points of the design).
import type { MaterialColor } from '../../app/helpers/global';

export type Brightness = 'light' | 'dark';

export interface TextStyle {
  fontFamily: string;
  fontSize: number;
  fontWeight: number;
  color: number;
  /** A multiple of the font size. */
  lineHeight?: number;
}

/** The roles every screen may ask for; the ones the design leaves open keep the toolkit's defaults. */
export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

export type TextTheme = Record<TextRole, TextStyle>;

export interface ColorScheme {
  primary: number;
  onPrimary: number;
  secondary: number;
  onSecondary: number;
  error: number;
  onError: number;
  surface: number;
  onSurface: number;
  background: number;
  onBackground: number;
}

export interface OutlineBorder {
  /** Corner radius; 4 is the toolkit's default. */
  radius: number;
  color: number;
}

export interface InputDecorationTheme {
  labelColor: number;
  hintStyle: TextStyle;
  prefixColor: number;
  errorStyle: { fontFamily: string };
  filled: boolean;
  fillColor?: number;
  border: OutlineBorder;
  enabledBorder: OutlineBorder;
  focusedBorder: OutlineBorder;
  errorBorder: OutlineBorder;
  dense: boolean;
  contentPadding: { horizontal: number; vertical: number };
  floatingLabel: 'auto';
  labelAlign: 'start';
}

export interface AppBarTheme {
  background: number;
  elevation: number;
  iconSize: number;
  iconColor: number;
  centerTitle: boolean;
  titleStyle: TextStyle;
}

export interface DatePickerTheme {
  headerTitleStyle: TextStyle;
  confirm: { color: number; background: number };
  cancel: { color: number; background: number };
}

export interface ThemeData {
  brightness: Brightness;
  fontFamily: string;
  primaryColor: number;
  primaryLight: number;
  primarySwatch: MaterialColor;
  colorScheme: ColorScheme;
  scaffoldBackground: number;
  hintColor: number;
  icon: { size: number; color: number };
  textButton: { background: number; paddingHorizontal: number };
  button: { minWidth: number; height: number; paddingHorizontal: number };
  appBar: AppBarTheme;
  textTheme: TextTheme;
  inputDecoration: InputDecorationTheme;
  /** Only the light theme styles the date picker. */
  datePicker?: DatePickerTheme;
}

export const WHITE = 0xffffffff;
export const BLACK = 0xff000000;
/** The toolkit's plain red, used by the date picker's cancel button. */
export const RED = 0xfff44336;

/**
 * A size of the design in CSS pixels as `rem`, for text: it is the same at the default text size (16px)
 * and follows the text size the system sets.
 */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

/** The colour at the given opacity, rounded as the toolkit rounds it. */
export function withOpacity(argb: number, opacity: number): number {
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** Text styles of the toolkit for the roles the design does not set: sizes and weights of its type scale. */
export function defaultTextTheme(fontFamily: string, color: number): TextTheme {
  const style = (fontSize: number, fontWeight: number): TextStyle => ({
    fontFamily,
    fontSize,
    fontWeight,
    color,
  });
  return {
    displayLarge: style(57, 400),
    displayMedium: style(45, 400),
    displaySmall: style(36, 400),
    headlineLarge: style(32, 400),
    headlineMedium: style(28, 400),
    headlineSmall: style(24, 400),
    titleLarge: style(22, 400),
    titleMedium: style(16, 500),
    titleSmall: style(14, 500),
    bodyLarge: style(16, 400),
    bodyMedium: style(14, 400),
    bodySmall: style(12, 400),
    labelLarge: style(14, 500),
    labelMedium: style(12, 500),
    labelSmall: style(11, 500),
  };
}

/**
 * The family as CSS names it, with the stand-in face of the same line height while the font loads: a lone
 * family name falls back to the browser's default face, whose swap moved the screens.
 */
export function fontStack(family: string): string {
  return `'${family}', '${family} Fallback', sans-serif`;
}
