import { asEnvelope, codeTest } from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { NumberedListController } from '../../../common/components/numbered_list_controller';
import { tr } from '../../../common/i18n/translation';
import { UserBlockPage } from '../../../common/models/tobla/user_block_page';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';

export const PRIVACY_BLOCKLIST_GROUP = 'privacy_blocklist';

/** The members the signed-in member has blocked, page by page; a swipe unblocks one. */
export class PrivacyBlocklistController extends NumberedListController<UserBlockPage> {
  /** Rises with every row put back, so the rows are drawn anew rather than from a dismissed swipe row. */
  restores = 0;

  constructor() {
    super({
      name: 'block list',
      group: PRIVACY_BLOCKLIST_GROUP,
      fetch: (pageNum) => MyApi.userBlockList(pageNum),
      record: UserBlockPage,
    });
  }

  /**
   * The row goes at once; when the server refuses or cannot be reached it comes back in its place.
   * A refusal's message is the HTTP layer's. Resolves true when the member was unblocked.
   */
  async onUnblock(row: UserBlockPage): Promise<boolean> {
    const userId = row.userId;
    if (userId === null) return false;
    const at = this.removeRow(row);
    try {
      const r = await WPHttpService.to.post('/user/unblock', { params: { otherId: userId } });
      if (codeTest(asEnvelope(r.data))) return true;
    } catch (error) {
      if (!(error instanceof HttpError && error.kind === 'receiveTimeout'))
        void Loading.error(tr('common_error'));
    }
    this.restores++;
    this.restoreRow(row, at);
    return false;
  }
}
