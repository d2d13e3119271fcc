import { appColors, argbToColor, radioRed, withOpacity } from './color';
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
