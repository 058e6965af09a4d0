/*
 * Builds the typed values of the dark theme for code that needs colours and sizes as numbers. The
 * page itself is styled by theme.css, which repeats a number of these values by hand, so a change
 * to one of them has to be made in both places. AppTheme builds this object on first use and then
 * hands out the same one.
 */
import { generateMaterialColor, PRIMARY_COLOR } from '../../app/helpers/global';
import { Config } from '../config';
import type { TextStyle, ThemeData } from './theme_data';
import { defaultTextTheme, fontStack, WHITE, withOpacity } from './theme_data';

/**
 * Returns a new object on each call; AppTheme.darkTheme does the caching. It sets no datePicker,
 * so readers of that optional part must cope with undefined.
 */
export function buildDarkTheme(): ThemeData {
  const font = fontStack(Config.fontFamily);
  const pale = 0xffeeeeee;
  const text = (fontSize: number, fontWeight: number, color: number): TextStyle => ({
    fontFamily: font,
    fontSize,
    fontWeight,
    color,
  });
  // One object serves the normal, enabled and focused borders, so changing it in place would
  // change all three. An opacity of 0.3 gives alpha 77, hence 0x4df5f7fa.
  const border = { radius: 6, color: withOpacity(0xfff5f7fa, 0.3) };

  // In textTheme the defaults are spread first and the design's roles replace them; roles not
  // named here, such as bodySmall, keep the default size and weight in white.
  return {
    brightness: 'dark',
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
      surface: 0xff252929,
      onSurface: WHITE,
      background: 0xff121212,
      onBackground: WHITE,
    },
    scaffoldBackground: 0xff191c1c,
    hintColor: 0xffdddd2e,
    icon: { size: 16, color: 0xfff5f7fa },
    textButton: { background: 0xffdddd2e, paddingHorizontal: 20 },
    button: { minWidth: 88, height: 36, paddingHorizontal: 20 },
    appBar: {
      background: pale,
      elevation: 0,
      iconSize: 24,
      iconColor: 0xfff5f7fa,
      centerTitle: false,
      titleStyle: text(18, 500, 0xfff5f7fa),
    },
    textTheme: {
      ...defaultTextTheme(font, WHITE),
      displayLarge: text(36, 600, WHITE),
      displayMedium: text(30, 500, WHITE),
      displaySmall: text(24, 400, WHITE),
      headlineMedium: text(20, 600, pale),
      headlineSmall: text(18, 600, pale),
      titleLarge: text(18, 600, WHITE),
      bodyLarge: text(16, 400, pale),
      bodyMedium: text(14, 400, pale),
      labelLarge: text(14, 600, WHITE),
    },
    inputDecoration: {
      labelColor: 0xfff5f7fa,
      hintStyle: { ...text(14, 400, withOpacity(0xfff5f7fa, 0.5)), lineHeight: 1 },
      prefixColor: pale,
      errorStyle: { fontFamily: font },
      filled: false,
      border,
      enabledBorder: border,
      focusedBorder: border,
      errorBorder: { radius: 6, color: 0xffeb3349 },
      dense: true,
      contentPadding: { horizontal: 16, vertical: 12 },
      floatingLabel: 'auto',
      labelAlign: 'start',
    },
  };
}
