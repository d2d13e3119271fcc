import { asEnvelope, codeTest, messageTest } from '../../../common/api/forms';
import { HomeApi } from '../../../common/api/home';
import { SystemApi } from '../../../common/api/system';
import { tr, type TranslationKey } from '../../../common/i18n/translation';
import { parseJson } from '../../../common/models/json';
import { RecordTypeError } from '../../../common/models/record';
import { HomeCircleFollowed } from '../../../common/models/tobla/home_circle_followed';
import { intArg, textArg } from '../../../common/routers/route_args';
import { HttpError, WPHttpService } from '../../../common/services/http';
import type { ImageFile } from '../../../common/utils/image_compress';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { preparePickedImage, uploadFileOf } from '../../../common/utils/picker_image';
import {
  KEY_HOME_CIRCLE,
  KEY_POST_AT_USER_HASH_ID,
  KEY_POST_AT_USER_NAME,
  KEY_POST_CIRCLE_ID,
  KEY_POST_CIRCLE_NAME,
  KEY_POST_CONTENT,
  KEY_POST_IMAGE_IDS,
  KEY_POST_IMAGE_URL,
  Storage,
} from '../../../common/utils/storage';
import { postPublished } from '../post_events';
import { Nav } from '../../../platform/navigation';
import { cachedCandidates, type AtUserPicker } from '../at_user';
import { encodeMentions, ILLEGAL_MENTION } from '../mention';
import { MentionComposer } from '../mention_composer';

export const POST_NEW_GROUP = 'post_new';
export const AT_CIRCLE_GROUP = 'at_circle';
export const POST_MAX_CHARS = 512;
export const POST_MAX_PICTURES = 9;
export const POST_PUBLISH_PATH = '/post/publish';
export const POST_PUBLISHED: TranslationKey = 'post_published';
export const POST_EMPTY: TranslationKey = 'post_empty';
export const POST_NO_CIRCLE: TranslationKey = 'post_no_circle';

/** Every key of the draft; a successful post removes them all. */
export const DRAFT_KEYS: readonly string[] = [
  KEY_POST_CONTENT,
  KEY_POST_CIRCLE_ID,
  KEY_POST_CIRCLE_NAME,
  KEY_POST_IMAGE_IDS,
  KEY_POST_IMAGE_URL,
  KEY_POST_AT_USER_NAME,
  KEY_POST_AT_USER_HASH_ID,
];

/** What the composer needs of the screen around it: its pop-ups and pushed views. */
export interface PostNewHost {
  openMemberPicker(picker: AtUserPicker): void;
  openCirclePicker(c: PostNewController): void;
  /** The album-or-camera sheet for one picture; null when the member cancelled. */
  pickPicture(onPicture: (picture: ImageFile | null) => void): void;
  openGallery(urls: readonly string[], index: number): void;
}

// A draft entry of the wrong kind (an older build's) reads as absent rather than failing the screen.
function readText(key: string): string {
  try {
    return Storage().getString(key);
  } catch {
    return '';
  }
}

function readList(key: string): string[] {
  try {
    return Storage().getList(key);
  } catch {
    return [];
  }
}

function readCachedCircles(): HomeCircleFollowed[] {
  const text = readText(KEY_HOME_CIRCLE);
  if (!text) return [];
  try {
    return HomeCircleFollowed.listFromJson(parseJson(text));
  } catch {
    logger.warn('post_new: cache "home_circle" unreadable');
    return [];
  }
}

function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : null;
  if (typeof value !== 'string' || !/^-?[0-9]+$/.test(value.trim())) return null;
  const n = Number(value.trim());
  return Number.isSafeInteger(n) ? n : null;
}

/** The toast of a failed request, unless someone already told the member. */
function failureToast(e: unknown): void {
  // The HTTP layer shows the slow-network toast itself.
  if (e instanceof HttpError && e.kind === 'receiveTimeout') return;
  // A refusing answer carries no record; the HTTP layer has shown its message.
  if (e instanceof RecordTypeError) return;
  Loading.showError(tr('common_error'));
}

