import type { TextStyle } from 'react-native';

import type { AppColorScheme } from './theme';

export interface AppTextStyleSet {
  /** The large body style. */
  readonly bodyText1: TextStyle;
  /** The medium body style. */
  readonly bodyText2: TextStyle;
}

/**
 * The body styles of a theme, in its default text colour. The family is left unset until the
 * Montserrat files are bundled: naming a font that is not loaded is an error on iOS.
 */
export function appTextStyles(scheme: Pick<AppColorScheme, 'onPrimary'>): AppTextStyleSet {
  return {
    bodyText1: { fontSize: 14, fontWeight: '500', color: scheme.onPrimary },
    bodyText2: { fontSize: 14, fontWeight: '400', color: scheme.onPrimary },
  };
}
