/*
 * Shows the members being followed through the shared SocialListPage, with a plain text at the end
 * of each row. Nothing can be changed from here: the text only tells whether the relation is
 * mutual.
 */
import { tr } from '../../../common/i18n/translation';
import { useController } from '../../../platform/state';
import { MemberRow, TrailingText } from '../widgets/social_row';
import { SocialListPage } from '../widgets/social_list_page';
import { NOTIFY_FOLLOWING_GROUP, NotifyFollowingController } from './controller';

export const NOTIFY_FOLLOWING_ROUTE = '/my_notify_following';

/** The members the member follows; those who follow back read as friends. */
export function NotifyFollowingPage() {
  const c = useController(NotifyFollowingController, { create: () => new NotifyFollowingController() });
  return (
    <SocialListPage
      controller={c}
      group={NOTIFY_FOLLOWING_GROUP}
      route={NOTIFY_FOLLOWING_ROUTE}
      title={tr('user_followed')}
      itemKey={(row, i) => row.userId ?? `i${i}`}
      renderItem={(row) => {
        // The relation text derives its own testID from this one, so a test can find it for a
        // given member.
        const id = `notify_following.${row.userId}`;
        // An isFollower that is null or missing reads as merely followed.
        return (
          <MemberRow
            {...row}
            testID={id}
            trailing={
              <TrailingText
                text={tr(row.isFollower === true ? 'message_friend' : 'userhome_followed')}
                testID={`${id}.relation`}
              />
            }
          />
        );
      }}
    />
  );
}
