import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { guardScreen } from './common/components/screen_error_boundary';
import { exposeBrowserHooks } from './common/services/browser_hooks';
import { RoutePages } from './common/routers/pages';
import { networkQuiet, PreloadAfterLaunch } from './common/routers/preload';
import { useAppTheme } from './common/style/hooks';
import { LoadingHost } from './common/utils/loading';
import { OverlayEntryHost } from './common/utils/overlay_entry';
import { Global } from './global';
// The conversation list joins the session when it loads: it must be there before the first
// sign-in, whichever screen is loaded first.
import './pages/message/conversation_state';
import { AppErrorBoundary } from './platform/crash/app_error_boundary';
import { GestureRoot } from './platform/gesture_root';
import { AppNavigator, type RouteArguments } from './platform/navigation';
import { styleSystemBars } from './platform/system_bars';
import { NotifierHost } from './platform/notifications';
import { Registry } from './platform/state';
import { setUiKit } from './platform/ui_kit';
import { AppText } from './common/widgets/app_text';

export const INITIAL_ROUTE = '/system_splash';

function useKitColors() {
  return useAppTheme().colorScheme;
}

// The platform layers' banners and fallback draw with the app's text and theme.
setUiKit({ Text: AppText, useColors: useKitColors });

// Screens other than the first ones load on demand; once the launch screen has handed over, the rest
// are fetched in the background, so that opening one later needs no fetch.
const preloadScreens = new PreloadAfterLaunch(
  INITIAL_ROUTE,
  (from) => void RoutePages.preloadScreens(from, () => networkQuiet()),
);

export interface AppStart {
  /** The route the navigator starts on: the launch screen, or the one the first screens asked for. */
  initialRoute?: string;
  initialArgs?: RouteArguments;
}

/** The app root: theme and texts from the configuration service, the overlay host around the navigator. */
export function MyApp({ initialRoute = INITIAL_ROUTE, initialArgs }: AppStart) {
  const theme = useAppTheme();
  useEffect(() => {
    // After the first frame: the services' ready steps (stored language and theme, version, address).
    Registry.markAppReady();
    return () => preloadScreens.cancel();
  }, []);
  const dark = theme.colorScheme.brightness === 'dark';
  const surface = theme.colorScheme.surface;
  useEffect(() => styleSystemBars(dark, surface), [dark, surface]);
  return (
    <GestureRoot style={styles.fill} role="main">
      <SafeAreaProvider>
        <StatusBar style={dark ? 'light' : 'dark'} />
        <LoadingHost>
          <AppNavigator
            routes={RoutePages.list}
            initialRoute={initialRoute}
            initialArgs={initialArgs}
            observers={[RoutePages.observer, preloadScreens]}
            background={theme.colorScheme.surface}
            // A screen that fails to draw shows its own error view; the rest of the app goes on.
            screenLayout={guardScreen}
          />
          <NotifierHost />
          <OverlayEntryHost />
        </LoadingHost>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

/** The rest of the start, after the first screens' part: the services and the browser tests' hooks. */
export function startApp(): void {
  Global.startServices();
  exposeBrowserHooks();
}

/** The app under its error guard, as the first screens hand it over. */
export function AppRoot(props: AppStart) {
  return (
    <AppErrorBoundary>
      <MyApp {...props} />
    </AppErrorBoundary>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
