import { localeEn, localeZh } from './locales';

export type Table = Readonly<Record<string, string>>;

/** The languages that have a table of their own. */
export type TableLanguage = 'zh' | 'en';

const tables: Readonly<Record<TableLanguage, Table>> = Object.freeze({ zh: localeZh, en: localeEn });

/**
 * A language's table when it is here. On phones both tables are part of the one bundle; the
 * browser build fetches each on demand (tables.web.ts).
 */
export function loadedTable(language: TableLanguage): Table | undefined {
  return tables[language];
}

export function loadTable(language: TableLanguage): Promise<Table> {
  return Promise.resolve(tables[language]);
}
