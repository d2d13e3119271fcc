import { asEnvelope } from '../../../common/api/forms';
import { UserApi } from '../../../common/api/user';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { UserFollowerPage } from '../../../common/models/tobla/user_follower_page';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { KEY_MY_FOLLOWER_LIST } from '../../../common/utils/storage';

export const NOTIFY_FOLLOWER_GROUP = 'notify_follower';

/** The members who follow the signed-in member, with a follow-back button for each not yet followed. */
export class NotifyFollowerController extends NumberedListController<UserFollowerPage> {
  constructor() {
    super({
      name: 'notify follower',
      group: NOTIFY_FOLLOWER_GROUP,
      fetch: UserService.readingNotices((pageNum) => UserApi.userFollowerList(pageNum)),
      storeKey: KEY_MY_FOLLOWER_LIST,
      record: UserFollowerPage,
    });
  }

  /** Follow back: the row reads as followed at once and comes back when the server refuses. */
  onFollow(row: UserFollowerPage): Promise<boolean> {
    const userId = row.userId;
    if (userId === null || row.isFollowing === true) return Promise.resolve(false);
    return optimisticToggle({
      record: row,
      flag: 'isFollowing',
      redraw: () => this.refreshController.notify(),
      send: async () => {
        const r = await WPHttpService.to.post('/user/follow', { params: { following: userId } });
        return asEnvelope(r.data);
      },
    });
  }
}
