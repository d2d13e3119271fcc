import { asEnvelope, messageTest } from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import type { UserSettingNotify } from '../../../common/models/tobla/user_setting_notify';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const SETTINGS_NOTIFY_GROUP = 'settings_notify';
export const SETTING_PATH = '/user/setting';

/** The five switches in the order shown: the server's field, the row's title and description. */
export const NOTIFY_SWITCHES: readonly (readonly [
  keyof UserSettingNotify,
  TranslationKey,
  TranslationKey,
])[] = [
  ['pushReply', 'usernotify_reply', 'usernotify_reply_info'],
  ['pushFollow', 'usernotify_follow', 'usernotify_follow_info'],
  ['pushLike', 'usernotify_like', 'usernotify_like_info'],
  ['pushPost', 'usernotify_post', 'usernotify_post_info'],
  ['pushRegister', 'usernotify_nearby', 'usernotify_nearby_info'],
];

/** The push switches the server keeps: read when the screen opens, sent back on Save. */
export class SettingsNotifyController extends Controller {
  pushSwitches: boolean[] = NOTIFY_SWITCHES.map(() => true);
  /** The server's record; null until it has been read. */
  notifySetting: UserSettingNotify | null = null;
  private saving = false;

  onReady(): void {
    void this._initData();
  }

  async _initData(): Promise<void> {
    let setting: UserSettingNotify;
    try {
      setting = await MyApi.userSettingNotify();
    } catch (e) {
      // The switches stay on; the HTTP layer has said what went wrong.
      logger.debug(`settings notify: load failed ${e instanceof Error ? e.name : typeof e}`);
      return;
    }
    this.notifySetting = setting;
    this.pushSwitches = NOTIFY_SWITCHES.map(([field]) => setting[field] ?? true);
    this.update([SETTINGS_NOTIFY_GROUP]);
  }

  onSwitch(index: number, value: boolean): void {
    if (index < 0 || index >= this.pushSwitches.length) return;
    this.pushSwitches = this.pushSwitches.map((v, i) => (i === index ? value : v));
    this.update([SETTINGS_NOTIFY_GROUP]);
  }

  /** Whether the switches say what the server said; a field it left out never matches. */
  get unchanged(): boolean {
    const setting = this.notifySetting;
    if (!setting) return false;
    return NOTIFY_SWITCHES.every(([field], i) => {
      const known = setting[field];
      return known !== null && known !== undefined && known === this.pushSwitches[i];
    });
  }

  async onSave(): Promise<void> {
    if (this.saving || this.unchanged) return;
    this.saving = true;
    const params = Object.fromEntries(NOTIFY_SWITCHES.map(([field], i) => [field, this.pushSwitches[i]]));
    let saved = false;
    try {
      const answer = await WPHttpService.to.put(SETTING_PATH, { params });
      saved = messageTest(asEnvelope(answer.data));
    } catch (e) {
      logger.debug(`settings notify: save failed ${e instanceof Error ? e.name : typeof e}`);
      if (!(e instanceof HttpError && e.kind === 'receiveTimeout')) void Loading.error(tr('common_error'));
    } finally {
      this.saving = false;
    }
    if (!saved) return;
    Nav.back();
    Loading.toast(tr('settings_notify_success'));
  }
}
