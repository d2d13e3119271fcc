import { Image, type ImageSource } from 'expo-image';

import { HttpError } from '../../../common/services/http';
import { SystemApi, UnknownMediaTypeError, type UploadFile } from '../../../common/api/system';
import { tr } from '../../../common/i18n/translation';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { PeriodicTimer } from '../../../common/utils/periodic_timer';
import { ActionPicker, type PickedAsset } from '../../../common/utils/picker';
import {
  EMMessageExtension,
  imClient,
  ImMessages,
  messageKey,
  type ImConversation,
  type ImMessage,
} from '../../../platform/im';
import { memoryPictures } from '../../../platform/memory_pictures';
import { Nav } from '../../../platform/navigation';
import { Obs } from '../../../platform/state';
import { uploadFileOf } from '../../../common/utils/picker_image';
import { ShowLargeImage } from '../widgets/show_large_image';
import { SnapchatCountdown } from './widgets/snapchat_countdown';
import { OWN_LANGUAGE_TEXTS } from '../../../common/i18n/own_language_texts';

// What a flash photo's text says is part of the message, in the Chinese every client expects.
export const SNAPCHAT_CONTENT = OWN_LANGUAGE_TEXTS.snapchatPreview;
/** A received flash photo burns this long after it was first opened. */
export const SNAPCHAT_MS = 5000;

/** What flash photos need of their chat. */
export interface SnapchatHost {
  readonly conversation: ImConversation | null;
  /** Message id to the time this device first opened that flash photo; this chat's opening only. */
  readonly snapchatOpenTimes: Record<string, number>;
  /** The common send step. */
  sendMessage(message: ImMessage): Promise<unknown>;
  setStateAndMoreToListViewEnd(): void;
  update(groups?: readonly string[]): void;
  readonly lifecycle: { readonly closed: boolean };
}

/** A received flash photo: it burns on this device once opened. */
export function isBurning(message: ImMessage): boolean {
  return message.direction === 'receive' && EMMessageExtension.isSnapchat(message);
}

/**
 * Flash photos of one chat: sending one, and the viewer that counts a received one down and burns
 * it. The chat's controller keeps one and forwards its operations here.
 */
export class ChatSnapchat {
  constructor(private readonly host: SnapchatHost) {}

  async moreSnapchatBtnOnTap(): Promise<void> {
    const conversation = this.host.conversation;
    if (!conversation) return;
    const picked = await ActionPicker.assets(1);
    const asset = picked?.[0];
    if (!asset) return;
    Loading.show();
    try {
      const upload = await this.upload(asset);
      if (!upload) return;
      const message = ImMessages.text(conversation.id, SNAPCHAT_CONTENT);
      EMMessageExtension.setPicUrl(message, upload.fileUrl);
      await this.host.sendMessage(message);
      this.host.setStateAndMoreToListViewEnd();
    } catch (e) {
      logger.warn('im: flash photo not sent', e instanceof Error ? e.name : 'error');
    } finally {
      void Loading.dismiss();
    }
  }

  /** The uploaded photo, or null when the upload failed (the member has been told once). */
  private async upload(asset: PickedAsset) {
    let file: UploadFile;
    try {
      file = await uploadFileOf(asset);
    } catch {
      void Loading.error(tr('common_error'));
      return null;
    }
    try {
      return await SystemApi.fileUpload(file);
    } catch (e) {
      logger.warn('im: flash photo upload failed', e instanceof Error ? e.name : 'error');
      // A refused answer and a slow network the HTTP layer has shown itself.
      const silent =
        e instanceof UnknownMediaTypeError || (e instanceof HttpError && e.kind !== 'receiveTimeout');
      if (silent) void Loading.error(tr('common_error'));
      return null;
    }
  }

  /**
   * The picture over the chat; a received flash photo counts down and burns. A flash photo is drawn
   * from memory: when its bytes are not there yet, it opens once they are.
   */
  showImage(picture: ImageSource, message: ImMessage): void {
    const url = picture.uri;
    if (!EMMessageExtension.isSnapchat(message) || !url) {
      this.present(picture, message);
      return;
    }
    const held = memoryPictures.get(url).uri;
    if (held) this.present({ uri: held }, message);
    else void this.openWhenLoaded(url, message);
  }

  private async openWhenLoaded(url: string, message: ImMessage): Promise<void> {
    let uri: string;
    try {
      uri = await memoryPictures.load(url);
    } catch {
      Loading.toast(tr('common_read_fail'));
      return;
    }
    if (!this.host.lifecycle.closed && !EMMessageExtension.fire(message)) this.present({ uri }, message);
  }

  private present(picture: ImageSource, message: ImMessage): void {
    const flash = EMMessageExtension.isSnapchat(message);
    const burning = isBurning(message);
    let closeViewer: (() => void) | null = null;
    let remaining: Obs<number> | null = null;
    if (burning) {
      const times = this.host.snapchatOpenTimes;
      const key = messageKey(message);
      const now = Date.now();
      times[key] ??= now;
      const left = times[key] + SNAPCHAT_MS - now;
      const stream = new Obs(left);
      remaining = stream;
      let streaming = true;
      const ticker = new PeriodicTimer(1000, () => {
        const at = Date.now();
        times[key] ??= at;
        if (streaming) stream.value = times[key] + SNAPCHAT_MS - at;
      });
      this.snapchat(message, {
        ms: left,
        cb: () => {
          delete times[key];
          ticker.cancel();
          streaming = false;
        },
        closeViewer: () => closeViewer?.(),
      });
    }
    const shown = remaining;
    void Nav.overlay((close) => {
      closeViewer = () => {
        closeViewer = null;
        close();
      };
      return (
        <ShowLargeImage
          image={picture}
          showSave={!burning}
          // Flash photos stay off the disk.
          cachePolicy={flash ? 'memory' : undefined}
          onClose={() => {
            closeViewer = null;
            close();
          }}
        >
          {shown && <SnapchatCountdown remaining={shown} />}
        </ShowLargeImage>
      );
    });
  }

  /** Lets every flash photo of the chat go from memory: the chat is closing. */
  close(messages: readonly ImMessage[]): void {
    for (const m of messages) {
      const url = EMMessageExtension.isSnapchat(m) ? EMMessageExtension.picUrl(m) : undefined;
      if (url) memoryPictures.release(url);
    }
  }

  /** Burns a received flash photo `ms` from now: marked on this device only, never sent. */
  snapchat(
    message: ImMessage,
    { ms = SNAPCHAT_MS, cb, closeViewer }: { ms?: number; cb?: () => void; closeViewer?: () => void } = {},
  ): void {
    if (!isBurning(message)) return;
    setTimeout(() => void this.burn(message, cb, closeViewer), Math.max(0, ms));
  }

  private async burn(message: ImMessage, cb?: () => void, closeViewer?: () => void): Promise<void> {
    EMMessageExtension.setFire(message);
    try {
      const conversation = this.host.conversation;
      if (conversation) await imClient().updateMessage(conversation, message);
    } catch (e) {
      logger.warn('im: burnt flash photo not saved', e instanceof Error ? e.name : 'error');
    }
    // The picture leaves the memory cache with the burn.
    void Image.clearMemoryCache().catch(() => false);
    closeViewer?.();
    const url = EMMessageExtension.picUrl(message);
    if (url) memoryPictures.release(url);
    cb?.();
    if (!this.host.lifecycle.closed) this.host.update(['message_chat']);
  }
}
