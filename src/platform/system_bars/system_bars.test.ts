/*
 * Checks, against mocked Expo modules, that styleSystemBars passes on the theme's style and
 * surface colour under Android and sets no navigation bar style on iOS.
 */
import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';
import { Platform } from 'react-native';

import { AppTheme } from '../../common/style/theme';
import { styleSystemBars } from '.';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
// Has to return a promise, because styleSystemBars chains catch onto the result.
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

const os = Platform.OS;
afterEach(() => {
  // Platform and the mocks outlive a single test; uncleared call records from the Android cases
  // would break the not-called check.
  Platform.OS = os;
  jest.clearAllMocks();
});

describe('system bars', () => {
  it.each([
    ['light', 'light', false],
    ['dark', 'dark', true],
  ] as const)('on Android the %s theme gets a %s navigation bar over its surface', (theme, style, dark) => {
    Platform.OS = 'android';
    styleSystemBars(dark, AppTheme[theme].colorScheme.surface);
    expect(NavigationBar.setStyle).toHaveBeenCalledWith(style);
    expect(SystemUI.setBackgroundColorAsync).toHaveBeenCalledWith(AppTheme[theme].colorScheme.surface);
  });

  it('leaves other platforms alone', () => {
    Platform.OS = 'ios';
    styleSystemBars(true, '#000');
    expect(NavigationBar.setStyle).not.toHaveBeenCalled();
  });
});
