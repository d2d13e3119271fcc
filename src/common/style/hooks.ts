import { ConfigService } from '../services/config';
import { Obs, Registry, useObs, useRedrawAll } from '../../platform/state';
import { AppTheme, type AppThemeData } from './theme';

// Views drawn before the configuration service exists (and kit tests) follow this light default.
const fallbackDark = new Obs(false);

function darkObs(): Obs<boolean> {
  return Registry.isRegistered(ConfigService) ? Registry.find(ConfigService).darkMode : fallbackDark;
}

/** The current theme; the calling view redraws when it changes, without remounting. */
export function useAppTheme(): AppThemeData {
  const dark = useObs(darkObs());
  return dark ? AppTheme.dark : AppTheme.light;
}

/** The current language's texts: the calling view redraws on a language switch. */
export function useLocaleRedraw(): void {
  useRedrawAll();
}
