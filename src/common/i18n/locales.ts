export { localeZh } from './locale_zh';
export type { TranslationKey } from './locale_zh';
export { localeEn } from './locale_en';
