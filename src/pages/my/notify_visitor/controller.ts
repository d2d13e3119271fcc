import { UserApi } from '../../../common/api/user';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { UserVisitorPage } from '../../../common/models/tobla/user_visitor_page';
import { KEY_MY_VISITOR_LIST } from '../../../common/utils/storage';

export const NOTIFY_VISITOR_GROUP = 'notify_visitor';

/** The members who visited the signed-in member's home page, the unseen visits marked. */
export class NotifyVisitorController extends NumberedListController<typeof UserVisitorPage.fields> {
  constructor() {
    super({
      group: NOTIFY_VISITOR_GROUP,
      fetch: (pageNum) => UserApi.userVisitorList(pageNum),
      cacheKey: KEY_MY_VISITOR_LIST,
      type: UserVisitorPage,
    });
  }

  onInit(): void {
    this._loadCache();
  }

  /** Shows the stored first page. */
  _loadCache(): void {
    this._loadData();
  }
}
