/*
 * Starts the app through main() on a seeded store and checks what is drawn first: the welcome
 * slides, the app itself, or the failure message with its retry. A mock factory replaces the app's
 * module and counts its runs, so mockLoads tells how often the script was asked for. The tests run
 * main() among isolated modules, because main.tsx and the modules it uses keep their state at
 * module level.
 */
import type { ComponentType } from 'react';

import type { AppStart } from './app';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));

/** The app's script as a stand-in: it draws the route it was started on. */
let mockLoads = 0;
/**
 * The number of coming loads that fail. The "mock" prefix lets jest's hoisted factory below refer
 * to these variables.
 */
let mockFailures = 0;
const mockStartApp = jest.fn();
jest.mock('./app', () => {
  mockLoads += 1;
  // A factory that throws leaves no module behind, so the next import runs it again; the load was
  // counted before the throw.
  if (mockFailures > 0) {
    mockFailures -= 1;
    throw new Error('offline');
  }
  const { Text: T } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    startApp: mockStartApp,
    AppRoot: (p: AppStart) => <T testID="app">{`app at ${p.initialRoute ?? 'the launch screen'}`}</T>,
  };
});

type Modules = {
  rtl: typeof import('@testing-library/react-native/pure');
  main: typeof import('./main');
  storage: typeof import('./common/utils/storage');
  expo: { registerRootComponent: jest.Mock };
  nav: typeof import('./platform/navigation/nav');
};

/** A fresh start of the app with that store (its own copy of every module, React included). */
async function start(stored: Record<string, string | boolean>, run: (m: Modules) => Promise<void>) {
  await jest.isolateModulesAsync(async () => {
    const storage: Modules['storage'] = require('./common/utils/storage');
    await storage.Storage.resetForTests();
    await storage.Storage().init();
    for (const [k, v] of Object.entries(stored)) {
      if (typeof v === 'boolean') await storage.Storage().setBool(k, v);
      else await storage.Storage().setString(k, v);
    }
    await storage.Storage.resetForTests({ keepPersisted: true });
    // Required in here, since a top-level import would bring a second React and a Nav other than
    // the one main.tsx uses.
    const m: Modules = {
      rtl: require('@testing-library/react-native/pure'),
      main: require('./main'),
      storage,
      expo: require('expo'),
      nav: require('./platform/navigation/nav'),
    };
    m.main.main();
    // main() merely registers the root, so the test takes the component from the mock and renders
    // it.
    const Root = m.expo.registerRootComponent.mock.calls.at(-1)![0] as ComponentType;
    m.rtl.render(<Root />);
    try {
      await run(m);
    } finally {
      // The "pure" entry does not unmount by itself after a test.
      m.rtl.cleanup();
    }
  });
}

const settle = ({ rtl }: Modules) =>
  rtl.act(async () => {
    // The script's load waits for a frame, then a zero timer, then the import, so several turns
    // are given.
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
  });

beforeEach(() => {
  mockLoads = 0;
  mockFailures = 0;
  mockStartApp.mockClear();
});

describe('the first screens', () => {
  it("are drawn on a first visit before the app's script, whose start is the route they open", async () => {
    await start({}, async (m) => {
      const { screen, fireEvent } = m.rtl;
      expect(await screen.findByTestId('welcome')).toBeTruthy();
      expect(m.nav.Nav.currentName()).toBe('/system_welcome');
      await settle(m);
      // Fetched once the first screen has painted, and started once.
      expect(mockLoads).toBe(1);
      // Having the code does not end the slides; opening a route other than the first two does.
      expect(screen.queryByTestId('app')).toBeNull();
      fireEvent.press(screen.getByTestId('welcome.skip'));
      expect((await screen.findByTestId('app')).props.children).toBe('app at /system_login');
      expect(mockStartApp).toHaveBeenCalledTimes(1);
    });
  });

  it.each([
    ['a member signed in', { token: 't', first_open: true }],
    ['the slides seen before', { first_open: true }],
  ])('give way to the app at once for %s', async (_, stored) => {
    await start(stored, async ({ rtl: { screen } }) => {
      // Either stored key rules out the welcome start, so HandOver gets an empty start without an
      // initialRoute.
      expect((await screen.findByTestId('app')).props.children).toBe('app at the launch screen');
      expect(screen.queryByTestId('welcome')).toBeNull();
    });
  });

  it("say so when the app's script cannot be fetched, and fetch it again on a retry", async () => {
    // The load behind the slides takes the first failure silently, HandOver's own load takes the
    // second and shows the message, and the retry is load three.
    mockFailures = 2;
    await start({}, async (m) => {
      const { screen, fireEvent } = m.rtl;
      await screen.findByTestId('welcome');
      await settle(m);
      fireEvent.press(screen.getByTestId('welcome.skip'));
      expect(await screen.findByTestId('app.load_failed')).toBeTruthy();
      fireEvent.press(screen.getByTestId('app.load_retry'));
      expect((await screen.findByTestId('app')).props.children).toBe('app at /system_login');
      expect(mockLoads).toBe(3);
    });
  });
});
