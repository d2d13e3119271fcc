import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

/**
 * Android's bars, drawn edge to edge: both are transparent over the app (the build turns the
 * navigation bar's contrast scrim and divider off); in the light theme the navigation bar reads as
 * white with dark buttons, in the dark theme dark with light ones. The window behind them takes
 * the theme's surface. The status bar's icons follow the theme through expo-status-bar.
 */
export function styleSystemBars(dark: boolean, background: string): void {
  if (Platform.OS !== 'android') return;
  NavigationBar.setStyle(dark ? 'dark' : 'light');
  void SystemUI.setBackgroundColorAsync(background).catch(() => undefined);
}
