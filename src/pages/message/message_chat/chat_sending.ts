import { tr } from '../../../common/i18n/translation';
import { UserService } from '../../../common/services/user';
import { Loading } from '../../../common/utils/loading';
import { logger } from '../../../common/utils/logger';
import { ActionPicker } from '../../../common/utils/picker';
import { TextEditingController } from '../../../common/widgets/text_editing_controller';
import { chatMedia } from '../../../platform/chat_media';
import { ImError, ImErrorCode, ImMessages, imClient, type ImMessage } from '../../../platform/im';
import { ChatHistoryController, CHAT_TYPES, MAX_VIDEO_BYTES } from './chat_history';
import { Meme } from '../expression/meme';

/**
 * Sending in one chat: the common send step with the member's own name and picture, each kind of
 * message, the picked ones, and the resend of a failed one.
 */
export abstract class ChatSendingController extends ChatHistoryController {
  readonly textController = new TextEditingController();
  myAvatar = '';
  myNickname = '';
  myVipLevel = '';
  /** Own messages the service refused because one of the two has blocked the other. */
  readonly refused = new Set<ImMessage>();
  /** A message was refused for a block in this opening: the chat says so, once. */
  refusalShown = false;

  /** The common send step: chat type, attributes, the row, then the client. */
  async sendMessage(message: ImMessage, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    logger.debug('im:我发消息了');
    message.chatType = CHAT_TYPES.includes(c.type) ? c.type : 'chat';
    message.attributes = {
      ...(message.attributes ?? {}),
      ...(extra ?? {}),
      avatar: this.myAvatar,
      nickname: this.myNickname,
      vipLevel: Number(wholeLevel(this.myVipLevel)),
    };
    // The frame leaves before the row is drawn: drawing the page first held the message back.
    const sending = imClient().sendMessage(message);
    this.messages.push(message);
    this.redraw();
    try {
      await sending;
      this.setStateAndMoreToListViewEnd();
    } catch (e) {
      if (!(e instanceof ImError)) throw e;
      logger.debug(`error code: ${e.code}, desc: ${e.description}`);
      this.noteRefusal(message, e);
      this.redraw();
    }
  }

  /** A block between the two refuses every try alike: the chat tells it once and offers no resend. */
  private noteRefusal(message: ImMessage, e: ImError): void {
    if (e.code !== ImErrorCode.blocked) return;
    this.refused.add(message);
    this.refusalShown = true;
  }

  private startSend(message: ImMessage, extra?: Record<string, unknown>): void {
    void this.sendMessage(message, extra).catch(() => logger.debug('im: send failed'));
  }

  sendTextMessage(text: string): void {
    const c = this.conversation;
    if (!c || text === '') return;
    this.startSend(ImMessages.text(c.id, text));
    this.setStateAndMoreToListViewEnd();
    this.textController.clear();
  }

  sendBtnOnTap(text?: string): void {
    this.sendTextMessage(text ?? '');
  }

  async sendImageMessage(path: string, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    const size = await chatMedia().pictureSize(path);
    if (!size) return;
    const m = ImMessages.image(c.id, path, size.width, size.height);
    this.startSend(m, { ...extra, width: size.width, height: size.height });
  }

  async sendVideoMessage(path: string, extra?: Record<string, unknown>): Promise<void> {
    const c = this.conversation;
    if (!c) return;
    const media = chatMedia();
    const thumb = await media.videoThumbnail(path);
    if (!thumb) return;
    const duration = Math.floor(await media.videoDuration(path));
    const fileSize = await media.fileSize(path);
    if (fileSize === null) return;
    if (fileSize > MAX_VIDEO_BYTES) {
      Loading.toast(tr('chat_video_too_large'));
      return;
    }
    const m = ImMessages.video(c.id, path, {
      duration,
      fileSize,
      thumbnailLocalPath: thumb.path,
      width: thumb.width,
      height: thumb.height,
    });
    await this.sendMessage(m, { ...extra, width: thumb.width, height: thumb.height });
  }

  sendVoiceMessage(path: string, ms: number): void {
    const c = this.conversation;
    if (c) this.startSend(ImMessages.voice(c.id, path, ms));
  }

  sendMemeMessage(meme: Meme): void {
    const c = this.conversation;
    if (c) this.startSend(ImMessages.custom(c.id, 'meme', Meme.toJson(meme)));
  }

  async moreViewPhotoBtnOnTap(extra?: Record<string, unknown>): Promise<void> {
    const picked = await ActionPicker.assets(1, ['images', 'videos']);
    const asset = picked?.[0];
    if (!asset) return;
    if (asset.type === 'video') await this.sendVideoMessage(asset.uri, extra);
    else if (asset.type === 'image' || asset.type == null) await this.sendImageMessage(asset.uri, extra);
  }

  async moreCameraBtnOnTap(): Promise<void> {
    const asset = await ActionPicker.camera();
    if (asset) await this.sendImageMessage(asset.uri);
  }

  /** Sends a failed message again; it moves to the end only once it has gone. */
  async resendMessage(message: ImMessage): Promise<void> {
    // A second tap while it is on its way would send it twice.
    if (message.status === 'progress' || this.refused.has(message)) return;
    try {
      const sending = imClient().resendMessage(message);
      this.redraw();
      await sending;
    } catch (e) {
      if (e instanceof ImError) {
        logger.debug(`error code: ${e.code}, desc: ${e.description}`);
        this.noteRefusal(message, e);
      }
      this.redraw();
      return;
    }
    const at = this.messages.indexOf(message);
    if (at >= 0) this.messages.splice(at, 1);
    this.messages.push(message);
    this.setStateAndMoreToListViewEnd();
  }
}

/** The member's own profile, when the user service runs. */
export function ownProfile(): {
  avatar?: string | null;
  nickname?: string | null;
  vipLevel?: string | null;
} | null {
  try {
    return UserService.to.profile.value;
  } catch {
    return null;
  }
}

/** A level as whole-number text; anything else reads "0". */
export function wholeLevel(level: unknown): string {
  return typeof level === 'string' && /^[0-9]+$/.test(level) ? level : '0';
}
