import { appColors, withOpacity } from '../../../../common/style/color';
import type { AppColorScheme } from '../../../../common/style/theme';

/** The light grey of names without a level, times and other secondary texts on the detail page. */
export function softGrey(scheme: AppColorScheme): string {
  // The faded grey reads on the dark ground only; on white the shared text grey does.
  return scheme.brightness === 'light'
    ? appColors(scheme).onSecondary
    : withOpacity(scheme.onSurfaceVariant, 0.65);
}
