/** Mode of the chat's input bar and of the panel under it. */
export const ChatInputBarType = {
  /** No panel, no keyboard. */
  normal: 'normal',
  /** The text field has the keyboard. */
  input: 'input',
  emoji: 'emoji',
  more: 'more',
} as const;

export type ChatInputBarType = (typeof ChatInputBarType)[keyof typeof ChatInputBarType];
