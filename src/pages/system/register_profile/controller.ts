import { asEnvelope, messageTest, type ApiEnvelope } from '../../../common/api/forms';
import { SystemApi } from '../../../common/api/system';
import { tr } from '../../../common/i18n/translation';
import { keyValueText, type KeyValueModel } from '../../../common/models/kv';
import { UserDistrictList } from '../../../common/models/tobla/user_district_list';
import { reportedByHttp, WPHttpService } from '../../../common/services/http';
import { LocationService } from '../../../common/services/location';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { DateUtil } from '../../../common/utils/date_util';
import { loadDistrictList } from '../../../common/utils/district_store';
import type { ImageFile } from '../../../common/utils/image_compress';
import { Loading } from '../../../common/utils/loading';
import { PickerDataAdapter } from '../../../common/utils/picker';
import { preparePickedImage, uploadFileOf } from '../../../common/utils/picker_image';
import { KEY_LOCATION_CITY, Storage } from '../../../common/utils/storage';
import { TextEditingController } from '../../../common/widgets';
import { Nav } from '../../../platform/navigation';
import { Controller } from '../../../platform/state';
import {
  birthdayBounds,
  birthdaySelection,
  birthdayTree,
  dayOf,
  DEFAULT_TREND,
  findCity,
  formatDay,
  hometownData,
  NICKNAME_LIMIT,
  NICKNAME_MIN,
  limitNickname,
  nicknameMaxLength,
  pickedBirthday,
  trendOf,
  trendText,
  type Day,
  type HometownEntry,
} from '../../../common/utils/profile_rules';
import { ProfileSheets } from './widgets/sheets';
import { TREND_PICKER_GROUP } from './widgets/trend_picker';

export const REGISTER_PROFILE_GROUP = 'register_profile';
export const INIT_PROFILE_PATH = '/user/init/profile';

const DEFAULT_HEIGHT = '180';
const DEFAULT_WEIGHT = '70';
const NO_AVATAR_ID = 1;

/** The body of the profile request. */
export interface InitProfileBody {
  avatarId: number;
  nickname: string;
  birthday: string;
  districtCode: number;
  height: string;
  weight: string;
  trend: number;
  trendHidden: boolean;
}

export { uploadFileOf };

const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** The first profile of a new member: avatar, nickname, birthday, hometown, height, weight, role. */
export class RegisterProfileController extends Controller {
  /** The cropped picture; uploaded only when the profile is sent. */
  avatarFile: ImageFile | null = null;
  avatarPath = '';
  avatarId = NO_AVATAR_ID;
  readonly nicknameField = new TextEditingController();
  nicknameMax = NICKNAME_LIMIT;
  /** Province and city names joined by a blank. */
  hometown = '';
  locationCity = '';
  /** Province and city index found from the located city; kept for later openings. */
  hometownSelected: number[] = [];
  districtCode = 0;
  districtList: UserDistrictList[] = [];
  hometownData: HometownEntry[] = [];
  height = '';
  heightList: KeyValueModel<string>[] = [];
  weight = '';
  weightList: KeyValueModel<string>[] = [];
  /** "yyyy-MM-dd". */
  birthday = '';
  /** What the role row shows. */
  role = '';
  trend = DEFAULT_TREND;
  showTrend = false;
  /** The role sheet works on these; Done copies them to the two above. */
  draftTrend = DEFAULT_TREND;
  draftShowTrend = false;
  private birthdayRange: { earliest: Day; latest: Day } | null = null;
  private readonly stopNickname: () => void;

  constructor(private readonly today: () => Date = () => new Date(DateUtil.getNowDateMs())) {
    super();
    this.stopNickname = this.nicknameField.subscribe(() =>
      this.onNicknameChangeMaxLimit(this.nicknameField.text),
    );
  }

  onReady(): void {
    void this._initData();
  }

  onClose(): void {
    this.stopNickname();
    this.nicknameField.dispose();
  }

  async _initData(): Promise<void> {
    void LocationService.requestPermission().catch(() => undefined);
    this.districtList = await this.loadDistricts();
    this.hometownData = hometownData(this.districtList);
    this.update([REGISTER_PROFILE_GROUP]);
  }

  /** The stored list, else the server's; nothing when the request fails. */
  private async loadDistricts(): Promise<UserDistrictList[]> {
    try {
      return await loadDistrictList();
    } catch (e) {
      console.log(`register_profile: district list failed (${errorName(e)})`);
      return [];
    }
  }

  // Nickname ---------------------------------------------------------------------------------

  onNicknameChangeMaxLimit(text: string): void {
    this.nicknameMax = nicknameMaxLength(text);
  }

  /** An edit of the nickname field; returns the text kept. */
  onNicknameInput(typed: string): string {
    const kept = limitNickname(this.nicknameField.text, typed);
    this.nicknameField.setText(kept);
    return kept;
  }

  // Avatar -----------------------------------------------------------------------------------

  onSelectPhoto(): void {
    void ProfileSheets.avatar((picture) => void this.onPicture(picture));
  }

  /** Shrinks and crops the picture; a cancelled or failed step keeps the avatar as it was. */
  async onPicture(picture: ImageFile | null): Promise<void> {
    const cropped = await preparePickedImage(picture, { square: true });
    if (!cropped) return;
    this.avatarFile = cropped;
    this.avatarPath = cropped.uri;
    this.update([REGISTER_PROFILE_GROUP]);
  }

  // Birthday ---------------------------------------------------------------------------------

