// Translations (minimal stand-in until the translation service lands).

class GlobalTranslations {
  currentLanguage = 'fr';
  locale = 'fr';
  supportedLocales = ['fr', 'en'];

  async init(): Promise<void> {}

  /** The text stored for a key; the key itself when missing. */
  text(key: string): string {
    return key;
  }
}

export const allTranslations = new GlobalTranslations();
