// Translations: the texts of the app's language, loaded once from its packaged YAML file.

import { DEFAULT_LANGUAGE, translationFile } from './config/startAssets';
import { loadTextAsset } from './helpers/loadTextAsset';
import { deviceLanguages } from './platform/deviceLocale';
import { readQuotedTextMap } from './helpers/quotedTextMap';
import { LANGUAGE_KEY, StorageUtil } from './utils/StorageUtil';

export interface AppLocale {
  languageCode: string;
  countryCode: string;
}

/** Reads a translation file: its top level must be a mapping (keys taken as texts). */
export async function parseTranslations(text: string): Promise<Map<string, unknown>> {
  // The packaged files are plain `key: "text"` lines; the YAML parser is fetched only for any other shape.
  const plain = readQuotedTextMap(text);
  if (plain) return plain;
  const { parseYamlTranslations } = await import('./helpers/yamlTranslations');
  return parseYamlTranslations(text);
}

/** The translation service; every construction gives the one instance, `allTranslations`. */
export class GlobalTranslations {
  private static single: GlobalTranslations | undefined;

  private currentLocale: AppLocale | undefined;
  private translations: Map<string, unknown> | undefined;
  onLocaleChangedCallback: (() => void) | undefined;

  readonly supportedLocales: readonly AppLocale[] = [
    { languageCode: 'fr', countryCode: '' },
    { languageCode: 'en', countryCode: '' },
  ];

  constructor() {
    if (GlobalTranslations.single) return GlobalTranslations.single;
    GlobalTranslations.single = this;
  }

  /**
   * The locale of the toolkit's own texts (the date wheel's month names and order): the device's first
   * language that is supported, with its region; the first supported language when none is.
   */
  toolkitLocale(device: readonly string[] = deviceLanguages()): string {
    const supported = new Set(this.supportedLocales.map((l) => l.languageCode));
    for (const tag of device) {
      const language = tag.split(/[-_]/)[0].toLowerCase();
      if (supported.has(language)) return tag.replace(/_/g, '-');
    }
    return this.supportedLocales[0].languageCode;
  }

  get locale(): AppLocale | undefined {
    return this.currentLocale;
  }

  /** The current language code, or "" before the first load. */
  get currentLanguage(): string {
    return this.currentLocale?.languageCode ?? '';
  }

  /** Loads the translations once; fails when the file is missing or is not a mapping. */
  async init(): Promise<void> {
    if (this.currentLocale === undefined) await this.setNewLanguage();
  }

  /** The stored preferred language, or "". */
  async getPreferredLanguage(): Promise<string> {
    return StorageUtil.getString(LANGUAGE_KEY);
  }

  /** (Re)loads the preferred language's file, French when none is stored. */
  async setNewLanguage(): Promise<void> {
    // Read at once, so the file is asked for in this call, ahead of requests made just after it.
    const preferred = StorageUtil.getString(LANGUAGE_KEY).trim();
    // The code becomes part of a file path: letters only.
    const language = /^[a-z]{2,3}$/.test(preferred) ? preferred : DEFAULT_LANGUAGE;
    this.currentLocale = { languageCode: language, countryCode: '' };
    try {
      this.translations = await parseTranslations(await loadTextAsset(translationFile(language)));
    } catch (error) {
      this.currentLocale = undefined;
      throw error;
    }
    this.onLocaleChangedCallback?.();
  }

  /** The text of the key, or "** " + key + " not found"; fails for a value that is not a text. */
  text(key: string): string {
    const value = this.translations?.get(key);
    if (value === undefined || value === null) return `** ${key} not found`;
    if (typeof value !== 'string') throw new TypeError(`The translation of "${key}" is not a text`);
    return value;
  }
}

export const allTranslations = new GlobalTranslations();
