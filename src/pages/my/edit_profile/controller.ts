/*
 * Holds the state of the profile editor and turns it into the save request. A stored profile goes
 * into the text controllers first, then the server's copy passes through the same fill, which
 * skips the parts the member has already touched. Pickers write display text into a text
 * controller and, where the server wants a key or a code, keep that beside it. The body is built
 * from these fields; an accepted save also updates the shared user profile and leaves the page.
 * Widgets learn of changes through update with a group name.
 */
import { asEnvelope, messageTest, type ApiEnvelope } from '../../../common/api/forms';
import { MyApi } from '../../../common/api/my';
import { SystemApi } from '../../../common/api/system';
import { openBirthdaySheet } from '../../../common/components/birthday_sheet';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { keyValueText, type KeyValueModel } from '../../../common/models/kv';
import type { UserDistrictList } from '../../../common/models/tobla/user_district_list';
import { UserInfo, type Album } from '../../../common/models/tobla/user_info';
import { reportedByHttp, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { DateUtil } from '../../../common/utils/date_util';
import { loadDistrictList } from '../../../common/utils/district_store';
import type { ImageFile } from '../../../common/utils/image_compress';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { PickerDataAdapter } from '../../../common/utils/picker';
import { pickOnePicture, preparePickedImage, uploadFileOf } from '../../../common/utils/picker_image';
import {
  birthdayBounds,
  birthdaySelection,
  birthdayStart,
  birthdayTree,
  dayOf,
  DEFAULT_TREND,
  formatDay,
  hometownData,
  limitNickname,
  loadedTrendText,
  NICKNAME_LIMIT,
  NICKNAME_MIN,
  nicknameMaxLength,
  pickedBirthday,
  trendOf,
  trendText,
  type Day,
  type HometownEntry,
} from '../../../common/utils/profile_rules';
import { KEY_USER_INFO, Storage } from '../../../common/utils/storage';
import { TextEditingController } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';

/**
 * Names handed to update(): the narrower groups are notified while a choice is still being made in
 * a pop-up, the edit_profile group when the page itself has something new to show.
 */
export const EDIT_PROFILE_GROUP = 'edit_profile';
export const NICKNAME_POP_GROUP = 'nickname_pop';
export const LOOK_FOR_GROUP = 'look_for';
export const TREND_PICKER_GROUP = 'trend_picker';
export const USER_INFO_PATH = '/user/info';
export const ALBUM_SLOTS = 6;

/**
 * Used as lookup keys when the field is empty. They only place the wheel: a field nobody picks for
 * is still saved as null.
 */
const DEFAULT_HEIGHT = '180';
const DEFAULT_WEIGHT = '70';

/** The body of the save, keys in the order the server reads them. */
export interface UserInfoBody {
  /**
   * File ids in album order; the first is the avatar's.
   */
  album: (number | null)[];
  nickname: string;
  intro: string;
  districtCode: number | null;
  /**
   * The field's text, so a loaded height of 175 goes out as "175"; an empty field goes out as
   * null.
   */
  height: string | null;
  weight: string | null;
  birthday: string;
  /**
   * Sent with its value even when trendHidden is true.
   */
  trend: number;
  trendHidden: boolean;
  /**
   * The key of the chosen entry, not its label.
   */
  relationship: string;
  /**
   * Keys in the order they were chosen, not labels.
   */
  lookFor: string[];
}

/** What the member can change; a change marks it so the late server load leaves it alone. */
type Part =
  | 'album'
  | 'nickname'
  | 'intro'
  | 'hometown'
  | 'height'
  | 'weight'
  | 'birthday'
  | 'trend'
  | 'relationship'
  | 'lookFor';

/**
 * Gives the log lines the error's class name alone, so its message text is not logged.
 */
const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** A height or weight as digits; unset (absent or 0) is the empty text. */
const measure = (n: number | null) => (n ? String(n) : '');

/** The signed-in member's own profile editor: loads, pickers, album uploads and the save. */
export class EditProfileController extends Controller {
  /**
   * Searched by city id to find the wheel position. cityPickerData must keep the same order,
   * because indexes found here are used on the wheel built from that list.
   */
  districts: UserDistrictList[] = [];
  cityPickerData: HometownEntry[] = [];
  citySelection: number[] = [];
  heightList: KeyValueModel<string>[] = [];
  weightList: KeyValueModel<string>[] = [];
  relationshipList: KeyValueModel<string>[] = [];
  lookForList: KeyValueModel<string>[] = [];
  profileInfo: UserInfo | null = null;
  album: Album[] = [];
  /**
   * Runs parallel to album, index for index, so a change to one must be made to the other: the
   * save sends these ids, while the avatar's address is read from album.
   */
  albumIds: (number | null)[] = [];
  readonly nicknameController = new TextEditingController();
  readonly introController = new TextEditingController();
  readonly hometownController = new TextEditingController();
  readonly heightController = new TextEditingController();
  readonly weightController = new TextEditingController();
  readonly birthdayController = new TextEditingController();
  readonly roleController = new TextEditingController();
  readonly relationshipController = new TextEditingController();
  readonly lookForController = new TextEditingController();
  /** The hometown city's code; null while none is set. */
  districtCode: number | null = null;
  /**
   * What the save sends; relationshipController holds only the label.
   */
  relationshipKey = '';
  lookForKeys: string[] = [];
  birthdayDate: Day | null = null;
  trend = DEFAULT_TREND;
  trendHidden = false;
  nicknameMaxLength = NICKNAME_LIMIT;
  /** A save is on its way; another tap sends nothing. */
  saving = false;
  /** Slots whose picture is being uploaded, with how many uploads each waits for. */
  readonly uploading = new Map<number, number>();
  /** The server load: on its way, ended, or failed. */
  loadState: 'loading' | 'done' | 'failed' = 'loading';

  /**
   * Parts the member has changed. Entries are not removed, so a touched part survives every later
   * fill, a retry included.
   */
  private readonly touched = new Set<Part>();
  /**
   * True while fill writes the text controllers, so that the subscriptions do not take its writes
   * for typing.
   */
  private filling = false;
  /**
   * Bounds of the birthday sheet opened last; the values it returns are checked against the same
   * range its wheels were built from.
   */
  private birthdayRange: { earliest: Day; latest: Day } | null = null;
  private readonly stops: (() => void)[];

  /**
   * The clock can be passed in, so the birthday bounds can be worked out for a fixed day.
   */
  constructor(private readonly today: () => Date = () => new Date(DateUtil.getNowDateMs())) {
    super();
    // Only the nickname and the introduction need a subscription; the other fields are written by
    // picks, which mark their part themselves.
    const typed = (part: Part) => () => {
      if (!this.filling) this.touched.add(part);
    };
    this.stops = [
      this.nicknameController.subscribe(typed('nickname')),
      this.introController.subscribe(typed('intro')),
    ];
  }

  /**
   * The list onClose disposes; a text controller added to the class must be added here too.
   */
  private get controllers(): TextEditingController[] {
    return [
      this.nicknameController,
      this.introController,
      this.hometownController,
      this.heightController,
      this.weightController,
      this.birthdayController,
      this.roleController,
      this.relationshipController,
      this.lookForController,
    ];
  }

  /**
   * The stored copy is read synchronously, so the fields are filled when this returns; the request
   * waits for onReady.
   */
  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    void this._initData();
  }

  onClose(): void {
    // Subscriptions are cut first, while the text controllers they belong to are still alive.
    for (const stop of this.stops) stop();
    for (const c of this.controllers) c.dispose();
  }

  /** Save is offered once a profile is held, from the store or the server. */
  get canSave(): boolean {
    return this.profileInfo !== null && !this.saving;
  }

  // Loading ----------------------------------------------------------------------------------

  _loadCache(): void {
    // With nothing stored, profileInfo stays null, and canSave stays false until the server
    // answers.
    const stored = Storage().getString(KEY_USER_INFO);
    if (!stored) return;
    try {
      // Filling is inside the try as well, so a text that parses but cannot be read as a profile
      // is also just logged.
      this.fill(UserInfo.fromJson(JSON.parse(stored)));
    } catch {
      logger.warn('edit_profile: the stored profile is unreadable');
    }
  }

  /**
   * The profile and the districts are fetched in turn and fail separately. Without the profile
   * nothing is filled; without the districts the new profile is already in the fields and in
   * storage, but the hometown and looking-for lists stay as they were.
   */
  async _initData(): Promise<void> {
    this.loadState = 'loading';
    let info: UserInfo;
    try {
      info = await MyApi.userInfo();
    } catch (e) {
      // The HTTP layer has told the member; a stored copy stays on the screen as it is.
      logger.warn(`edit_profile: /user/info failed (${errorName(e)})`);
      this.loadState = 'failed';
      // A stored copy needs no redraw, as its fields did not change; with nothing loaded the page
      // has to show the failure.
      if (!this.profileInfo) this.update([EDIT_PROFILE_GROUP]);
      return;
    }
    this.fill(info);
    // Stores the server's answer, not the fields, so unsaved edits do not get into the cache.
    void Storage().setString(KEY_USER_INFO, JSON.stringify(UserInfo.toJson(info)));
    try {
      this.districts = await loadDistrictList();
    } catch (e) {
      logger.warn(`edit_profile: /district/list failed (${errorName(e)})`);
      this.loadState = 'failed';
      return;
    }
    this.cityPickerData = hometownData(this.districts);
    this.lookForList = SystemApi.userLookfor();
    this.loadState = 'done';
    this.update([EDIT_PROFILE_GROUP]);
  }

  /** Another try after a failed load with nothing to show. */
  onRetry(): void {
    // _initData sets loadState to "loading" before its first await, so the update that follows
    // already shows the new attempt.
    void this._initData();
    this.update([EDIT_PROFILE_GROUP]);
  }

  /** Takes a profile into the fields; those the member has changed since opening stay. */
  fill(p: UserInfo): void {
    const keep = (part: Part) => this.touched.has(part);
    this.filling = true;
    try {
      // Replaced even when some parts are kept, so this is the last profile loaded, not
      // necessarily what the fields show.
      this.profileInfo = p;
      if (!keep('album')) {
        // A copy, so that replacing or removing photos in the editor leaves the list in p alone.
        this.album = [...(p.album ?? [])];
        this.albumIds = this.album.map((a) => a.fileId);
      }
      if (!keep('nickname')) this.nicknameController.text = p.nickname ?? '';
      if (!keep('intro')) this.introController.text = p.intro ?? '';
      if (!keep('hometown')) {
        this.hometownController.text = p.district ?? '';
        // A code of 0 counts as unset, just like an absent one, hence || and not ??.
        this.districtCode = p.districtCode || null;
      }
      if (!keep('height')) this.heightController.text = measure(p.height);
      if (!keep('weight')) this.weightController.text = measure(p.weight);
      if (!keep('birthday')) this.birthdayController.text = p.birthday ?? '';
      if (!keep('trend')) {
        this.trendHidden = p.trendHidden ?? false;
        this.trend = p.trend ?? DEFAULT_TREND;
        // The text is shown only when the flag is exactly false and a trend is given; a null flag
        // leaves it empty, although trendHidden then falls back to false. A loaded 1 reads "1.0"
        // here, while a picked 1 reads "1", because the two paths format differently.
        this.roleController.text =
          p.trendHidden === false && p.trend !== null ? loadedTrendText(p.trend) : '';
      }
      if (!keep('relationship')) {
        this.relationshipController.text = p.relationship ?? '';
        this.relationshipKey = p.relationshipKey ?? '';
      }
      if (!keep('lookFor')) {
        this.lookForController.text = p.lookFor ?? '';
        // Turned into strings because onLookForItemSave compares them with the string keys of
        // lookForList by ===.
        this.lookForKeys = (p.lookForKey ?? []).map((k) => String(k));
      }
      // Read from the controller, not from p, because a typed nickname may have been kept. The
      // limit depends on the text: "abc" gives 15, "陈小明" gives 12.
      this.nicknameMaxLength = nicknameMaxLength(this.nicknameController.text);
    } finally {
      // Cleared even if a field throws; left on, later typing would go unmarked and the next load
      // would overwrite it.
      this.filling = false;
    }
  }

  private changed(part: Part): void {
    this.touched.add(part);
    this.update([EDIT_PROFILE_GROUP]);
  }

  // One-column wheels --------------------------------------------------------------------------

  onHeightPicker(): void {
    this.heightList = SystemApi.userHeight();
    // The field's text is looked up as a key, which works as long as an entry's text and key are
    // the same. A field holding "175" opens there, an empty one at "180".
    this.pickEntry(this.heightList, this.heightController.text || DEFAULT_HEIGHT, 'height_text', (e) => {
      this.heightController.text = keyValueText(e);
      this.changed('height');
    });
  }

  onWeightPicker(): void {
    this.weightList = SystemApi.userWeight();
    this.pickEntry(this.weightList, this.weightController.text || DEFAULT_WEIGHT, 'weight_text', (e) => {
      this.weightController.text = keyValueText(e);
      this.changed('weight');
    });
  }

  onRelationshipPicker(): void {
    this.relationshipList = SystemApi.userRelationship();
    // Found by the key kept beside the field, since the field itself shows a label.
    this.pickEntry(this.relationshipList, this.relationshipKey, 'userhome_love_status', (e) => {
      this.relationshipController.text = keyValueText(e);
      this.relationshipKey = e.key;
      this.changed('relationship');
    });
  }

  /** Opens a wheel at the entry keyed `current` (none selected when no key matches). */
  private pickEntry(
    entries: KeyValueModel<string>[],
    current: string,
    title: TranslationKey,
    set: (entry: KeyValueModel<string>) => void,
  ): void {
    // No match gives -1, which is passed on as the selection. The adapter yields no value for it,
    // so Done without a pick finds an empty list, does not call set, and the old value stays.
    const index = entries.findIndex((e) => e.key === current);
    ActionBottomSheet.data(
      PickerDataAdapter.list(entries),
      (values) => {
        if (values.length) set(values[0]);
      },
      [index],
      tr(title),
    );
  }

  // Hometown ---------------------------------------------------------------------------------

  onCityPicker(): void {
    // Finds the province and city indexes from the city's code. With Beijing holding 1101 and
    // Zhejiang holding 3101 and 3102, code 3102 gives [1, 1]. Without a match citySelection stays
    // as it was.
    for (let i = 0; i < this.districts.length; i++) {
      const j = (this.districts[i].children ?? []).findIndex((c) => c.id === this.districtCode);
      if (j >= 0) {
        this.citySelection = [i, j];
        break;
      }
    }
    const adapter = PickerDataAdapter.tree(
      this.cityPickerData.map((e) => ({
        value: e.province,
        children: e.cities.map((c) => ({ value: c })),
      })),
    );
    // The wheel writes its moves into citySelection, so it reopens where it was left.
    ActionBottomSheet.data(
      adapter,
      (values) => this.onHometownPicked(values),
      this.citySelection,
      tr('hometown_text'),
    );
  }

  onHometownPicked(values: readonly KeyValueModel<string>[]): void {
    // Anything but a province with a city is ignored, so the text and the code always change
    // together.
    if (values.length !== 2) return;
    const [province, city] = values;
    const code = Number(city.key);
    // The digits test is needed beside the number check: Number("") is 0 and Number("1e3") is
    // 1000, and both would pass as integers. Codes too large for a number to hold exactly are
    // dropped too.
    if (!/^\d+$/.test(city.key) || !Number.isSafeInteger(code)) return;
    this.hometownController.text = `${keyValueText(province)} ${keyValueText(city)}`;
    this.districtCode = code;
    this.changed('hometown');
  }

  // Birthday ---------------------------------------------------------------------------------

  /** The wheels from 80 years back to the 18th birthday, opened at the member's date. */
  onBirthdayPicker(): void {
    // On 10 May 2026 the wheels run from 1946 to 10 May 2008. An empty birthday opens at 1 January
    // 2001, and a stored 2015-01-01 is pulled back to 10 May 2008.
    const today = dayOf(this.today());
    const { earliest, latest } = birthdayBounds(today);
    this.birthdayRange = { earliest, latest };
    const start = birthdayStart(this.birthdayController.text, today);
    this.birthdayDate = start;
    const tree = birthdayTree(earliest, latest);
    openBirthdaySheet(PickerDataAdapter.tree(tree), birthdaySelection(tree, start), (values) =>
      this.onBirthdayDone(values),
    );
  }

  onBirthdayDone(values: readonly number[]): void {
    // Without an opened sheet there is no range to check against, so nothing is taken over.
    if (!this.birthdayRange) return;
    const picked = pickedBirthday(values, this.birthdayRange.earliest, this.birthdayRange.latest);
    if (!picked) return;
    this.birthdayDate = picked;
    this.birthdayController.text = formatDay(picked);
    this.changed('birthday');
  }

  // Nickname and introduction -------------------------------------------------------------------

  /** An edit of the nickname field; returns the text kept within the limit. */
  onNicknameInput(typed: string): string {
    // Works from both the text held so far and the text typed. Writing the result back reaches the
    // subscription made in the constructor, and that is what marks the nickname as touched.
    const kept = limitNickname(this.nicknameController.text, typed);
    this.nicknameController.text = kept;
    this.onNicknameChangeMaxLimit(kept);
    return kept;
  }

  onNicknameChangeMaxLimit(text: string): void {
    this.nicknameMaxLength = nicknameMaxLength(text);
    this.update([NICKNAME_POP_GROUP]);
  }

  /** Save of the nickname or introduction pop-up (which closes itself). */
  onNickenameSave(): void {
    // The text controllers already hold what was typed, so the page only has to redraw.
    this.update([EDIT_PROFILE_GROUP]);
  }

  // Looking for ------------------------------------------------------------------------------

  onLookForItemTap(keys: readonly string[]): void {
    // Copied, so the caller may go on changing its own list. The keys change at once, the joined
    // label text only in onLookForItemSave.
    this.lookForKeys = [...keys];
    this.touched.add('lookFor');
    this.update([LOOK_FOR_GROUP]);
  }

  /** The chosen labels in the order they were chosen. */
  onLookForItemSave(): void {
    // The keys ["3", "1"] become "Boyfriend, Friend". A key with no entry is left out of the text
    // but stays in lookForKeys.
    this.lookForController.text = this.lookForKeys
      .map((k) => this.lookForList.find((e) => e.key === k))
      .filter((e): e is KeyValueModel<string> => e !== undefined)
      .map(keyValueText)
      .join(', ');
    this.changed('lookFor');
  }

  // Role -------------------------------------------------------------------------------------

  onTrendChange(value: number): void {
    // Floored to tenths: 0.76 is held as 0.7.
    this.trend = trendOf(value);
    this.touched.add('trend');
    this.update([TREND_PICKER_GROUP]);
  }

  onFilterSwitchChange(hidden: boolean): void {
    this.trendHidden = hidden;
    // The switch and the value count as one part, so changing either keeps both from a later load.
    this.touched.add('trend');
    this.update([TREND_PICKER_GROUP]);
  }

  onTrendPick(): void {
    // Hiding empties only the text; trend keeps its value for when it is shown again.
    this.roleController.text = this.trendHidden ? '' : trendText(this.trend);
    this.changed('trend');
  }

  // Album ------------------------------------------------------------------------------------

  onSelectPhoto(slot: number): void {
    void pickOnePicture((picture) => void this.onPicture(slot, picture));
  }

  /** Compresses, crops and uploads the picture into the slot; a cancelled or failed step changes nothing. */
  async onPicture(slot: number, picture: ImageFile | null): Promise<void> {
    // Cropping is finished before the slot is marked as busy, so a cancel leaves nothing to undo.
    const cropped = await preparePickedImage(picture, { square: true });
    if (!cropped) return;
    let fileId: number;
    let fileUrl: string | null;
    // Counted, not flagged, because two uploads can run for one slot: after the first ends the
    // count drops from 2 to 1 and the slot stays busy.
    this.uploading.set(slot, (this.uploading.get(slot) ?? 0) + 1);
    this.update([EDIT_PROFILE_GROUP]);
    try {
      const uploaded = await SystemApi.fileUpload(await uploadFileOf(cropped));
      fileId = uploaded.fileId;
      fileUrl = uploaded.fileUrl;
    } catch (e) {
      // A refusal was told by the HTTP layer; a lost connection is told here.
      logger.warn(`edit_profile: upload failed (${errorName(e)})`);
      if (!(e instanceof TypeError)) Loading.toast(tr('common_error'));
      return;
    } finally {
      // Runs after success and failure alike. The entry is deleted at zero, so a slot with an
      // entry is a busy one.
      const left = (this.uploading.get(slot) ?? 1) - 1;
      if (left > 0) this.uploading.set(slot, left);
      else this.uploading.delete(slot);
      this.update([EDIT_PROFILE_GROUP]);
    }
    const photo: Album = { fileId, fileUrl };
    // The length is read after the upload, not when the picture was picked. A slot past the end is
    // appended without a gap: with four photos, a picture for slot 5 lands at index 4.
    if (slot < this.album.length) {
      this.album[slot] = photo;
      this.albumIds[slot] = fileId;
    } else {
      this.album.push(photo);
      this.albumIds.push(fileId);
    }
    this.changed('album');
  }

  /** Removes the photo; later ones move up. The first photo, the avatar, is replaced, never removed. */
  onDeletePhoto(slot: number): void {
    if (slot < 1 || slot >= this.album.length) return;
    // Both lists are cut at the same index to stay parallel: ids [9, 2, 3, 4, 10] without slot 2
    // become [9, 2, 4, 10].
    this.album.splice(slot, 1);
    this.albumIds.splice(slot, 1);
    this.changed('album');
  }

  // Save -------------------------------------------------------------------------------------

  body(): UserInfoBody {
    // Height and weight turn into null when empty, while nickname, intro and birthday go out as
    // empty text. The lists below are copied, so a later edit does not reach into a body already
    // built.
    const text = (c: TextEditingController) => c.text || null;
    return {
      album: [...this.albumIds],
      nickname: this.nicknameController.text,
      intro: this.introController.text,
      districtCode: this.districtCode,
      height: text(this.heightController),
      weight: text(this.weightController),
      birthday: this.birthdayController.text,
      trend: this.trend,
      trendHidden: this.trendHidden,
      relationship: this.relationshipKey,
      lookFor: [...this.lookForKeys],
    };
  }

  async onSave(): Promise<void> {
    if (!this.canSave) return;
    // Counted in UTF-16 units. This comes before saving is set and the overlay is shown, so
    // leaving here needs no clean-up.
    if (this.nicknameController.text.length < NICKNAME_MIN) {
      Loading.toast(tr('nickname_input_remind'));
      return;
    }
    // Set before the first await, so a second tap during the request is stopped by canSave.
    this.saving = true;
    this.update([EDIT_PROFILE_GROUP]);
    Loading.show();
    let answer: ApiEnvelope;
    try {
      const r = await WPHttpService.to.put(USER_INFO_PATH, { data: this.body() });
      answer = asEnvelope(r.data);
    } catch (e) {
      logger.warn(`edit_profile: save failed (${errorName(e)})`);
      void Loading.dismiss();
      // What the HTTP layer has already shown is not repeated: a receive timeout adds nothing
      // here, a plain Error gives the general message.
      if (!reportedByHttp(e)) void Loading.error(tr('common_error'));
      return;
    } finally {
      // Also runs on the return from the catch, so the member can save again after a failure.
      this.saving = false;
      this.update([EDIT_PROFILE_GROUP]);
    }
    void Loading.dismiss();
    // A refusal comes as an ordinary answer with another code, not as an exception. Returning here
    // keeps the page open with the edits in place.
    if (!messageTest(answer)) {
      if (!reportedByHttp(answer)) void Loading.error(answer.message);
      return;
    }
    if (Registry.isRegistered(UserService)) {
      const held = UserService.to.profile;
      // The first photo gives the avatar; with an empty album, or a photo without an address, the
      // one already held stays.
      const avatar = this.album.length ? (this.album[0].fileUrl ?? held.value.avatar) : held.value.avatar;
      held.value = { ...held.value, avatar, nickname: this.nicknameController.text };
    }
    // Reached only after an accepted save; the early returns above do not pass a result back.
    Nav.back(true);
  }
}
