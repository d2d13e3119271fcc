import { translationLocale } from './translation';

/**
 * The toolkit's own names for its standard controls, read out by screen readers. They come with the
 * platform's control texts per language, not from the app's translation tables.
 */
const LABELS = {
  zh: {
    back: '返回',
    close: '关闭',
    clear: '清除',
    play: '播放',
    voice: '语音',
    keyboard: '键盘',
    emoji: '表情',
    more: '更多',
  },
  en: {
    back: 'Back',
    close: 'Close',
    clear: 'Clear',
    play: 'Play',
    voice: 'Voice',
    keyboard: 'Keyboard',
    emoji: 'Emoji',
    more: 'More',
  },
} as const;

export type ControlLabel = keyof (typeof LABELS)['en'];

/** English for an English interface; Chinese, the app's first language, for any other. */
export function controlLabel(name: ControlLabel): string {
  return LABELS[translationLocale()?.languageCode === 'en' ? 'en' : 'zh'][name];
}
