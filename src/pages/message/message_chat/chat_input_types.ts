import type { TranslationKey } from '../../../common/i18n/translation';

/** The input bar's mode, and with it the panel under the bar. */
export const ChatInputBarType = Object.freeze({
  /** No panel, no keyboard. */
  normal: 'normal',
  /** No panel; the text field has the focus, so the keyboard is up. */
  input: 'input',
  /** The emoji and sticker panel, no keyboard. */
  emoji: 'emoji',
  /** The more panel, no keyboard. */
  more: 'more',
} as const);
export type ChatInputBarType = (typeof ChatInputBarType)[keyof typeof ChatInputBarType];

/** The bar's taps that change the mode. */
export type ChatInputBarTap = 'recordOrTextBtnOnTap' | 'emojiBtnOnTap' | 'moreBtnOnTap' | 'textFieldOnTap';

/** The mode after a tap: each toggle opens its own mode, or goes back from it. */
export function nextInputBarType(tap: ChatInputBarTap, mode: ChatInputBarType): ChatInputBarType {
  switch (tap) {
    case 'recordOrTextBtnOnTap':
      return mode === ChatInputBarType.normal ? ChatInputBarType.input : ChatInputBarType.normal;
    case 'emojiBtnOnTap':
      return mode === ChatInputBarType.emoji ? ChatInputBarType.input : ChatInputBarType.emoji;
    case 'moreBtnOnTap':
      return mode === ChatInputBarType.more ? ChatInputBarType.input : ChatInputBarType.more;
    case 'textFieldOnTap':
      return ChatInputBarType.input;
  }
}

/** One cell of the more panel. */
export interface ChatMoreViewItem {
  /** Path of a packaged picture ("assets/images/message_chat_album.png"). */
  readonly image: string;
  readonly title: TranslationKey;
  readonly onTap: () => void;
}
