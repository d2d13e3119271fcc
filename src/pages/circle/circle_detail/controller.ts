import { CircleApi } from '../../../common/api/circle';
import { parseJson } from '../../../common/models/json';
import { CircleDetailModel, type Follower } from '../../../common/models/tobla/circle_detail_model';
import { logger } from '../../../common/utils/logger';
import { circleDetailKey, Storage } from '../../../common/utils/storage';
import { Controller } from '../../../platform/state';
import { circleIdArg, leaveWithoutCircle } from '../circle_args';

export const CIRCLE_DETAIL_GROUP = 'circle_detail';

/** Shown for a member count the server has not given. */
export const UNKNOWN_COUNT = '999+';

/** A circle's information: the stored copy first, then the server's. */
export class CircleDetailController extends Controller {
  readonly circleId: number | null;
  detail: CircleDetailModel | null = null;
  followers: Follower[] = [];

  constructor(args?: unknown) {
    super();
    this.circleId = circleIdArg(args);
  }

  /** The member count as shown: in full when known. */
  get countText(): string {
    const count = this.detail?.followCount;
    return count === null || count === undefined ? UNKNOWN_COUNT : String(count);
  }

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    if (this.circleId === null) leaveWithoutCircle();
    else void this._initData();
  }

  _loadCache(): void {
    if (this.circleId === null) return;
    const text = Storage().getString(circleDetailKey(this.circleId));
    if (!text) return;
    try {
      this.show(CircleDetailModel.fromJson(parseJson(text)));
    } catch {
      logger.warn('circle detail: the stored copy is unreadable, ignored');
    }
  }

  async _initData(): Promise<void> {
    if (this.circleId === null) return;
    let detail: CircleDetailModel;
    try {
      detail = await CircleApi.circleDetailModel(this.circleId);
    } catch (error) {
      // The stored copy (or the empty screen) stays; the HTTP layer has said what went wrong.
      logger.debug(`circle detail: load failed ${error instanceof Error ? error.name : typeof error}`);
      return;
    }
    void Storage().setJson(circleDetailKey(this.circleId), detail);
    this.show(detail);
  }

  private show(detail: CircleDetailModel): void {
    this.detail = detail;
    this.followers = detail.followers ?? [];
    this.update([CIRCLE_DETAIL_GROUP]);
  }
}
