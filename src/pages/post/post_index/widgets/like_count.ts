import { tr } from '../../../../common/i18n/translation';

/** A like count as a row shows it: none up to 0, the number up to 9999, then whole ten-thousands. */
export function likeCountText(count: number | null | undefined): string {
  const n = count ?? 0;
  if (n <= 0) return '';
  if (n < 10000) return String(n);
  return `${Math.floor(n / 10000)}${tr('common_tenthousand')}`;
}
