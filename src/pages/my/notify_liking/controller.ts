import { UserApi } from '../../../common/api/user';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { UserLikingPage } from '../../../common/models/tobla/user_liking_page';

export const NOTIFY_LIKING_GROUP = 'notify_liking';

/** The posts and comments of others that the signed-in member liked; no stored copy. */
export class NotifyLikingController extends NumberedListController<UserLikingPage> {
  constructor() {
    super({
      name: 'notify liking',
      group: NOTIFY_LIKING_GROUP,
      fetch: (pageNum) => UserApi.userLikingList(pageNum),
      record: UserLikingPage,
    });
  }
}
