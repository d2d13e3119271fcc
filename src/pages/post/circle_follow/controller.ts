/*
 * Asks for one redraw of its update group once ready.
 */
import { Controller } from '../../../platform/state';

export const CIRCLE_FOLLOW_GROUP = 'circle_follow';

export class CircleFollowController extends Controller {
  onReady(): void {
    this.update([CIRCLE_FOLLOW_GROUP]);
  }
}
