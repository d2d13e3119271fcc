import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import type { AppStart } from './app';
import { tr } from './common/i18n/translation';
import { ConfigService } from './common/services/config';
import { useAppTheme } from './common/style/hooks';
import { w } from './common/utils/screen_util';
import { KEY_TOKEN, Storage } from './common/utils/storage';
import { ButtonWidget, ButtonWidgetType } from './common/widgets/button_widget';
import { TextWidget } from './common/widgets/text_widget';
import { startFirstScreens } from './first_start';
import { galleryStartRoute } from './pages/system/splash/gallery_route';
import { SplashPage } from './pages/system/splash/view';
import { WelcomePage } from './pages/system/welcome/view';
import { installCrashGuard, reportError } from './platform/crash/crash';
import { GestureRoot } from './platform/gesture_root';
import { loadOnce } from './platform/loading/load_once';
import { navInternals, type NavStandIn, type RouteArguments } from './platform/navigation/nav';
import { Registry } from './platform/state';
import { styleSystemBars } from './platform/system_bars';

type AppCode = typeof import('./app');

/**
 * The app: navigator, route table, services and every screen after the first ones. In the browser
 * it is a script of its own, fetched once the first screen has painted; on phones it is part of the
 * one bundle and is there at once.
 */
const appCode = loadOnce<AppCode>(() =>
  import('./app').then((m) => {
    m.startApp();
    return m;
  }),
);

/** The first screens are drawn here before the app has come only on a first visit: the welcome slides. */
function welcomeStart(): boolean {
  return galleryStartRoute() === null && !Storage().getString(KEY_TOKEN) && !ConfigService.to.firstOpen;
}

function ThemedBars() {
  const { colorScheme } = useAppTheme();
  const dark = colorScheme.brightness === 'dark';
  useEffect(() => styleSystemBars(dark, colorScheme.surface), [dark, colorScheme.surface]);
  return <StatusBar style={dark ? 'light' : 'dark'} />;
}

/**
 * Draws the app once its code is there, starting on the route the first screens asked for; until
 * then a loading state, and a message with a retry when the code cannot be fetched.
 */
function HandOver({ start }: { start: AppStart }) {
  const [code, setCode] = useState<AppCode | undefined>(() => appCode.now());
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (code) return;
    let live = true;
    appCode.load().then(
      (m) => live && setCode(() => m),
      (e: unknown) => {
        reportError(e, 'app script');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [code, attempt]);
  const surface = useAppTheme().colorScheme.surface;
  if (code) {
    // From here on the navigator takes the routes.
    navInternals.setStandIn(null);
    const Root: ComponentType<AppStart> = code.AppRoot;
    return <Root {...start} />;
  }
  if (failed) {
    return (
      <View style={[styles.fill, styles.centre, { backgroundColor: surface }]} testID="app.load_failed">
        <TextWidget.title2 text={tr('common_web_slow')} softWrap textAlign="center" />
        <ButtonWidget
          testID="app.load_retry"
          type={ButtonWidgetType.secondary}
          text={tr('common_retry')}
          width={w(315)}
          height={w(44)}
          borderRadius={20}
          onTap={() => {
            setFailed(false);
            setAttempt((n) => n + 1);
          }}
        />
      </View>
    );
  }
  return (
    <View style={[styles.fill, styles.centre, { backgroundColor: surface }]} testID="app.loading">
      <ActivityIndicator />
    </View>
  );
}

interface Shown {
  name: string;
  args?: RouteArguments;
}

/**
 * The stand-in of the navigator while the first screens are drawn without it: it keeps the route
 * asked for through `Nav`, which the first screens' root draws, or hands to the app as its start.
 */
class FirstRoute implements NavStandIn {
  shown: Shown = { name: '/system_splash' };
  private listener: ((shown: Shown) => void) | null = null;

  open(name: string, args: RouteArguments): void {
    this.shown = { name, args };
    this.listener?.(this.shown);
  }

  current(): string {
    return this.shown.name;
  }

  /** Tells the root of every route opened, starting with the one opened so far. */
  follow(listener: (shown: Shown) => void): () => void {
    this.listener = listener;
    listener(this.shown);
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

const firstRoute = new FirstRoute();

/**
 * The launch screen and the welcome slides, drawn without the navigator. Their routes go through
 * `Nav` as ever, to the stand-in; any route but these two is handed to the app as its start.
 */
function FirstScreens() {
  const [shown, setShown] = useState<Shown>(firstRoute.shown);
  useEffect(() => firstRoute.follow(setShown), []);
  useEffect(() => {
    // After the first frame: the services' ready steps (stored language and theme, version, address).
    Registry.markAppReady();
    // The app's code is fetched once the first screen has painted, so that it never holds it up.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => appCode.load().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  const theme = useAppTheme();
  let page;
  if (shown.name === '/system_splash') page = <SplashPage />;
  else if (shown.name === '/system_welcome') page = <WelcomePage />;
  else return <HandOver start={{ initialRoute: shown.name, initialArgs: shown.args }} />;
  return (
    <GestureRoot style={styles.fill} role="main">
      <SafeAreaProvider>
        <ThemedBars />
        <View style={[styles.fill, { backgroundColor: theme.colorScheme.surface }]}>{page}</View>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

let started: Promise<void> | null = null;

/** Waits for the first screens' part of the start, then draws them, or the app when they are not the start. */
function Root() {
  const [start, setStart] = useState<'starting' | 'welcome' | 'app'>('starting');
  useEffect(() => {
    let live = true;
    started!.then(
      () => {
        if (!live) return;
        const welcome = welcomeStart();
        if (welcome) navInternals.setStandIn(firstRoute);
        setStart(welcome ? 'welcome' : 'app');
      },
      (e: unknown) => console.error('start-up failed', e instanceof Error ? e.message : e),
    );
    return () => {
      live = false;
    };
  }, []);
  if (start === 'starting') return <View style={styles.fill} testID="app.starting" />;
  if (start === 'welcome') return <FirstScreens />;
  return <HandOver start={{}} />;
}

export function main(): void {
  installCrashGuard();
  started = startFirstScreens();
  // The root is registered at once (phones ask for it as soon as the bundle has run); it draws
  // the first screens when their part of the start is ready.
  registerRootComponent(Root);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', gap: 16, paddingHorizontal: 24 },
});
