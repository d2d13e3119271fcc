import {
  appColors,
  argbToColor,
  greyFill,
  offTrack,
  onBrandFill,
  radioRed,
  textInk,
  withOpacity,
} from './color';
import { appTextStyles } from './text';
import { AppTheme } from './theme';

describe('argbToColor', () => {
  it.each([
    [0xff00c2b2, '#00C2B2'],
    [0xff000000, '#000000'],
    [0xffffffff, '#FFFFFF'],
    [0x80ff3000, 'rgba(255, 48, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [0x01123456, 'rgba(18, 52, 86, 0.004)'],
  ])('%s is %s', (argb, color) => {
    expect(argbToColor(argb)).toBe(color);
  });

  it.each([-1, 0x100000000, 1.5])('refuses %s', (argb) => {
    expect(() => argbToColor(argb)).toThrow(RangeError);
  });
});

describe('withOpacity', () => {
  it.each([
    ['#EFEFEF', 0.15, 'rgba(239, 239, 239, 0.149)'],
    ['#FEFBFF', 0.5, 'rgba(254, 251, 255, 0.502)'],
    ['rgba(17, 17, 17, 1)', 0.5, 'rgba(17, 17, 17, 0.502)'],
  ])('%s at %s is %s', (color, opacity, expected) => {
    expect(withOpacity(color, opacity)).toBe(expected);
  });

  it('refuses a colour it cannot read', () => {
    expect(() => withOpacity('teal', 0.5)).toThrow('teal');
  });
});

describe('theme colours', () => {
  it('follow the theme passed in', () => {
    expect(appColors(AppTheme.dark.colorScheme)).toMatchObject({
      onPrimary: '#FFFFFF',
      background: '#1B1B1F',
    });
    expect(appColors(AppTheme.light.colorScheme)).toMatchObject({
      onPrimary: '#111111',
      background: '#FFFFFF',
    });
    expect(appTextStyles(AppTheme.dark.colorScheme).bodyText2.color).toBe('#FFFFFF');
  });

  it('keep the brand colour and the red accent in both themes', () => {
    for (const theme of [AppTheme.light, AppTheme.dark]) {
      expect(theme.colorScheme.primary).toBe('#00C2B2');
      expect(appColors(theme.colorScheme).inversePrimary).toBe('#FF3000');
    }
  });

  it('fall back when a scheme lacks the inverse entries', () => {
    const { onInverseSurface, inversePrimary, ...partial } = AppTheme.light.colorScheme;
    expect([onInverseSurface, inversePrimary]).toEqual(['#F3F0F5', '#FF3000']);
    expect(appColors(partial)).toMatchObject({ onInverseSurface: '#FEFBFF', inversePrimary: '#111111' });
  });

  it('pick the radio red by brightness', () => {
    expect(radioRed(AppTheme.light.brightness)).toBe('#FF3000');
    expect(radioRed(AppTheme.dark.brightness)).toBe('#FFB4A9');
  });

  it('leave the light app bar see-through and flat', () => {
    expect(AppTheme.light.appBar).toMatchObject({ backgroundColor: 'transparent', elevation: 0 });
    expect(AppTheme.dark.appBar).toEqual({ statusBarStyle: 'light' });
  });
});

describe('text ink', () => {
  it.each([
    ['the pale scheme grey', '#E4E4E4', 'light', '#6B6B6B'],
    ['a mid grey set by a screen', '#9E9E9E', 'light', '#6B6B6B'],
    ['a grey in the rgb form', 'rgb(136, 136, 136)', 'light', '#6B6B6B'],
    ['white, the ink on fills and pictures', '#FFFFFF', 'light', '#FFFFFF'],
    ['near-white', '#F9F9F9', 'light', '#F9F9F9'],
    ['the text black', '#111111', 'light', '#111111'],
    ['a grey already dark enough', '#5C5C5C', 'light', '#5C5C5C'],
    ['a colour, not a grey', '#00C2B2', 'light', '#00C2B2'],
    [
      'a faded ink, the look of a control that is off',
      'rgba(0, 0, 0, 0.259)',
      'light',
      'rgba(0, 0, 0, 0.259)',
    ],
    ['a colour form it cannot read', 'teal', 'light', 'teal'],
    ['any grey in the dark theme', '#9E9E9E', 'dark', '#9E9E9E'],
  ] as const)('%s', (_name, color, brightness, ink) => {
    expect(textInk(color, brightness)).toBe(ink);
  });

  it('the shared text grey is the readable one in the light theme and the scheme one in the dark', () => {
    expect(appColors(AppTheme.light.colorScheme).onSecondary).toBe('#6B6B6B');
    expect(AppTheme.light.colorScheme.onSecondary).toBe('#E4E4E4');
    expect(appColors(AppTheme.dark.colorScheme).onSecondary).toBe(AppTheme.dark.colorScheme.onSecondary);
  });
});

describe('fills by theme', () => {
  it.each([
    ['light', '#111111', '#E4E4E4', '#767676'],
    ['dark', '#1B1B1F', '#45464E', '#8F909A'],
  ] as const)('%s: teal label, grey fill and off track', (brightness, label, fill, track) => {
    const scheme = AppTheme[brightness].colorScheme;
    expect([onBrandFill(scheme), greyFill(scheme), offTrack(scheme)]).toEqual([label, fill, track]);
  });
});
