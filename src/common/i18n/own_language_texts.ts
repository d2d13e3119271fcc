/**
 * Texts that stay in one language whatever the member's, copied from the tables (a test keeps them
 * equal). The screens take them from here, so that they need neither table: in the browser each
 * table is fetched on its own, for the member's language only.
 */
export const OWN_LANGUAGE_TEXTS = Object.freeze({
  /** Each language named in itself, for the language page. */
  languageNames: Object.freeze(['简体中文', 'English'] as const),
  /** What a flash photo's text says is part of the message, in the Chinese every client expects. */
  snapchatPreview: '[闪照]',
  /** The sentence goes to others with the link, in the Chinese the invitation is written in. */
  inviteSentence: '【Tobla】属于基友的兴趣同好圈子，我在这里等你！立即下载： ',
});
