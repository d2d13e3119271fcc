/*
 * Loads the invitation data, keeps a copy in storage, and copies the link or saves the poster on
 * request. Stored data is shown first, then the server's answers replace it in two steps, members
 * before card, each followed by its own redraw. Phones are masked on the way in, so neither the
 * held list nor the stored one carries what the server sent. Failed requests are logged and leave
 * the earlier values in place.
 */
import { PixelRatio } from 'react-native';

import { MyApi } from '../../../common/api/my';
import { tr } from '../../../common/i18n/translation';
import { UserInviteGenerate } from '../../../common/models/tobla/user_invite_generate';
import { UserInviteList } from '../../../common/models/tobla/user_invite_list';
import { WPHttpService } from '../../../common/services/http';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { maskPhone } from '../../../common/utils/phone_mask';
import { KEY_USER_INVITE_GENERATE, KEY_USER_INVITE_LIST, Storage } from '../../../common/utils/storage';
import { viewCapture } from '../../../platform/capture';
import { copyText } from '../../../platform/clipboard';
import { gallerySaver } from '../../../platform/media';
import { Controller } from '../../../platform/state';
import { posterScene } from './widgets/poster';
import { OWN_LANGUAGE_TEXTS } from '../../../common/i18n/own_language_texts';

export const INVITE_INDEX_GROUP = 'invite_index';
// The sentence goes to others with the link, in the Chinese the invitation is written in.
export const INVITE_SENTENCE = OWN_LANGUAGE_TEXTS.inviteSentence;
const POSTER_FILE = 'tobla_invite.png';

/**
 * Logs get just the name of the error, so a message with request details does not end up there.
 */
const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');
/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out separately.
 */
const isObject = (v: unknown): v is Record<string, unknown> =>
  !!v && typeof v === 'object' && !Array.isArray(v);

/** An invited member as shown and stored: the phone masked. */
function masked(member: UserInviteList): UserInviteList {
  return { ...member, phone: maskPhone(member.phone) };
}

