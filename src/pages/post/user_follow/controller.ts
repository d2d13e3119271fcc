/*
 * Announces one update to USER_FOLLOW_GROUP when ready and holds no data.
 */
import { Controller } from '../../../platform/state';

export const USER_FOLLOW_GROUP = 'user_follow';

export class UserFollowController extends Controller {
  onReady(): void {
    this.update([USER_FOLLOW_GROUP]);
  }
}
