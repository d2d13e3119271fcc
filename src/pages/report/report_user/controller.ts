import { SystemApi } from '../../../common/api/system';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { preparePickedImage, uploadFileOf, type PickedAsset } from '../../../common/utils/picker_image';
import { openGalleryFile } from '../../../common/components/gallery_file';
import { ReportFormController, reportFailed, reportIdArg } from '../report_form';
import { ReportSheets } from './widgets/picture_sheet';

export const REPORT_USER_GROUP = 'report_user';
export const REPORT_USER_PATH = '/user/report';
export const MAX_REPORT_PHOTOS = 3;

/** The report of a member: a reason, a free text and up to three pictures as evidence. */
export class ReportUserController extends ReportFormController {
  /** The compressed copies, in the order added. */
  photos: string[] = [];
  /** The file ids of the last submission's uploads, in the order of the photos. */
  imageIds: number[] = [];
  /** Picks still being compressed; they count against the limit. */
  pending = 0;

  constructor(args?: unknown) {
    super(REPORT_USER_GROUP, reportIdArg(args, 'userId'));
  }

  get userId(): number | null {
    return this.targetId;
  }

  /** How many more pictures the picker may hand over. */
  get room(): number {
    return Math.max(0, MAX_REPORT_PHOTOS - this.photos.length - this.pending);
  }

  onSelectPhoto(): void {
    const room = this.room;
    if (room === 0) return;
    void ReportSheets.pictures(room, {
      onAlbum: (assets) => void this.onPicked(assets ?? []),
      onCamera: (asset) => void this.onPicked(asset ? [asset] : []),
    });
  }

  /** Compresses each pick in turn and keeps its path; a picture that fails is left out. */
  async onPicked(assets: readonly PickedAsset[]): Promise<void> {
    const taken = assets.slice(0, this.room);
    if (taken.length === 0) return;
    this.pending += taken.length;
    try {
      for (const asset of taken) {
        let ready = null;
        try {
          ready = await preparePickedImage(asset);
        } finally {
          this.pending--;
        }
        if (ready && this.photos.length < MAX_REPORT_PHOTOS) this.photos = [...this.photos, ready.uri];
      }
    } finally {
      this.update([REPORT_USER_GROUP]);
    }
  }

  onDeletePhoto(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    this.photos = this.photos.filter((_, i) => i !== index);
    this.update([REPORT_USER_GROUP]);
  }

  onPostGalleryTap(index: number): void {
    if (index < 0 || index >= this.photos.length) return;
    void openGalleryFile(this.photos, index);
  }

  protected async submit(userId: number): Promise<void> {
    Loading.show();
    let taken = false;
    try {
      // Every submission uploads its pictures afresh and sends only its own ids.
      this.imageIds = [];
      for (let i = 0; i < this.photos.length; i++) {
        const uploaded = await SystemApi.fileUpload(await uploadFileOf({ uri: this.photos[i] }));
        this.imageIds.push(uploaded.fileId);
      }
      taken = await this.send(REPORT_USER_PATH, {
        userId,
        reason: this.reason,
        content: this.contentController.text,
        images: [...this.imageIds],
      });
    } catch (e) {
      logger.debug(`report_user: submit failed ${e instanceof Error ? e.name : typeof e}`);
      reportFailed(e);
      return;
    } finally {
      void Loading.dismiss();
    }
    if (taken) this.done();
  }
}
