import type { TranslationKey } from '../../../common/i18n/translation';
import { ChatInputBarType } from './chat_input_bar_type';

export { ChatInputBarType };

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

/** One entry of the more panel. */
export interface ChatMoreViewItem {
  /** Name of its picture in the app's images. */
  image: string;
  /** Translation key of its caption. */
  title: TranslationKey;
  onTap: () => void;
}
