/*
 * Loads the numbered pages of followed members and keeps a stored copy under its own key; paging
 * and storing are left to the base class.
 */
import { UserApi } from '../../../common/api/user';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { UserFollowingPage } from '../../../common/models/tobla/user_following_page';
import { KEY_MY_FOLLOWING_LIST } from '../../../common/utils/storage';

export const NOTIFY_FOLLOWING_GROUP = 'notify_following';

/** The members whom the signed-in member follows. */
export class NotifyFollowingController extends NumberedListController<UserFollowingPage> {
  constructor() {
    super({
      name: 'notify following',
      group: NOTIFY_FOLLOWING_GROUP,
      // Passed on plainly, without the readingNotices wrapper that the follower list uses.
      fetch: (pageNum) => UserApi.userFollowingList(pageNum),
      storeKey: KEY_MY_FOLLOWING_LIST,
      record: UserFollowingPage,
    });
  }
}