/** The invitation page: days earned, invited members, the card behind the poster and the link. */
export class InviteIndexController extends Controller {
  inviteList: UserInviteList[] = [];
  days = 0;
  total = 0;
  showPoster = false;
  inviteGenerate: UserInviteGenerate | null = null;
  qrCode = '';
  /** Marks the poster's view, so that only the poster is captured. */
  readonly posterKey: { current: unknown } = { current: null };
  /**
   * True from the first tap on save until that save has ended, whatever its result.
   */
  private saving = false;

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this._initData();
  }

  _loadCache(): void {
    let cardText = '';
    // Members and card are read in separate blocks, so an unreadable list does not cost the page a
    // good card.
    try {
      const list = Storage().getString(KEY_USER_INVITE_LIST);
      this.inviteList = list ? UserInviteList.listFromJson(JSON.parse(list)).map(masked) : [];
    } catch {
      logger.warn('invite_index: the stored members are unreadable');
      this.inviteList = [];
    }
    try {
      // The text is kept outside the block because the test below uses it as "a card was held".
      // The catch empties it again, so a card that could not be read does not count.
      cardText = Storage().getString(KEY_USER_INVITE_GENERATE);
      if (cardText) this.holdCard(UserInviteGenerate.fromJson(JSON.parse(cardText)));
    } catch {
      logger.warn('invite_index: the stored card is unreadable');
      cardText = '';
    }
    // With neither members nor a card there is nothing new to draw. Days and total are not stored
    // and stay 0 until the server answers.
    if (this.inviteList.length === 0 && !cardText) return;
    this.update([INVITE_INDEX_GROUP]);
  }

  async _initData(): Promise<void> {
    let answer: unknown;
    try {
      answer = (await WPHttpService.to.get('/user/invite/info')).data;
    } catch (e) {
      logger.warn(`invite_index: /user/invite/info failed (${errorName(e)})`);
      return;
    }
    // An answer without data leaves the members and numbers as they are and still goes on to the
    // card. An answer in a wrong form ends the load before the card is asked for.
    const data = isObject(answer) ? answer.data : undefined;
    if (data !== undefined && data !== null) {
      const read = this.readInfo(data);
      if (!read) {
        logger.warn('invite_index: /user/invite/info answered an unexpected form');
        return;
      }
      this.days = read.days;
      this.total = read.total;
      this.inviteList = read.list;
      // The list is already masked here, so the stored copy is too. The write is not awaited and
      // does not hold up the redraw.
      void Storage().setJson(KEY_USER_INVITE_LIST, read.list.map(UserInviteList.toJson));
    }
    // Draws the members now, so that a slow or failing card request does not keep them back.
    this.update([INVITE_INDEX_GROUP]);
    // Asked every visit: a card cached for another member, or an old link, is never shown for long.
    try {
      const card = await MyApi.userInviteGenerate();
      this.holdCard(card);
      void Storage().setJson(KEY_USER_INVITE_GENERATE, UserInviteGenerate.toJson(card));
    } catch (e) {
      // The card from storage, if there was one, stays in use.
      logger.warn(`invite_index: /user/invite/generate failed (${errorName(e)})`);
      return;
    }
    this.update([INVITE_INDEX_GROUP]);
  }

  private readInfo(data: unknown): { days: number; total: number; list: UserInviteList[] } | null {
    if (!isObject(data)) return null;
    const { days, total, list } = data;
    // Refuses anything but whole numbers: '7', 1.5 and a missing value all fail. All three fields
    // are checked before any is used, so the caller takes over a complete answer or none of it.
    if (!Number.isSafeInteger(days) || !Number.isSafeInteger(total) || !Array.isArray(list)) return null;
    // One member that cannot be read makes the whole answer null, which the caller treats as an
    // unexpected form.
    try {
      return {
        days: days as number,
        total: total as number,
        list: UserInviteList.listFromJson(list).map(masked),
      };
    } catch {
      return null;
    }
  }

  private holdCard(card: UserInviteGenerate): void {
    this.inviteGenerate = card;
    // Kept in step with the card, with a missing code as an empty string, so callers need no test
    // for null.
    this.qrCode = card.qrCode ?? '';
  }

  /** Told the poster's view when it is mounted and unmounted. */
  readonly markPoster = (view: unknown): void => {
    // Also receives null at unmount, after which there is no poster view to capture.
    this.posterKey.current = view;
  };

  onShowPoster(): void {
    this.showPoster = true;
    this.update([INVITE_INDEX_GROUP]);
  }

  onHidePoster(): void {
    this.showPoster = false;
    this.update([INVITE_INDEX_GROUP]);
  }

  /** The invitation sentence with the card's link; nothing is copied without a link. */
  async onCopyLink(): Promise<void> {
    const link = this.inviteGenerate?.link;
    // Covers a card that has not arrived as well as a missing or empty link.
    if (!link) {
      Loading.showError(tr('common_error'));
      return;
    }
    try {
      // A copy that answers false is turned into an error, so it ends in the same message as one
      // that throws.
      if (!(await copyText(INVITE_SENTENCE + link))) throw new Error('refused');
    } catch (e) {
      logger.warn(`invite_index: copy failed (${errorName(e)})`);
      Loading.showError(tr('common_error'));
      return;
    }
    Loading.toast(tr('userinvite_copy_success'));
  }

  async _permission(callback: (granted: boolean) => void | Promise<void>): Promise<void> {
    // The callback is awaited too. Its errors therefore reach the catch in onSavePoster, and the
    // save counts as running until the picture has been written.
    await callback(await gallerySaver().requestPermission());
  }

  /** Saves the poster alone (not the buttons or the dark layer) to the gallery; one save at a time. */
  async onSavePoster(): Promise<void> {
    if (this.saving) return;
    // Set before the first await, so a second tap finds it already true and returns.
    this.saving = true;
    try {
      // Describes the poster from the same card values, with empty strings while no card is held,
      // and goes to the capture along with the view.
      const scene = posterScene({
        avatar: this.inviteGenerate?.avatar ?? '',
        nickname: this.inviteGenerate?.nickname ?? '',
        qrCode: this.qrCode,
      });
      // Taken before permission is asked for, while the poster is still on screen. The device's
      // pixel ratio keeps the picture as sharp as the display.
      const picture = await viewCapture().capture(this.posterKey.current, scene, {
        pixelRatio: PixelRatio.get(),
      });
      await this._permission(async (granted) => {
        // A refusal is reported before a missing picture, so a member who gives no permission sees
        // that message even if the capture failed as well.
        if (!granted) {
          Loading.toast(tr('common_no_permission'));
          return;
        }
        if (!picture) {
          Loading.toast(tr('common_read_fail'));
          return;
        }
        const result = await gallerySaver().saveImage({ uri: picture, fileName: POSTER_FILE });
        Loading.toast(tr(result.isSuccess ? 'userinvite_album_success' : 'userinvite_failed'));
      });
    } catch (e) {
      logger.warn(`invite_index: saving the poster failed (${errorName(e)})`);
      Loading.showError(tr('common_error'));
    } finally {
      // Runs after success, refusal and error alike; otherwise one failed save would block the
      // later ones.
      this.saving = false;
    }
  }
}
