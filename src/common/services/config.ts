import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import { loadTranslationTable, setTranslationLocale, translationTableReady } from '../i18n/translation';
import { Nav } from '../../platform/navigation/nav';
import { Controller, Obs, Registry, redrawAll } from '../../platform/state';
import { settings } from '../../settings';
import {
  KEY_FIRST_OPEN,
  KEY_IP_ADDRESS,
  KEY_LANGUAGE_CODE,
  KEY_RSA_KEY,
  KEY_THEME_CODE,
  Storage,
} from '../utils/storage';
import { isIpAddress } from '../utils/ip_address';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** The languages the app is shown in, in order of preference. */
export const SUPPORTED_LOCALES: readonly AppLocale[] = [
  { languageCode: 'zh', countryCode: 'CN' },
  { languageCode: 'en', countryCode: 'US' },
];

export const UNKNOWN_VERSION = '9.9.9';

function deviceLocale(): AppLocale {
  const l = getLocales()[0];
  return { languageCode: l?.languageCode ?? 'zh', countryCode: l?.regionCode ?? '' };
}

/** App settings that are not the member's session: version, language, theme, key, first open. */
export class ConfigService extends Controller {
  static get to(): ConfigService {
    return Registry.find(ConfigService);
  }

  packageInfo: { version: string } | null = null;
  locale: AppLocale = deviceLocale();
  /** The first frame is drawn light; the stored theme is applied after it. */
  readonly darkMode = new Obs(false);

  constructor() {
    super();
    setTranslationLocale(this.locale.languageCode, this.locale.countryCode);
  }

  onReady(): void {
    void this.getPlatform();
    this.initLocale();
    this.initTheme();
  }

  get version(): string {
    return this.packageInfo?.version || UNKNOWN_VERSION;
  }

  async getPlatform(): Promise<void> {
    const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;
    if (version) this.packageInfo = { version };
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), 2000);
    try {
      // A client of its own: no base address, hooks or headers.
      const res = await fetch(settings().ipEchoUrl, { signal: abort.signal });
      if (!res.ok) return;
      // Only an address literal may go into a request header; anything else is dropped.
      const text = (await res.text()).trim();
      if (isIpAddress(text)) void Storage().setString(KEY_IP_ADDRESS, text);
    } catch {
      // No network or too slow: the address stored earlier stays in use.
    } finally {
      clearTimeout(timer);
    }
  }

  /** The stored language, when it is one the app is shown in. */
  private storedLocale(): AppLocale | undefined {
    const code = Storage().getString(KEY_LANGUAGE_CODE);
    return code ? SUPPORTED_LOCALES.find((l) => l.languageCode === code) : undefined;
  }

  /**
   * Fetches the texts of the first frame's language and of the stored one (where the tables are not
   * part of the app), so that both draw with their texts at once. Needs the open store.
   */
  async loadStartTexts(): Promise<void> {
    const languages = new Set([this.locale.languageCode, this.storedLocale()?.languageCode ?? '']);
    languages.delete('');
    await Promise.all([...languages].map((l) => loadTranslationTable(l)));
  }

  initLocale(): void {
    const found = this.storedLocale();
    // Its texts came before the first frame; a fetch that failed then leaves the first language.
    if (found && !this.applyNow(found)) this.applyLater(found).catch(() => undefined);
  }

  initTheme(): void {
    this.darkMode.value = Storage().getString(KEY_THEME_CODE) === 'dark';
    redrawAll();
  }

  /** Switches the language; fails, with nothing changed, when its texts cannot be fetched. */
  onLocaleUpdate(locale: AppLocale): Promise<void> {
    const store = () => void Storage().setString(KEY_LANGUAGE_CODE, locale.languageCode);
    if (this.applyNow(locale)) {
      store();
      return Promise.resolve();
    }
    return this.applyLater(locale).then((applied) => {
      if (applied) store();
    });
  }

  async switchThemeModel(): Promise<void> {
    this.darkMode.value = !this.darkMode.value;
    redrawAll();
    // The new theme stays for this run either way; without the stored choice there is no restart.
    const stored = await Storage().setString(KEY_THEME_CODE, this.darkMode.value ? 'dark' : 'light');
    if (!stored) throw new Error('ConfigService.switchThemeModel: the theme was not stored');
    Nav.offAll('/system_splash');
  }

  async setRsaKey(key: string): Promise<void> {
    await Storage().setString(KEY_RSA_KEY, key);
  }

  get rsaKey(): string {
    return Storage().getString(KEY_RSA_KEY);
  }

  setAlreadyOpen(): void {
    void Storage().setBool(KEY_FIRST_OPEN, true);
  }

  get firstOpen(): boolean {
    return Storage().getBool(KEY_FIRST_OPEN);
  }

  get isDarkMode(): boolean {
    return this.darkMode.value;
  }

  /** The language a switch is waiting for its texts to arrive in. */
  private awaitedLocale: AppLocale | null = null;

  private applyNow(locale: AppLocale): boolean {
    if (!translationTableReady(locale.languageCode)) return false;
    this.awaitedLocale = null;
    this.locale = locale;
    setTranslationLocale(locale.languageCode, locale.countryCode);
    redrawAll();
    return true;
  }

  /**
   * In the browser another language's texts are fetched first; the switch redraws everything at
   * once when they are here, unless another switch came meanwhile (then false). Fails when they do
   * not come.
   */
  private async applyLater(locale: AppLocale): Promise<boolean> {
    this.awaitedLocale = locale;
    try {
      await loadTranslationTable(locale.languageCode);
    } catch (e) {
      if (this.awaitedLocale === locale) this.awaitedLocale = null;
      throw e;
    }
    return this.awaitedLocale === locale && this.applyNow(locale);
  }
}
