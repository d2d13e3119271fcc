import { asEnvelope, codeTest, type ApiEnvelope } from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { tr } from '../../../common/i18n/translation';
import { parseJson } from '../../../common/models/json';
import { UserSettingPrivacy } from '../../../common/models/tobla/user_setting_privacy';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { optimisticToggle } from '../../../common/utils/optimistic_toggle';
import { KEY_USER_SETTING_PRIVACY, Storage } from '../../../common/utils/storage';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';

export const PRIVACY_INDEX_GROUP = 'privacy_index';
export const PRIVACY_BLOCKLIST_ROUTE = '/my_privacy_blocklist';

type PrivacyFlag = 'hiddenNearby' | 'hiddenOnline' | 'hiddenLocation';

/** The privacy switches, shown from the stored copy first, and the way to the block list. */
export class PrivacyIndexController extends Controller {
  /** The settings held; none until the store or the server gives some. */
  privacy: UserSettingPrivacy | null = null;

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this.initData();
  }

  _loadCache(): void {
    const text = Storage().getString(KEY_USER_SETTING_PRIVACY);
    if (!text) return;
    try {
      this.privacy = UserSettingPrivacy.fromJson(parseJson(text));
      this.update([PRIVACY_INDEX_GROUP]);
    } catch {
      logger.warn('privacy: the stored settings are unreadable, ignored');
    }
  }

  /** Loads the settings; a failed load keeps what the screen shows. */
  async initData(): Promise<void> {
    try {
      const privacy = await MyApi.userSettingPrivacy();
      this.privacy = privacy;
      void Storage().setJson(KEY_USER_SETTING_PRIVACY, UserSettingPrivacy.toJson(privacy));
      this.update([PRIVACY_INDEX_GROUP]);
    } catch (error) {
      logger.debug(`privacy: load failed ${error instanceof Error ? error.name : typeof error}`);
    }
  }

  /** Opens the block list; its unblocks show in the count once it closes. */
  async openBlocklist(): Promise<void> {
    await Nav.to(PRIVACY_BLOCKLIST_ROUTE);
    await this.initData();
  }

  onFilterNearby(value: boolean): Promise<boolean> {
    return this.change('hiddenNearby', value);
  }

  onFilterOnline(value: boolean): Promise<boolean> {
    return this.change('hiddenOnline', value);
  }

  onFilterLocation(value: boolean): Promise<boolean> {
    return this.change('hiddenLocation', value);
  }

  /**
   * Shows the new value at once and sends it; a refusal or failure puts the old one back. Resolves
   * true when the server took it.
   */
  private async change(flag: PrivacyFlag, value: boolean): Promise<boolean> {
    const held = this.privacy;
    if (held !== null && held[flag] === value) return false;
    const send = async () => {
      const r = await WPHttpService.to.put('/user/setting', { params: { [flag]: value } });
      return asEnvelope(r.data);
    };
    if (held === null) return this.sendUnheld(send);

    const wasAbsent = held[flag] === null;
    // The toggle turns the flag over: an absent one first stands for the other value.
    if (wasAbsent) held[flag] = !value;
    const ok = await optimisticToggle({
      record: held,
      flag,
      redraw: () => this.update([PRIVACY_INDEX_GROUP]),
      send,
    });
    if (ok) {
      void Storage().setJson(KEY_USER_SETTING_PRIVACY, UserSettingPrivacy.toJson(held));
    } else if (wasAbsent && held[flag] === !value && this.privacy === held) {
      held[flag] = null;
      this.update([PRIVACY_INDEX_GROUP]);
    }
    return ok;
  }

  /** Nothing is held to change: the request goes, and nothing on the screen moves. */
  private async sendUnheld(send: () => Promise<ApiEnvelope>): Promise<boolean> {
    try {
      return codeTest(await send());
    } catch (error) {
      if (!(error instanceof HttpError && error.kind === 'receiveTimeout'))
        void Loading.error(tr('common_error'));
      return false;
    }
  }
}
