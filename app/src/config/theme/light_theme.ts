/*
 * Builds the typed values of the light theme, the one in use until another mode is applied. It has
 * the same shape as the dark theme and adds a filled input and date picker styles. Several of its
 * colours and sizes are repeated in theme.css, and a test compares the two, so they have to change
 * together.
 */
import { generateMaterialColor, PRIMARY_COLOR } from '../../app/helpers/global';
import { Config } from '../config';
import type { TextStyle, ThemeData } from './theme_data';
import { BLACK, defaultTextTheme, fontStack, RED, WHITE, withOpacity } from './theme_data';

/**
 * Returns a new object on each call, while AppTheme.lightTheme keeps the first one and shares it;
 * callers should treat it as read-only.
 */
export function buildLightTheme(): ThemeData {
  const font = fontStack(Config.fontFamily);
  const ink = 0xff252929;
  // Text takes the ink colour unless a style passes its own, as the app bar title and labelLarge
  // do.
  const text = (fontSize: number, fontWeight: number, color = ink): TextStyle => ({
    fontFamily: font,
    fontSize,
    fontWeight,
    color,
  });
  // Shared by the normal, enabled and focused borders; the error border is an object of its own
  // with a smaller radius. Ink at 0.3 becomes 0x4d252929.
  const border = { radius: 6, color: withOpacity(ink, 0.3) };

  // The order inside textTheme matters: spread after the named roles, the defaults would overwrite
  // them. The translucent colours carry their opacity in the top byte, so the hint at 0.5 is
  // 0x80414141.
  return {
    brightness: 'light',
    fontFamily: font,
    primaryColor: PRIMARY_COLOR,
    primaryLight: 0xff05bae1,
    primarySwatch: generateMaterialColor(),
    colorScheme: {
      primary: PRIMARY_COLOR,
      onPrimary: WHITE,
      secondary: 0xff006d71,
      onSecondary: WHITE,
      error: 0xffeb3349,
      onError: WHITE,
      surface: WHITE,
      onSurface: 0xff151515,
      background: WHITE,
      onBackground: BLACK,
    },
    scaffoldBackground: 0xfff5f7fa,
    hintColor: 0xffdddd2e,
    icon: { size: 16, color: 0xff414141 },
    textButton: { background: PRIMARY_COLOR, paddingHorizontal: 20 },
    button: { minWidth: 88, height: 36, paddingHorizontal: 20 },
    appBar: {
      background: WHITE,
      elevation: 0,
      iconSize: 24,
      iconColor: 0xff151515,
      centerTitle: false,
      titleStyle: text(17, 700, 0xff151515),
    },
    textTheme: {
      ...defaultTextTheme(font, 0xff151515),
      displayLarge: text(36, 600),
      displayMedium: text(30, 500),
      displaySmall: text(24, 400),
      headlineMedium: text(20, 600),
      headlineSmall: text(18, 600),
      titleLarge: text(18, 600),
      bodyLarge: text(16, 400),
      bodyMedium: text(14, 400),
      labelLarge: text(14, 600, 0xff7e7e7e),
    },
    inputDecoration: {
      labelColor: 0xff414141,
      hintStyle: { ...text(14, 400, withOpacity(0xff414141, 0.5)), lineHeight: 1 },
      prefixColor: 0xff414141,
      errorStyle: { fontFamily: font },
      filled: true,
      fillColor: 0xfff5f7fa,
      border,
      enabledBorder: border,
      focusedBorder: border,
      errorBorder: { radius: 4, color: withOpacity(0xffeb3349, 0.3) },
      dense: true,
      contentPadding: { horizontal: 16, vertical: 12 },
      floatingLabel: 'auto',
      labelAlign: 'start',
    },
    datePicker: {
      headerTitleStyle: text(17, 500, 0xff151515),
      confirm: { color: PRIMARY_COLOR, background: withOpacity(PRIMARY_COLOR, 0.2) },
      cancel: { color: RED, background: withOpacity(RED, 0.1) },
    },
  };
}
