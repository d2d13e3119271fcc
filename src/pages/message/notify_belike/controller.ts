/*
 * Sets up the list of received likes by handing the shared notice list its page request, record
 * type, storage key and group. The constructor adds no behaviour of its own; the loading and
 * paging come from the parent class.
 */
import { UserApi } from '../../../common/api/user';
import { UserService } from '../../../common/services/user';
import { UserLikedPage } from '../../../common/models/tobla/user_liked_page';
import { KEY_USER_BELIKE_LIST } from '../../../common/utils/storage';
import { NotifyListController } from '../notify_list/controller';

export const NOTIFY_BELIKE_GROUP = 'notify_belike';

/** Likes that the member's posts and comments received. */
export class NotifyBelikeController extends NotifyListController<UserLikedPage> {
  constructor() {
    super({
      name: 'notify belike',
      record: UserLikedPage,
      fetch: UserService.readingNotices((pageNum) => UserApi.userLikedList(pageNum)),
      storeKey: KEY_USER_BELIKE_LIST,
      group: NOTIFY_BELIKE_GROUP,
    });
  }
}
