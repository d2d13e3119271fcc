/*
 * Shows the follower list by giving SocialListPage a controller, a row key and a row renderer.
 * Each row ends in a text when the member is already followed, or else in a button that calls the
 * controller's onFollow. That call changes the row and notifies the list, so the button gives way
 * to the text without a reload.
 */
import { ButtonWidget, ButtonWidgetType } from '../../../common/widgets';
import { useController } from '../../../platform/state';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { w } from '../../../common/utils/screen_util';
import { MemberRow, TrailingText } from '../widgets/social_row';
import { SocialListPage } from '../widgets/social_list_page';
import { NOTIFY_FOLLOWER_GROUP, NotifyFollowerController } from './controller';

/**
 * The me tab's follower counter opens this same path, so the two must change together.
 */
export const NOTIFY_FOLLOWER_ROUTE = '/my_notify_follower';
/** Not translated: the list's own name. */
const TITLE: TranslationKey = 'my_followers_title';

/** The member's followers; one not followed yet can be followed back from the row. */
export function NotifyFollowerPage() {
  const c = useController(NotifyFollowerController, { create: () => new NotifyFollowerController() });
  return (
    <SocialListPage
      controller={c}
      group={NOTIFY_FOLLOWER_GROUP}
      route={NOTIFY_FOLLOWER_ROUTE}
      title={tr(TITLE)}
      itemKey={(row, i) => row.userId ?? `i${i}`}
      renderItem={(row) => {
        // A row without a userId still renders; its list key then falls back to the index, for
        // example i3.
        const id = `notify_follower.${row.userId}`;
        // The row's fields are spread first, so the testID and trailing given here win over fields
        // of the same name. Only a strict true counts as followed.
        return (
          <MemberRow
            {...row}
            testID={id}
            trailing={
              row.isFollowing === true ? (
                <TrailingText text={tr('userhome_followed')} testID={`${id}.followed`} />
              ) : (
                <ButtonWidget
                  type={ButtonWidgetType.secondary}
                  text={tr('message_follow_back')}
                  width={w(68)}
                  height={w(26)}
                  borderRadius={18}
                  onTap={() => void c.onFollow(row)}
                  testID={`${id}.follow`}
                />
              )
            }
          />
        );
      }}
    />
  );
}