/** The new-post screen: text with mentions, pictures, a circle, the kept draft and the publish. */
export class PostNewController extends MentionComposer {
  circleId: number;
  circleName: string;
  images: number[] = [];
  imageUrls: string[] = [];
  pickedFile: ImageFile | null = null;
  circleList: HomeCircleFollowed[] = [];
  /** Pictures picked and not yet uploaded: they count toward the nine. */
  uploading = 0;
  publishing = false;

  constructor(
    args: unknown,
    private readonly host: PostNewHost,
  ) {
    super(POST_NEW_GROUP, POST_MAX_CHARS);
    this.circleId = intArg(args, 'circleId', 0);
    this.circleName = textArg(args, 'circleName', '');
  }

  onInit(): void {
    this._loadCache();
  }

  onReady(): void {
    this._initData();
  }

  /** The draft over the route's arguments: a kept circle wins. */
  _loadCache(): void {
    const content = readText(KEY_POST_CONTENT);
    if (content) this.contentController.setText(content);
    const circleId = integerOf(readText(KEY_POST_CIRCLE_ID));
    if (circleId !== null) this.circleId = circleId;
    const circleName = readText(KEY_POST_CIRCLE_NAME);
    if (circleName) this.circleName = circleName;
    const ids = readText(KEY_POST_IMAGE_IDS);
    if (ids) {
      const images = ids.split(',').map(integerOf);
      const urls = readList(KEY_POST_IMAGE_URL);
      // Ids and addresses go in pairs; a broken pair list restores no pictures at all.
      if (images.every((id) => id !== null) && urls.length === images.length) {
        this.images = images as number[];
        this.imageUrls = urls;
      }
    }
    const names = readList(KEY_POST_AT_USER_NAME);
    const hashIds = readList(KEY_POST_AT_USER_HASH_ID);
    if (names.length > 0 && names.length === hashIds.length) {
      this.atUserNames = names;
      this.mentions = hashIds;
    }
    this.atUserList = cachedCandidates();
  }

  _initData(): void {
    this.update([POST_NEW_GROUP]);
  }

  get pictureSlotsLeft(): number {
    return POST_MAX_PICTURES - this.images.length - this.uploading;
  }

  // Mentions ----------------------------------------------------------------------------------

  protected openMemberPicker(): void {
    this.host.openMemberPicker(this);
  }

  protected candidatesFailed(e: unknown): void {
    failureToast(e);
  }

  // Circle ------------------------------------------------------------------------------------

  /** Opens the picker on the kept circles at once, then shows the server's. */
  async onCircleAtTap(): Promise<void> {
    this.circleList = readCachedCircles();
    this.host.openCirclePicker(this);
    try {
      const circles = await HomeApi.circle();
      this.circleList = circles;
      void Storage().setJson(KEY_HOME_CIRCLE, HomeCircleFollowed.listToJson(circles));
      this.update([AT_CIRCLE_GROUP]);
    } catch (e) {
      failureToast(e);
    }
  }

  /** Takes the circle at this row; the picker closes itself afterwards. */
  onCircleTap(index: number): void {
    const circle = this.circleList[index];
    if (!circle) return;
    this.circleId = integerOf(circle.id) ?? 0;
    this.circleName = circle.name ?? '';
    this.update([POST_NEW_GROUP]);
  }

  // Pictures ----------------------------------------------------------------------------------

  onSelectPhoto(): void {
    if (this.pictureSlotsLeft <= 0) return;
    this.host.pickPicture((picture) => void this.onPicture(picture));
  }

  /**
   * Compresses and uploads a picked picture, then appends it: pictures land in the order their
   * uploads finish. A failed step adds nothing.
   */
  async onPicture(picture: ImageFile | null): Promise<void> {
    if (!picture?.uri) return;
    // Another pick may have taken the last place while the sheet was open.
    if (this.pictureSlotsLeft <= 0) return;
    this.uploading++;
    this.update([POST_NEW_GROUP]);
    try {
      this.pickedFile = picture;
      this.pickedFile = await preparePickedImage(picture);
      if (!this.pickedFile) return;
      const uploaded = await SystemApi.fileUpload(await uploadFileOf(this.pickedFile));
      this.images = [...this.images, uploaded.fileId];
      this.imageUrls = [...this.imageUrls, uploaded.fileUrl];
    } catch (e) {
      logger.warn(`post_new: upload failed (${e instanceof Error ? e.name : 'error'})`);
      failureToast(e);
    } finally {
      this.uploading--;
      this.update([POST_NEW_GROUP]);
    }
  }

