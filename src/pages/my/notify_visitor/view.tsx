/*
 * Shows the visitors through the shared SocialListPage, each row ending in the time of the visit.
 * The page itself reads the colour scheme, because a highlighted row needs a background taken from
 * the theme's colours.
 */
import { appColors } from '../../../common/style/color';
import { useAppTheme } from '../../../common/style/hooks';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { useController } from '../../../platform/state';
import { MemberRow, TrailingText } from '../widgets/social_row';
import { SocialListPage } from '../widgets/social_list_page';
import { NOTIFY_VISITOR_GROUP, NotifyVisitorController } from './controller';

export const NOTIFY_VISITOR_ROUTE = '/my_notify_visitor';
/** Shown for a visit without a time. */
export const JUST_NOW: TranslationKey = 'time_now';

/** Who visited the member's home page; visits not seen before are highlighted. */
export function NotifyVisitorPage() {
  const c = useController(NotifyVisitorController, { create: () => new NotifyVisitorController() });
  const { colorScheme } = useAppTheme();
  return (
    <SocialListPage
      controller={c}
      group={NOTIFY_VISITOR_GROUP}
      route={NOTIFY_VISITOR_ROUTE}
      title={tr('user_visitor')}
      itemKey={(row, i) => row.userId ?? `i${i}`}
      renderItem={(row) => {
        // The row's testID, on which the time's own testID is built.
        const id = `notify_visitor.${row.userId}`;
        // Only a strict true highlights the row; otherwise the background is left undefined for
        // MemberRow to handle. The || makes an empty time fall back to the translated text just as
        // null does.
        return (
          <MemberRow
            {...row}
            testID={id}
            background={row.unread === true ? appColors(colorScheme).onInverseSurface : undefined}
            trailing={<TrailingText text={row.time || tr(JUST_NOW)} testID={`${id}.time`} />}
          />
        );
      }}
    />
  );
}
