import { loadOnce, type LoadOnce } from '../../platform/loading/load_once';

export type Table = Readonly<Record<string, string>>;

/** The languages that have a table of their own. */
export type TableLanguage = 'zh' | 'en';

// Each table is a script of its own in the browser: the first screen fetches only the member's.
const tables: Readonly<Record<TableLanguage, LoadOnce<Table>>> = Object.freeze({
  zh: loadOnce<Table>(() => import('./locale_zh').then((m) => m.localeZh)),
  en: loadOnce<Table>(() => import('./locale_en').then((m) => m.localeEn)),
});

/** A language's table when it has arrived. */
export function loadedTable(language: TableLanguage): Table | undefined {
  return tables[language].now();
}

/** Fetches a language's table once; a failed fetch is tried again on the next call. */
export function loadTable(language: TableLanguage): Promise<Table> {
  return tables[language].load();
}
