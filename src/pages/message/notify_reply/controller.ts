/*
 * Sets up the shared notice list for replies and mentions. Paging, storing and redrawing are left
 * to the base class, which gets the record type, the page request wrapped by
 * UserService.readingNotices, a storage key and a redraw group.
 */
import { UserApi } from '../../../common/api/user';
import { UserService } from '../../../common/services/user';
import { UserReplyPage } from '../../../common/models/tobla/user_reply_page';
import { KEY_NOTIFY_REPLY_LIST } from '../../../common/utils/storage';
import { NotifyListController } from '../notify_list/controller';

export const NOTIFY_REPLY_GROUP = 'notify_reply';

/** Replies and mentions the member received. */
export class NotifyReplyController extends NotifyListController<UserReplyPage> {
  constructor() {
    super({
      name: 'notify reply',
      record: UserReplyPage,
      fetch: UserService.readingNotices((pageNum) => UserApi.userReplyList(pageNum)),
      storeKey: KEY_NOTIFY_REPLY_LIST,
      group: NOTIFY_REPLY_GROUP,
    });
  }
}
