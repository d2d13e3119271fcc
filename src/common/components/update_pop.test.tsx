/*
 * Raises the update offer over a real navigator with two stub pages and checks what its buttons
 * do. Tests mount the navigator, show the offer inside act (the iOS one calls openDownload
 * directly), let it settle, press by testID, then read the navigation stack and the calls made to
 * a mocked openURL. The closing table checks downloadAddress alone, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { openURL } from 'expo-linking';
import { Text } from 'react-native';

import { AppNavigator, Nav } from '../../platform/navigation';
import { Registry } from '../../platform/state';
import { settings } from '../../settings';
import { downloadAddress, UpdatePop } from './update_pop';
import { setTranslationLocale } from '../i18n/translation';

// Fixed texts are drawn in the app's language.
beforeAll(() => setTranslationLocale('zh', 'CN'));

// Jest hoists this call above the imports, so update_pop gets the mocked openURL while the rest of
// expo-linking stays real.
jest.mock('expo-linking', () => ({ ...jest.requireActual('expo-linking'), openURL: jest.fn() }));
const launch = jest.mocked(openURL);

function Home() {
  return <Text>home</Text>;
}
function WebPage() {
  return <Text testID="web">web</Text>;
}

/**
 * Waits one timer turn inside act, so pending promises and state updates are applied before the
 * next assertion.
 */
async function settle() {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

async function mount() {
  render(
    <AppNavigator
      routes={[
        { name: '/', page: Home },
        { name: '/system_web_view', page: WebPage },
      ]}
      initialRoute="/"
    />,
  );
  await settle();
}

const LINK = 'https://example.com/app/download?channel=a';
const LOG = Array.from({ length: 20 }, (_, i) => `line ${i + 1}`).join('\n');

beforeEach(() => {
  Registry.reset();
  // mockReset drops the implementation as well as the recorded calls, so the resolved value must
  // be set again after it.
  launch.mockReset();
  launch.mockResolvedValue(true);
});

describe('UpdatePop.updatePop', () => {
  it('forced: shows only "前往更新", which opens the address and leaves the offer up', async () => {
    await mount();
    act(() => UpdatePop.updatePop(LINK, LOG, true, 'There is a new version!'));
    await settle();
    expect(screen.getByTestId('update.title')).toHaveTextContent('There is a new version!');
    expect(screen.getByTestId('update.content').props.numberOfLines).toBe(15);
    expect(screen.getByTestId('update.go')).toHaveTextContent('前往更新');
    expect(screen.queryByTestId('update.cancel')).toBeNull();

    // The barrier is pressed first: had that tap closed the offer, the stack check below would
    // fail.
    fireEvent.press(screen.getByTestId('update.barrier'));
    fireEvent.press(screen.getByTestId('update.go'));
    await settle();
    expect(launch).toHaveBeenCalledWith(LINK);
    // The overlay sits on the stack under an empty name, so two entries mean the offer is still
    // up.
    expect(Nav.stackNames()).toEqual(['/', '']);
  });

  it('not forced: "取消" closes the offer', async () => {
    await mount();
    act(() => UpdatePop.updatePop(LINK, 'Fixed some bugs', false, 'There is a new version!'));
    await settle();
    expect(screen.getByTestId('update.cancel')).toHaveTextContent('取消');
    fireEvent.press(screen.getByTestId('update.cancel'));
    await settle();
    expect(Nav.stackNames()).toEqual(['/']);
    expect(launch).not.toHaveBeenCalled();
  });

  it('refuses a link that is not a web address and opens the app site instead', async () => {
    await mount();
    act(() => UpdatePop.updatePop('intent://install#Intent;end', 'x', true, 't'));
    await settle();
    fireEvent.press(screen.getByTestId('update.go'));
    await settle();
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith(settings().websiteUrl);
  });

  it('on iOS, an address no app takes opens in the app web page', async () => {
    await mount();
    // The rejection sends openDownload into its catch branch. The platform is not set here, so the
    // test relies on the environment reporting ios.
    launch.mockRejectedValue(new Error('no app'));
    await act(async () => {
      expect(await UpdatePop.openDownload(LINK)).toBe(true);
    });
    await settle();
    expect(Nav.currentName()).toBe('/system_web_view');
    expect(Nav.arguments()).toEqual({ title: '', url: LINK });
  });
});

/**
 * Marks rows that expect settings().websiteUrl, which is read when a case runs, not while the
 * table is built.
 */
const SITE = 'the app site';
it.each([
  [' https://example.com/a.apk ', 'https://example.com/a.apk'],
  ['HTTP://example.com', 'HTTP://example.com'],
  ['market://details?id=com.tobla.app', SITE],
  ['javascript:alert(1)', SITE],
  ['file:///sdcard/a.apk', SITE],
  ['https://', SITE],
  ['', SITE],
  [null, SITE],
])('the offer for %j opens %s', (given, expected) => {
  expect(downloadAddress(given)).toBe(expected === SITE ? settings().websiteUrl : expected);
});
