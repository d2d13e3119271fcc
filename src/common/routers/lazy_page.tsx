import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { View } from 'react-native';

import { loadOnce } from '../../platform/loading/load_once';
import { useAppTheme } from '../style/hooks';

/** A screen whose code is fetched the first time it is needed, or earlier by `preload`. */
export type LazyPage = FunctionComponent<Record<string, unknown>> & {
  /** Fetches the screen's code; resolves once it can draw at once. A failure is left for the next try. */
  preload(): Promise<void>;
};

/**
 * A screen loaded on demand. Until its code is there it shows the theme's plain background; once
 * loaded (or preloaded) it draws the real screen at once, with nothing in between. A failed load is
 * thrown to the screen's error guard and tried again the next time the screen is drawn.
 */
export function lazyPage(name: string, load: () => Promise<ComponentType>): LazyPage {
  const code = loadOnce(load);
  const fetch = code.load;

  function Page(props: object) {
    const [screen, setScreen] = useState<ComponentType | undefined>(() => code.now());
    const [failure, setFailure] = useState<{ error: unknown }>();
    useEffect(() => {
      if (screen) return;
      let live = true;
      fetch().then(
        (c) => live && setScreen(() => c),
        (error: unknown) => live && setFailure({ error }),
      );
      return () => {
        live = false;
      };
    }, [screen]);
    if (failure) throw failure.error;
    if (!screen) return <Loading route={name} />;
    const Screen = screen;
    return <Screen {...props} />;
  }
  Page.displayName = `Lazy(${name})`;
  return Object.assign(Page, { preload: () => fetch().then(() => undefined) });
}

function Loading(props: { route: string }) {
  const surface = useAppTheme().colorScheme.surface;
  return <View style={{ flex: 1, backgroundColor: surface }} testID={`page_loading.${props.route}`} />;
}
