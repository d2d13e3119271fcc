import { ChatInputBarType } from './chat_input_bar_type';

export { ChatInputBarType };
export type { ChatMoreViewItem } from './controller';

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
