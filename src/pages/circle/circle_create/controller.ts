import { CircleApi } from '../../../common/api/circle';
import { asEnvelope, messageTest, type ApiEnvelope } from '../../../common/api/forms';
import { SystemApi } from '../../../common/api/system';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { KeyValueModel, keyValueText } from '../../../common/models/kv';
import type { CircleCategoriesModel } from '../../../common/models/tobla/circle_categories_model';
import { HttpError, WPHttpService } from '../../../common/services/http';
import { UserService } from '../../../common/services/user';
import { ActionBottomSheet } from '../../../common/utils/bottom_sheet';
import { ImageCompress, type ImageFile } from '../../../common/utils/image_compress';
import { ImageUtil } from '../../../common/utils/image_util';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { maskedPhone } from '../../../common/utils/phone_mask';
import { PickerDataAdapter } from '../../../common/utils/picker';
import { pickOnePicture, uploadFileOf } from '../../../common/utils/picker_image';
import { settings } from '../../../settings';
import { TextEditingController } from '../../../common/widgets';
import { files } from '../../../platform/files';
import { Nav } from '../../../platform/navigation';
import { Controller, Registry } from '../../../platform/state';

export const CIRCLE_CREATE_GROUP = 'circle_create';
export const INFO_POP_GROUP = 'info_pop';
export const CIRCLE_CREATE_PATH = '/circle';
export const SUBMITTED_TEXT: TranslationKey = 'circle_create_submitted';
/** The category the picker opens on when none is chosen yet. */
export const DEFAULT_CATEGORY = '娱乐';

/** The longest text each field takes. */
export const MAX_LENGTH = { realName: 8, idNum: 18, name: 8, summary: 20, info: 200 } as const;
const MIN_REAL_NAME = 2;
const MIN_ID_NUM = 17;
const MIN_INFO = 30;

export enum PhotoKind {
  icon = 1,
  idCardBack = 2,
  idCardFront = 3,
}

/** The body of the application, keys in the order the server reads them. */
export interface CircleCreateBody {
  icon: number | null;
  name: string;
  typeId: number;
  summary: string;
  info: string;
  identity: {
    realName: string;
    idNum: string;
    idCardFront: number | null;
    idCardBack: number | null;
  };
}

const chars = (text: string) => Array.from(text).length;
const errorName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** One toast for a failed request, unless the HTTP layer has already said it. */
function failureToast(e: unknown): void {
  // A slow answer has had its toast; a refusal was shown by the HTTP layer and then failed to read.
  if (e instanceof HttpError && e.kind === 'receiveTimeout') return;
  if (e instanceof TypeError) return;
  Loading.toast(tr('common_error'));
}

/** The application to create a circle: account, circle and identity sections, and the submit. */
export class CircleCreateController extends Controller {
  agreed = false;
  readonly realNameController = new TextEditingController();
  readonly idNumController = new TextEditingController();
  readonly nameController = new TextEditingController();
  readonly summaryController = new TextEditingController();
  readonly infoController = new TextEditingController();
  readonly categoryController = new TextEditingController();
  categories: CircleCategoriesModel[] = [];
  /** The chosen category; 0 while none is. */
  typeId = 0;
  readonly phone: string;
  readonly nickname: string;
  /** Where each photo is shown from: set with its id once its upload has succeeded. */
  iconPath: string | null = null;
  iconId: number | null = null;
  idCardBackPath: string | null = null;
  idCardBackId: number | null = null;
  idCardFrontPath: string | null = null;
  idCardFrontId: number | null = null;
  /** Photos whose upload is on its way. */
  readonly uploading = new Set<PhotoKind>();
  submitting = false;
  private fetchingCategories = false;
  /** Compressed and cropped copies made for uploads; the member's own pictures are never here. */
  private readonly temporaries = new Set<string>();
  /** The latest pick of each kind: an earlier pick answering later does not replace it. */
  private readonly picks = new Map<PhotoKind, number>();
  private closed = false;

