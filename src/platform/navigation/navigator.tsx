import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  useNavigation,
  useRoute,
  type NavigationState,
  type PartialState,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useContext, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { View } from 'react-native';

import {
  navInternals,
  OVERLAY_ROUTE,
  VIEWER_ROUTE,
  type OverlayRender,
  type Params,
  type RouteArguments,
  type RouteEntry,
  type RouteObserver,
  type StackDriver,
} from './nav';
import { reportStackChange, type StackRoute } from './stack_diff';
import { webHistory } from './web_history';

const Stack = createNativeStackNavigator();

export const navigationRef = createNavigationContainerRef<Record<string, Params | undefined>>();

/** The facade's routes opened, replaced and closed on React Navigation's stack. */
const stackDriver: StackDriver = {
  isReady: () => navigationRef.isReady(),
  push: (name, params) => navigationRef.dispatch(StackActions.push(name, params)),
  reset: (name, params) =>
    navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })),
  replace: (name, params) => navigationRef.dispatch(StackActions.replace(name, params)),
  pop: () => navigationRef.dispatch(StackActions.pop()),
  canGoBack: () => navigationRef.canGoBack(),
  current: () => navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined,
  routes: () => navigationRef.getRootState()?.routes ?? [],
};

function unnamed(name: string): string {
  return name === OVERLAY_ROUTE || name === VIEWER_ROUTE ? '' : name;
}

function stackOf(state: NavigationState | PartialState<NavigationState> | undefined): StackRoute[] {
  return (state?.routes ?? []).map((r, i) => ({ key: r.key ?? `${r.name}-${i}`, name: unnamed(r.name) }));
}

/** The arguments the page's route was opened with (kept for the page's life). */
export function useRouteArgs<T = RouteArguments>(): T {
  const route = useRoute();
  const [args] = useState(() => navInternals.argsOf(route.params as object) as T);
  return args;
}

/**
 * Whether this page is the route of that name itself, with another route beneath it to go back to
 * (false for a page drawn inside another, such as a tab of the shell).
 */
export function useOpenedAbove(routeName: string): boolean {
  const route = useContext(NavigationRouteContext);
  if (route?.name !== routeName || !navigationRef.isReady()) return false;
  const routes = navigationRef.getRootState()?.routes ?? [];
  return routes.findIndex((r) => r.key === route.key) > 0;
}

/**
 * Tells a view inside a screen when another route covers that screen (`onCovered`) and when it is on
 * top again (`onUncovered`). Outside a screen (a view drawn in a test) it does nothing.
 */
export function useCoverEvents(onCovered: () => void, onUncovered: () => void): void {
  const navigation = useContext(NavigationContext);
  const handlers = useRef({ onCovered, onUncovered });
  useEffect(() => {
    handlers.current = { onCovered, onUncovered };
  });
  useEffect(() => {
    if (!navigation) return;
    const offBlur = navigation.addListener('blur', () => handlers.current.onCovered());
    const offFocus = navigation.addListener('focus', () => handlers.current.onUncovered());
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);
}

function OverlayScreen() {
  const render = useRouteArgs<OverlayRender | undefined>();
  const navigation = useNavigation();
  const route = useRoute();
  // Closes this very route, even when something was opened above it meanwhile.
  const [close] = useState(() => {
    let closed = false;
    return (result?: unknown) => {
      if (closed) return;
      closed = true;
      navInternals.setResult(route.params as object, result);
      if (navigation.canGoBack()) navigation.goBack();
    };
  });
  return <View style={{ flex: 1 }}>{render ? render(close) : null}</View>;
}

export interface AppNavigatorProps {
  routes: readonly RouteEntry[];
  initialRoute: string;
  initialArgs?: RouteArguments;
  observers?: RouteObserver[];
  theme?: Theme;
  /** Background of every screen (the theme's surface). */
  background?: string;
  /** Wraps every screen, overlays included (the app puts each screen under its own error guard). */
  screenLayout?: (screen: ReactElement, routeName: string) => ReactElement;
}

/** The app's stack: every named route, plus the unnamed overlay and viewer routes. */
export function AppNavigator(props: AppNavigatorProps) {
  const { routes, initialRoute, initialArgs, observers, theme, background, screenLayout } = props;
  const before = useRef<StackRoute[]>([]);
  const lastState = useRef<NavigationState | undefined>(undefined);
  useEffect(() => {
    navInternals.setDriver(stackDriver);
    webHistory.start();
    return () => {
      webHistory.stop();
      navInternals.setDriver(null);
    };
  }, []);
  const initialState = useMemo(() => {
    navInternals.setDriver(stackDriver);
    navInternals.setTable(routes);
    routes.find((r) => r.name === initialRoute)?.binding?.();
    return {
      index: 0,
      routes: [{ name: initialRoute, params: navInternals.routeParamsForInitial(initialArgs) }],
    };
    // The table and initial route are fixed for the app's life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const follow = (state: NavigationState | undefined) => {
    const after = stackOf(state);
    const stillThere = new Set(after.map((r) => r.key));
    const prevRoutes = (lastState.current?.routes ?? []) as { key: string; params?: object }[];
    for (const r of prevRoutes) if (!stillThere.has(r.key)) navInternals.released(r.params);
    reportStackChange(before.current, after, observers ?? []);
    before.current = after;
    webHistory.follow(after.length);
    lastState.current = state;
  };
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      initialState={initialState}
      onReady={() => {
        follow(navigationRef.getRootState());
        navInternals.ready();
      }}
      onStateChange={(state) => follow(state)}
    >
      <Stack.Navigator
        screenLayout={screenLayout ? ({ children, route }) => screenLayout(children, route.name) : undefined}
        screenOptions={{
          headerShown: false,
          contentStyle: background ? { backgroundColor: background } : undefined,
        }}
      >
        {routes.map((r) => (
          <Stack.Screen key={r.name} name={r.name} component={r.page} />
        ))}
        <Stack.Screen
          name={OVERLAY_ROUTE}
          component={OverlayScreen}
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
        <Stack.Screen
          name={VIEWER_ROUTE}
          component={OverlayScreen}
          options={{ presentation: 'fullScreenModal', animation: 'fade' }}
        />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
