/*
 * Sends one update to the circle_all group when onReady runs.
 */
import { Controller } from '../../../platform/state';

export const CIRCLE_ALL_GROUP = 'circle_all';

export class CircleAllController extends Controller {
  onReady(): void {
    this.update([CIRCLE_ALL_GROUP]);
  }
}
