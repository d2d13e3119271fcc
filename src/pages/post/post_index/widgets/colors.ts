import { withOpacity } from '../../../../common/style/color';
import type { AppColorScheme } from '../../../../common/style/theme';

/** The light grey of names without a level, times and other secondary texts on the detail page. */
export function softGrey(scheme: AppColorScheme): string {
  return withOpacity(scheme.onSurfaceVariant, 0.65);
}