  /** The wheel opens at 1 January 25 years back, within 80 years back and the 18th birthday. */
  onBirthdayPicker(): void {
    const { initial, earliest, latest } = birthdayBounds(dayOf(this.today()));
    this.birthdayRange = { earliest, latest };
    const tree = birthdayTree(earliest, latest);
    ProfileSheets.birthday(PickerDataAdapter.tree(tree), birthdaySelection(tree, initial), (values) =>
      this.onBirthdayDone(values),
    );
  }

  /** Done of the birthday wheel with the year, month and day it shows. */
  onBirthdayDone(values: readonly number[]): void {
    if (!this.birthdayRange) return;
    const picked = pickedBirthday(values, this.birthdayRange.earliest, this.birthdayRange.latest);
    if (!picked) return;
    this.birthday = formatDay(picked);
    this.update([REGISTER_PROFILE_GROUP]);
  }

  // Hometown ---------------------------------------------------------------------------------

  onCityPicker(): void {
    this.locationCity = Storage().getString(KEY_LOCATION_CITY);
    const found = findCity(this.districtList, this.locationCity);
    if (found) this.hometownSelected = found;
    const adapter = PickerDataAdapter.tree(
      this.hometownData.map((e) => ({ value: e.province, children: e.cities.map((c) => ({ value: c })) })),
    );
    // A copy: the member's turns of the wheel are not a preselection.
    ActionBottomSheet.data(
      adapter,
      (values) => this.onHometownPicked(values),
      [...this.hometownSelected],
      tr('hometown_text'),
    );
  }

  onHometownPicked(values: readonly KeyValueModel<string>[]): void {
    if (values.length !== 2) return;
    const [province, city] = values;
    const code = Number(city.key);
    if (!/^\d+$/.test(city.key) || !Number.isSafeInteger(code)) return;
    this.hometown = `${keyValueText(province)} ${keyValueText(city)}`;
    this.districtCode = code;
    this.update([REGISTER_PROFILE_GROUP]);
  }

  // Height and weight ------------------------------------------------------------------------

  onHeightPicker(): void {
    this.heightList = SystemApi.userHeight();
    this.pickEntry(this.heightList, this.height || DEFAULT_HEIGHT, tr('height_text'), (text) => {
      this.height = text;
    });
  }

  onWeightPicker(): void {
    this.weightList = SystemApi.userWeight();
    this.pickEntry(this.weightList, this.weight || DEFAULT_WEIGHT, tr('weight_text'), (text) => {
      this.weight = text;
    });
  }

  private pickEntry(
    entries: KeyValueModel<string>[],
    current: string,
    title: string,
    set: (text: string) => void,
  ): void {
    const index = Math.max(
      0,
      entries.findIndex((e) => e.key === current),
    );
    ActionBottomSheet.data(
      PickerDataAdapter.list(entries),
      (values) => {
        if (!values.length) return;
        set(keyValueText(values[0]));
        this.update([REGISTER_PROFILE_GROUP]);
      },
      [index],
      title,
    );
  }

  // Role -------------------------------------------------------------------------------------

  /** Opens the role sheet on a copy of the role, so closing it without Done changes nothing. */
  onRolePicker(): void {
    this.draftTrend = this.trend;
    this.draftShowTrend = this.showTrend;
    ProfileSheets.trend(this);
  }

  onTrendChange(value: number): void {
    this.draftTrend = trendOf(value);
    this.update([TREND_PICKER_GROUP]);
  }

  onFilterSwitchChange(value: boolean): void {
    this.draftShowTrend = value;
    this.update([TREND_PICKER_GROUP]);
  }

  /** Done of the role sheet; the sheet closes itself. */
  onTrendPick(): void {
    this.trend = this.draftTrend;
    this.showTrend = this.draftShowTrend;
    this.role = this.showTrend ? trendText(this.trend) : '';
    this.update([REGISTER_PROFILE_GROUP]);
  }

  // Submit -----------------------------------------------------------------------------------

  body(): InitProfileBody {
    return {
      avatarId: this.avatarId,
      nickname: this.nicknameField.text,
      birthday: this.birthday,
      districtCode: this.districtCode,
      height: this.height,
      weight: this.weight,
      trend: this.trend,
      trendHidden: !this.showTrend,
    };
  }

  /** Checks, uploads the avatar when one was chosen, sends the profile, then the circles step. */
  async onNext(): Promise<void> {
    if (this.nicknameField.text.length < NICKNAME_MIN) {
      Loading.toast(tr('nickname_input_remind'));
      return;
    }
    if (!this.hometown || this.districtCode === 0) {
      Loading.toast(tr('hometown_remind'));
      return;
    }
    if (!this.birthday) {
      Loading.toast(tr('birthday_remind'));
      return;
    }
    Loading.show();
    let answer: ApiEnvelope;
    try {
      this.avatarId = this.avatarFile
        ? (await SystemApi.fileUpload(await uploadFileOf(this.avatarFile))).fileId
        : NO_AVATAR_ID;
      const r = await WPHttpService.to.put(INIT_PROFILE_PATH, { data: this.body() });
      answer = asEnvelope(r.data);
    } catch (e) {
      // The HTTP layer has reported a failed request; the member can send again.
      console.log(`register_profile: submit failed (${errorName(e)})`);
      return;
    } finally {
      void Loading.dismiss();
    }
    if (messageTest(answer)) void Nav.to('/system_register_circle');
    else if (!reportedByHttp(answer)) void Loading.error(answer.message);
  }
}
