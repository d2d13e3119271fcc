/** A language and, when known, its country ("en", "US"). */
export interface AppLocale {
  languageCode: string;
  countryCode?: string;
}

let current: AppLocale | null = null;

/**
 * The interface language the app's translations last took, kept here so that the platform layers'
 * own drawings (the stand-in adverts) speak it too; null until the app root sets one.
 */
export function appLocale(): AppLocale | null {
  return current;
}

export function setAppLocale(next: AppLocale | null): void {
  current = next;
}