  onDeletePhoto(index: number): void {
    if (index < 0 || index >= this.images.length) return;
    this.images = this.images.filter((_, i) => i !== index);
    this.imageUrls = this.imageUrls.filter((_, i) => i !== index);
    this.update([POST_NEW_GROUP]);
  }

  onPostGalleryTap(index: number): void {
    this.host.openGallery(this.imageUrls, index);
  }

  // Draft and publish ------------------------------------------------------------------------

  /** Keeps the draft, every part of it (an empty part removes its keys), and leaves. */
  onSave(): void {
    const store = Storage();
    const text = this.contentController.text;
    if (text) void store.setString(KEY_POST_CONTENT, text);
    else void store.remove(KEY_POST_CONTENT);
    if (this.circleId !== 0) {
      void store.setString(KEY_POST_CIRCLE_ID, String(this.circleId));
      void store.setString(KEY_POST_CIRCLE_NAME, this.circleName);
    } else {
      void store.remove(KEY_POST_CIRCLE_ID);
      void store.remove(KEY_POST_CIRCLE_NAME);
    }
    if (this.images.length > 0) {
      void store.setString(KEY_POST_IMAGE_IDS, this.images.join(','));
      void store.setList(KEY_POST_IMAGE_URL, this.imageUrls);
    } else {
      void store.remove(KEY_POST_IMAGE_IDS);
      void store.remove(KEY_POST_IMAGE_URL);
    }
    if (this.mentions.length > 0) {
      void store.setList(KEY_POST_AT_USER_NAME, this.atUserNames);
      void store.setList(KEY_POST_AT_USER_HASH_ID, this.mentions);
    } else {
      void store.remove(KEY_POST_AT_USER_NAME);
      void store.remove(KEY_POST_AT_USER_HASH_ID);
    }
    // The leave dialog, then the composer.
    Nav.back();
    Nav.back();
  }

  /** Publishes the post; completes when the answer has been handled. */
  async onPublish(): Promise<void> {
    if (this.publishing) return;
    const text = this.contentController.text;
    if (text === '') {
      Loading.showError(tr(POST_EMPTY));
      return;
    }
    if (this.circleId === 0 || this.circleName === '') {
      Loading.showError(tr(POST_NO_CIRCLE));
      return;
    }
    const encoded = encodeMentions(
      text,
      { atUserNames: this.atUserNames, mentions: this.mentions },
      this.atUserList,
    );
    this.atUserNames = encoded.atUserNames;
    this.mentions = encoded.mentions;
    if (!encoded.ok) {
      Loading.showError(tr(ILLEGAL_MENTION));
      return;
    }
    this.publishing = true;
    Loading.show();
    let sent = false;
    try {
      const answer = await WPHttpService.to.post(POST_PUBLISH_PATH, {
        body: {
          circleId: this.circleId,
          content: encoded.content,
          images: this.images,
          mentions: encoded.mentions,
        },
      });
      const envelope = asEnvelope(answer.data);
      sent = messageTest(envelope);
      // A refusing code has had its message from the HTTP layer; an accepted one must not pass silently.
      if (!sent && codeTest(envelope)) Loading.showError(envelope.message || tr('common_error'));
    } catch (e) {
      failureToast(e);
    } finally {
      void Loading.dismiss();
      this.publishing = false;
    }
    if (!sent) return;
    Nav.back();
    Loading.showSuccess(tr(POST_PUBLISHED));
    postPublished.value = { circleId: this.circleId };
    const store = Storage();
    for (const key of DRAFT_KEYS) void store.remove(key);
  }
}
