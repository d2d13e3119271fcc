import type { TranslationKey } from './locales';
import { loadedTable, loadTable, type Table, type TableLanguage } from './tables';
import { appLocale, setAppLocale, type AppLocale } from '../../platform/locale';

export type { TranslationKey } from './locales';

export type TranslationLocale = AppLocale;

/** The languages with a table, by bare language code: a locale's country never chooses a table. */
const TABLE_LANGUAGES: readonly TableLanguage[] = ['zh', 'en'];

export const translationFallbackLocale: TranslationLocale = Object.freeze({
  languageCode: 'zh',
  countryCode: 'CN',
});

export const translationSupportedLocales: readonly TranslationLocale[] = Object.freeze([
  translationFallbackLocale,
  Object.freeze({ languageCode: 'en', countryCode: 'US' }),
]);

/** Accepts "en", "en_GB" or "en-GB" as the language code; only the language part picks the table. */
export function setTranslationLocale(languageCode: string, countryCode?: string): void {
  const [language, country] = languageCode.split(/[-_]/);
  const locale: TranslationLocale = { languageCode: language.toLowerCase() };
  const region = countryCode ?? country;
  if (region) locale.countryCode = region;
  setAppLocale(Object.freeze(locale));
}

/** The locale texts are looked up in; null until the app root sets one. */
export function translationLocale(): TranslationLocale | null {
  return appLocale();
}

// Own keys only, so that a computed key such as "constructor" never reaches the object prototype.
function lookUp(table: Table | undefined, key: string): string | undefined {
  return table !== undefined && Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

function tableLanguage(languageCode: string): TableLanguage | null {
  const bare = languageCode.split(/[-_]/)[0].toLowerCase();
  return TABLE_LANGUAGES.find((l) => l === bare) ?? null;
}

function tableFor(languageCode: string): Table | undefined {
  const language = tableLanguage(languageCode);
  return language === null ? undefined : loadedTable(language);
}

/** The table a language's texts come from: its own, or the fallback's for a language without one. */
function sourceOf(languageCode: string): TableLanguage {
  return tableLanguage(languageCode) ?? (translationFallbackLocale.languageCode as TableLanguage);
}

/** Whether that language's texts are here already, so that a switch to it can happen at once. */
export function translationTableReady(languageCode: string): boolean {
  return loadedTable(sourceOf(languageCode)) !== undefined;
}

/** Fetches the table a language's texts come from (at once where the tables are part of the app). */
export async function loadTranslationTable(languageCode: string): Promise<void> {
  await loadTable(sourceOf(languageCode));
}

/** The text of a key computed at run time; a key that no table holds is shown as itself. */
export function trAny(key: string): string {
  const current = appLocale();
  if (current === null) return key;
  return (
    lookUp(tableFor(current.languageCode), key) ??
    lookUp(tableFor(translationFallbackLocale.languageCode), key) ??
    key
  );
}

export function tr(key: TranslationKey): string {
  return trAny(key);
}

/** The text of a key with each "%s" filled in turn, for texts that hold a name or a number. */
export function trFill(key: TranslationKey, ...values: (string | number)[]): string {
  let i = 0;
  return tr(key).replace(/%s/g, () => String(values[i++] ?? ''));
}