  constructor() {
    super();
    const profile = Registry.isRegistered(UserService) ? UserService.to.profile.value : null;
    this.phone = profile?.phone ?? '';
    this.nickname = profile?.nickname ?? '';
  }

  private get controllers(): TextEditingController[] {
    return [
      this.realNameController,
      this.idNumController,
      this.nameController,
      this.summaryController,
      this.infoController,
      this.categoryController,
    ];
  }

  onReady(): void {
    this._initData();
  }

  _initData(): void {
    this.update([CIRCLE_CREATE_GROUP]);
  }

  onClose(): void {
    this.closed = true;
    for (const c of this.controllers) c.dispose();
    for (const path of [...this.temporaries]) void this.discard(path);
  }

  get maskedPhone(): string {
    return maskedPhone(this.phone);
  }

  private redraw(): void {
    if (!this.closed) this.update([CIRCLE_CREATE_GROUP]);
  }

  // Category ---------------------------------------------------------------------------------

  async onCircleCategoriesPicker(): Promise<void> {
    if (this.fetchingCategories) return;
    this.fetchingCategories = true;
    try {
      this.categories = await CircleApi.circleCategories();
    } catch (e) {
      logger.warn(`circle_create: /circle/type/list failed (${errorName(e)})`);
      failureToast(e);
      return;
    } finally {
      this.fetchingCategories = false;
    }
    // A refused answer reads as no categories: there is nothing to pick from.
    if (!this.categories.length || this.closed) return;
    const entries = this.categories.map((c) => KeyValueModel.of(String(c.id), c.name ?? ''));
    const wanted = this.categoryController.text || DEFAULT_CATEGORY;
    const start = Math.max(
      0,
      entries.findIndex((e) => e.value === wanted),
    );
    ActionBottomSheet.data(
      PickerDataAdapter.list(entries),
      (values) => this.onCategoryPicked(values),
      [start],
      tr('circle_create_category'),
    );
  }

  onCategoryPicked(values: readonly KeyValueModel<string>[]): void {
    if (!values.length) return;
    const [picked] = values;
    const id = Number(picked.key);
    if (!/^\d+$/.test(picked.key) || !Number.isSafeInteger(id)) return;
    this.categoryController.text = keyValueText(picked);
    this.typeId = id;
    this.redraw();
  }

  // Photos -----------------------------------------------------------------------------------

  onSelectPhoto(kind: PhotoKind): void {
    void pickOnePicture((picture) => void this.onPicture(kind, picture));
  }

  /**
   * Shrinks the picture (and squares the icon), uploads it and takes the upload's id and address.
   * A cancelled or failed step keeps what the photo had; the copies made on the way are deleted.
   */
  async onPicture(kind: PhotoKind, picture: ImageFile | null): Promise<void> {
    if (!picture?.uri) return;
    const pick = (this.picks.get(kind) ?? 0) + 1;
    this.picks.set(kind, pick);
    const made: string[] = [];
    const keep = (file: ImageFile) => {
      if (file.uri !== picture.uri && !made.includes(file.uri)) {
        made.push(file.uri);
        this.temporaries.add(file.uri);
      }
    };
    try {
      const shrunk = await new ImageCompress().imageCompressAndGetFile(picture);
      if (!shrunk) {
        Loading.toast(tr('common_error'));
        return;
      }
      keep(shrunk);
      let ready = shrunk;
      if (kind === PhotoKind.icon) {
        const cropped = await ImageUtil.cropOrCancel(shrunk);
        // The member's Cancel says nothing.
        if (cropped === 'cancelled') return;
        if (!cropped) {
          Loading.toast(tr('common_error'));
          return;
        }
        keep(cropped);
        ready = cropped;
      }
      await this.upload(kind, pick, ready, picture);
    } finally {
      for (const path of made) void this.discard(path);
    }
  }

