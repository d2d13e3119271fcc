import type { ImageSource } from 'expo-image';

import { tr } from '../../../common/i18n/translation';
import { Loading } from '../../../common/utils/loading';
import type { ImMessage } from '../../../platform/im';
import { ChatInputBarType } from './chat_input_bar_type';
import { nextInputBarType, type ChatMoreViewItem } from './chat_input_types';
import { ChatSendingController } from './chat_sending';
import { ChatSnapchat } from './chat_snapchat';
import { ChatVoiceRecording } from './chat_voice_recording';

/** The input bar of one chat: its modes, the more panel, hold-to-talk and the flash photos. */
export abstract class ChatInputController extends ChatSendingController {
  inputBarType: ChatInputBarType = ChatInputBarType.normal;
  items: ChatMoreViewItem[] = [];
  /** Message id → when this device first opened that flash photo. */
  snapchatOpenTimes: Record<string, number> = {};
  /** Hold-to-talk: the recorder, its ticker and indicator. */
  readonly recording = new ChatVoiceRecording(this);
  /** Flash photos: sending, the viewer's countdown and the burn. */
  readonly flashPhotos = new ChatSnapchat(this);

  /** The more panel's items. */
  protected moreItems(): ChatMoreViewItem[] {
    return [
      { image: 'message_chat_album', title: 'message_album', onTap: () => void this.moreViewPhotoBtnOnTap() },
      {
        image: 'message_chat_camera',
        title: 'message_take_photo',
        onTap: () => void this.moreCameraBtnOnTap(),
      },
      { image: 'message_chat_location', title: 'message_location', onTap: () => this.moreLocalBtnOnTap() },
      { image: 'message_chat_fire', title: 'message_limit', onTap: () => void this.moreSnapchatBtnOnTap() },
    ];
  }

  /** Sending a flash photo. */
  moreSnapchatBtnOnTap(): Promise<void> {
    return this.flashPhotos.moreSnapchatBtnOnTap();
  }

  snapchat(message: ImMessage, opts?: { ms?: number; cb?: () => void }): void {
    this.flashPhotos.snapchat(message, opts);
  }

  moreLocalBtnOnTap(): void {
    Loading.toast(tr('chat_not_available'));
  }

  /** The picture over the whole screen; a received flash photo counts down and burns. */
  showImage(image: ImageSource, message: ImMessage): void {
    this.flashPhotos.showImage(image, message);
  }

  textFieldOnTap(): void {
    this.inputBarType = ChatInputBarType.input;
    this.setStateAndMoreToListViewEnd();
  }

  recordOrTextBtnOnTap(): void {
    this.inputBarType = nextInputBarType('recordOrTextBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  emojiBtnOnTap(): void {
    this.inputBarType = nextInputBarType('emojiBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  moreBtnOnTap(): void {
    this.inputBarType = nextInputBarType('moreBtnOnTap', this.inputBarType);
    this.setStateAndMoreToListViewEnd();
  }

  voiceBtnTouchDown(): Promise<void> {
    return this.recording.voiceBtnTouchDown();
  }

  voiceBtnTouchUpInside(): Promise<void> {
    return this.recording.voiceBtnTouchUpInside();
  }

  voiceBtnTouchUpOutside(): void {
    this.recording.voiceBtnTouchUpOutside();
  }

  stopRecorder(): Promise<string | null> {
    return this.recording.stopRecorder();
  }

  /** Stops a recording under way and lets the recorder go. */
  protected closeRecorder(): void {
    void this.recording.close();
  }
}
