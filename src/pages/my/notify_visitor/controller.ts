/*
 * Loads the numbered pages of visitors and keeps a stored copy under its own key; the base class
 * does the paging.
 */
import { UserApi } from '../../../common/api/user';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { UserVisitorPage } from '../../../common/models/tobla/user_visitor_page';
import { KEY_MY_VISITOR_LIST } from '../../../common/utils/storage';

export const NOTIFY_VISITOR_GROUP = 'notify_visitor';

/** The members who visited the signed-in member's home page, the unseen visits marked. */
export class NotifyVisitorController extends NumberedListController<UserVisitorPage> {
  constructor() {
    super({
      name: 'notify visitor',
      group: NOTIFY_VISITOR_GROUP,
      // The page number is handed on unchanged; the unread marks arrive with the records and are
      // not worked out here.
      fetch: (pageNum) => UserApi.userVisitorList(pageNum),
      storeKey: KEY_MY_VISITOR_LIST,
      record: UserVisitorPage,
    });
  }
}