  /** The icon shows its upload; an identity photo shows the member's own picture, as its upload is never served. */
  private async upload(kind: PhotoKind, pick: number, file: ImageFile, own: ImageFile): Promise<void> {
    this.uploading.add(kind);
    this.redraw();
    try {
      const uploaded = await SystemApi.fileUpload(await uploadFileOf(file));
      if (this.picks.get(kind) !== pick) return;
      this.setPhoto(kind, kind === PhotoKind.icon ? uploaded.fileUrl : own.uri, uploaded.fileId);
    } catch (e) {
      logger.warn(`circle_create: upload failed (${errorName(e)})`);
      if (this.picks.get(kind) === pick) failureToast(e);
    } finally {
      if (this.picks.get(kind) === pick) this.uploading.delete(kind);
      this.redraw();
    }
  }

  private setPhoto(kind: PhotoKind, path: string, id: number): void {
    switch (kind) {
      case PhotoKind.icon:
        this.iconPath = path;
        this.iconId = id;
        break;
      case PhotoKind.idCardBack:
        this.idCardBackPath = path;
        this.idCardBackId = id;
        break;
      case PhotoKind.idCardFront:
        this.idCardFrontPath = path;
        this.idCardFrontId = id;
        break;
    }
  }

  private async discard(path: string): Promise<void> {
    this.temporaries.delete(path);
    try {
      await files().delete(path);
    } catch {
      logger.warn('circle_create: a temporary picture could not be deleted');
    }
  }

  // Submit -----------------------------------------------------------------------------------

  /** The first check the form fails, as the key of its toast; null when all pass. */
  firstFailedCheck(): TranslationKey | null {
    if (chars(this.realNameController.text) < MIN_REAL_NAME) return 'circle_new_name';
    if (chars(this.idNumController.text) < MIN_ID_NUM) return 'circle_new_card_id';
    if (!this.nameController.text) return 'circle_new_circle_name';
    if (!this.summaryController.text) return 'circle_new_circle_summary';
    if (chars(this.infoController.text) < MIN_INFO) return 'circle_new_circle_info';
    if (!this.categoryController.text || this.typeId === 0) return 'circle_new_circle_category';
    if (this.iconId === null) return 'circle_new_circle_image';
    if (this.idCardBackId === null) return 'circle_new_card_back';
    if (this.idCardFrontId === null) return 'circle_new_card_front';
    return null;
  }

  body(): CircleCreateBody {
    return {
      icon: this.iconId,
      name: this.nameController.text,
      typeId: this.typeId,
      summary: this.summaryController.text,
      info: this.infoController.text,
      identity: {
        realName: this.realNameController.text,
        idNum: this.idNumController.text,
        idCardFront: this.idCardFrontId,
        idCardBack: this.idCardBackId,
      },
    };
  }

  async onSubmit(): Promise<void> {
    if (this.submitting) return;
    const failed = this.firstFailedCheck();
    if (failed) {
      Loading.toast(tr(failed));
      return;
    }
    this.submitting = true;
    Loading.show();
    let answer: ApiEnvelope;
    try {
      const r = await WPHttpService.to.post(CIRCLE_CREATE_PATH, { body: this.body() });
      answer = asEnvelope(r.data);
    } catch (e) {
      logger.warn(`circle_create: POST /circle failed (${errorName(e)})`);
      failureToast(e);
      return;
    } finally {
      this.submitting = false;
      void Loading.dismiss();
    }
    // Any other answer was shown by the HTTP layer; the form stays as it is.
    if (!messageTest(answer)) return;
    void Loading.success(tr(SUBMITTED_TEXT));
    if (!this.closed) Nav.back();
  }

  // Agreement --------------------------------------------------------------------------------

  onAgreedChanged(value: boolean | null | undefined): void {
    this.agreed = value ?? false;
    // Redrawn after the frame, as the ready step does.
    setTimeout(() => this.redraw(), 0);
  }

  openAgreement(): void {
    void Nav.to('/system_web_view', {
      title: tr('term_circle_admin_text'),
      url: settings().circleAdminTermsUrl,
    });
  }

  /** The details pop-up's save. */
  onInfoSave(): void {
    this.redraw();
  }
}
