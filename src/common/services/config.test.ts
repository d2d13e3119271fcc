/*
 * Exercises the configuration service against real storage calls, with the network and navigation
 * replaced by mocks. Storage and the registry are shared by the whole app, so both are reset
 * before each test and stored values cannot carry over. Most tests seed storage or the faked
 * answer, run one method, then read back the service's state or what was stored.
 */
import { Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { tr } from '../i18n/translation';
import { KEY_IP_ADDRESS, KEY_LANGUAGE_CODE, KEY_THEME_CODE, Storage } from '../utils/storage';
import { ConfigService } from './config';

beforeEach(async () => {
  await Storage.resetForTests();
  // Storage is initialised again after the reset, before a test reads or writes it.
  await Storage().init();
  Registry.reset();
});
afterEach(() => jest.restoreAllMocks());

function echo(body: string, ok = true) {
  // Only the two members given here exist on the fake response, hence the cast.
  return jest.spyOn(globalThis, 'fetch').mockResolvedValue({ ok, text: async () => body } as Response);
}

describe('ConfigService', () => {
  it('draws the first frame light in the device language and applies stored choices after it', async () => {
    await Storage().setString(KEY_THEME_CODE, 'dark');
    await Storage().setString(KEY_LANGUAGE_CODE, 'en');
    echo('1.2.3.4');
    const config = Registry.put(new ConfigService(), { permanent: true });
    // Dark is already stored at this point, yet it must not show until the app is marked ready.
    expect(config.isDarkMode).toBe(false);
    Registry.markAppReady();
    expect(config.isDarkMode).toBe(true);
    expect(config.locale.languageCode).toBe('en');
    expect(tr('common_button_done')).toBe('Done');
  });

  // The match is exact: a capital letter or an empty value means light.
  it.each([
    ['Dark', false],
    ['dark', true],
    ['', false],
  ])('reads the stored theme %j as dark=%s', async (stored, dark) => {
    await Storage().setString(KEY_THEME_CODE, stored);
    echo('');
    const config = new ConfigService();
    config.initTheme();
    expect(config.isDarkMode).toBe(dark);
  });

  it('switches the theme, stores it and passes the splash again with the stack cleared', async () => {
    // Replaces the real navigation, so the calls are only recorded.
    const offAll = jest.spyOn(Nav, 'offAll').mockImplementation(() => undefined);
    const config = new ConfigService();
    await config.switchThemeModel();
    expect(Storage().getString(KEY_THEME_CODE)).toBe('dark');
    await config.switchThemeModel();
    expect(Storage().getString(KEY_THEME_CODE)).toBe('light');
    // One call for each of the two switches, with no route arguments.
    expect(offAll.mock.calls).toEqual([['/system_splash'], ['/system_splash']]);
  });

  // A trailing line break is cut off before storing, but further text after a line break gives an
  // empty value. So does an IPv4 part above 255, such as 999, or a hex-like text with too few
  // groups.
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
    ['2001:db8::1\n', '2001:db8::1'],
    ['<html>oops</html>', ''],
    ['1.2.3.4\r\nX-Evil: 1', ''],
    ['999.1.1.1', ''],
    ['cafe:babe:1', ''],
  ])('stores the echo answer %j only when it is an address', async (body, stored) => {
    echo(body);
    await new ConfigService().getPlatform();
    expect(Storage().getString(KEY_IP_ADDRESS)).toBe(stored);
  });

  it('keeps the stored address when the echo fails', async () => {
    // Starting from a stored address makes an overwrite or a clearing visible.
    await Storage().setString(KEY_IP_ADDRESS, '198.51.100.1');
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new Error('offline'));
    await new ConfigService().getPlatform();
    expect(Storage().getString(KEY_IP_ADDRESS)).toBe('198.51.100.1');
  });
});
