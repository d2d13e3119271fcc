import { argbToColor } from './color';
import type { AppColorScheme, Brightness, ColorRole } from './color_scheme';

export type { AppColorScheme, Brightness, ColorRole } from './color_scheme';

/**
 * What a theme sets for the app bar. Values left out take the navigation header's own defaults,
 * which is all the dark theme wants besides light status-bar icons.
 */
export interface AppBarTheme {
  readonly backgroundColor?: string;
  readonly elevation?: number;
  readonly iconColor?: string;
  readonly titleTextStyle?: Readonly<{ color: string; fontSize: number; fontWeight: '600' }>;
  /** Colour of the status-bar icons, as expo-status-bar names it. */
  readonly statusBarStyle: 'dark' | 'light';
}

export interface AppThemeData {
  readonly brightness: Brightness;
  readonly colorScheme: AppColorScheme;
  /** No font files ship yet, so text styles leave the family unset and the platform font shows. */
  readonly fontFamily: 'Montserrat';
  readonly appBar: AppBarTheme;
}

function scheme(brightness: Brightness, argb: Record<ColorRole, number>): AppColorScheme {
  const colors = Object.fromEntries(
    Object.entries(argb).map(([role, value]) => [role, argbToColor(value)]),
  ) as Record<ColorRole, string>;
  return Object.freeze({ brightness, ...colors });
}

const lightScheme = scheme('light', {
  primary: 0xff00c2b2,
  onPrimary: 0xff111111,
  primaryContainer: 0xffdbe1ff,
  onPrimaryContainer: 0xff001552,
  secondary: 0xfff9f9f9,
  onSecondary: 0xffe4e4e4,
  secondaryContainer: 0xffdee1f9,
  tertiary: 0xff74546f,
  onTertiary: 0xffffffff,
  error: 0xffba1b1b,
  onError: 0xffffffff,
  errorContainer: 0xffffdad4,
  onErrorContainer: 0xff410001,
  background: 0xffffffff,
  onBackground: 0xff1b1b1f,
  surface: 0xfffefbff,
  onSurface: 0xff1b1b1f,
  surfaceVariant: 0xffe2e2ed,
  onSurfaceVariant: 0xff45464e,
  outline: 0xffefefef,
  shadow: 0xff000000,
  inverseSurface: 0xff303033,
  onInverseSurface: 0xfff3f0f5,
  inversePrimary: 0xffff3000,
});

const darkScheme = scheme('dark', {
  primary: 0xff00c2b2,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff003ab2,
  onPrimaryContainer: 0xffdbe1ff,
  secondary: 0xffc1c5dc,
  onSecondary: 0xff9e9e9e,
  secondaryContainer: 0xff424659,
  tertiary: 0xffe3bada,
  onTertiary: 0xff42273f,
  error: 0xffffb4a9,
  onError: 0xff680003,
  errorContainer: 0xff930006,
  onErrorContainer: 0xffffdad4,
  background: 0xff1b1b1f,
  onBackground: 0xffe4e2e6,
  surface: 0xff1b1b1f,
  onSurface: 0xffe4e2e6,
  surfaceVariant: 0xff45464e,
  onSurfaceVariant: 0xffc6c6d0,
  outline: 0xff8f909a,
  shadow: 0xff000000,
  inverseSurface: 0xffe4e2e6,
  onInverseSurface: 0xff1b1b1f,
  inversePrimary: 0xffff3000,
});

/** The app's two looks. They differ only in colour scheme and app bar. */
export const AppTheme: Readonly<{ light: AppThemeData; dark: AppThemeData }> = Object.freeze({
  light: Object.freeze({
    brightness: 'light',
    colorScheme: lightScheme,
    fontFamily: 'Montserrat',
    // The page shows through the bar, which casts no shadow.
    appBar: Object.freeze({
      backgroundColor: 'transparent',
      elevation: 0,
      iconColor: argbToColor(0xff111111),
      titleTextStyle: Object.freeze({ color: argbToColor(0xff111111), fontSize: 24, fontWeight: '600' }),
      statusBarStyle: 'dark',
    }),
  }),
  dark: Object.freeze({
    brightness: 'dark',
    colorScheme: darkScheme,
    fontFamily: 'Montserrat',
    appBar: Object.freeze({ statusBarStyle: 'light' }),
  }),
});
