import { CircleApi } from '../../../common/api/circle';
import { asEnvelope } from '../../../common/api/forms';
import { RefreshController } from '../../../common/components/refresh_controller';
import { parseJson } from '../../../common/models/json';
import { CircleFollowUser } from '../../../common/models/tobla/circle_follow_user';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { logger } from '../../../common/utils/logger';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { circleMemberListKey, Storage } from '../../../common/utils/storage';
import { Controller } from '../../../platform/state';
import { circleIdArg, leaveWithoutCircle } from '../circle_args';

export const CIRCLE_MEMBERS_GROUP = 'circle_members';

/** A circle's members, page by page, each with a follow button until followed. */
export class CircleMembersController extends Controller {
  readonly circleId: number | null;
  /** The signed-in member, whose own row offers no follow. */
  readonly ownId = UserService.ownUserId();
  readonly refreshController: RefreshController<CircleFollowUser>;

  constructor(args?: unknown) {
    super();
    this.circleId = circleIdArg(args);
    this.refreshController = RefreshController.pages((pageNum) => this.loadPage(pageNum), {
      // Page 1 is asked for once, when the screen is ready.
      initialRefresh: false,
      onChange: () => this.update([CIRCLE_MEMBERS_GROUP]),
    });
  }

  get members(): CircleFollowUser[] {
    return this.refreshController.items;
  }

  /** The page the next pull-up asks for. */
  get pageNum(): number {
    return this.refreshController.position;
  }

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    if (this.circleId === null) leaveWithoutCircle();
    else void this._initData();
  }

  onClose(): void {
    this.refreshController.dispose();
  }

  _loadCache(): void {
    if (this.circleId === null) return;
    const text = Storage().getString(circleMemberListKey(this.circleId));
    if (!text) return;
    try {
      const members = CircleFollowUser.listFromJson(parseJson(text));
      if (members.length) this.refreshController.setItems(members);
    } catch {
      logger.warn('circle members: the stored page is unreadable, ignored');
    }
  }

  _initData(): Promise<void> {
    return this.refreshController.refresh();
  }

  onLoading(): Promise<void> {
    return this.refreshController.loadMore();
  }

  /**
   * Page 1 replaces the stored rows only when it has members; when it is empty or fails, the rows
   * shown stay and the pull-up goes on after them (nothing more when there are none).
   */
  private async loadPage(pageNum: number): Promise<CircleFollowUser[]> {
    const circleId = this.circleId;
    if (circleId === null) return [];
    if (pageNum !== 1) return CircleApi.circleFollowUser(circleId, pageNum);
    let page: CircleFollowUser[] = [];
    try {
      page = await CircleApi.circleFollowUser(circleId, 1);
    } catch (error) {
      logger.debug(`circle members: page 1 failed ${error instanceof Error ? error.name : typeof error}`);
    }
    if (!page.length) return this.members;
    void Storage().setJson(circleMemberListKey(circleId), page);
    return page;
  }

  /** The card's follow button: it goes at once and comes back when the server refuses. */
  onFollow(member: CircleFollowUser): Promise<boolean> {
    const userId = member.userId;
    if (userId === null || member.isFollowing !== false) return Promise.resolve(false);
    return optimisticToggle({
      record: member,
      flag: 'isFollowing',
      redraw: () => {
        this.refreshController.notify();
      },
      send: async () => {
        const r = await WPHttpService.to.post('/user/follow', { params: { following: userId } });
        return asEnvelope(r.data);
      },
    });
  }
}
