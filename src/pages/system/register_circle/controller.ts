import { UserApi } from '../../../common/api/user';
import type { UserRegisterCircle } from '../../../common/models/tobla/user_register_circle';
import { WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const REGISTER_CIRCLE_GROUP = 'register_circle';
export const REGISTER_CIRCLE_KEYS_GROUP = 'register_circle_keys';

/** The last sign-up step: follow some of the recommended circles, then the shell. */
export class RegisterCircleController extends Controller {
  circles: UserRegisterCircle[] = [];
  /** Picked circle ids as decimal texts, each once, in the order picked. */
  selected: string[] = [];
  loading = true;

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    try {
      this.circles = await UserApi.circleRecommend();
    } catch {
      this.circles = [];
    }
    this.loading = false;
    // The circles show at once; the profile load goes on by itself.
    this.update([REGISTER_CIRCLE_GROUP]);
    void UserService.to.getProfile().catch(() => undefined);
  }

  /** The grid's tile tap: the id goes in, or out when it was already picked. */
  toggle(id: number | null): void {
    if (id === null) return;
    const key = String(id);
    const next = this.selected.includes(key)
      ? this.selected.filter((s) => s !== key)
      : [...this.selected, key];
    this.onCircleTap(next);
  }

  onCircleTap(selected: string[]): void {
    this.selected = selected;
    this.update([REGISTER_CIRCLE_KEYS_GROUP]);
  }

  onAllCircleTap(): void {
    for (const c of this.circles) {
      if (c.id === null) continue;
      const key = String(c.id);
      if (!this.selected.includes(key)) this.selected.push(key);
    }
    this.update([REGISTER_CIRCLE_KEYS_GROUP]);
  }

  async onDoneTap(): Promise<void> {
    try {
      await WPHttpService.to.post('/circle/follow', { body: [...this.selected] });
    } catch {
      return; // no answer: the member can tap Done again
    }
    Nav.offAll('/');
  }
}
