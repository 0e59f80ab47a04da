// Translations (stub until its owner's version lands: texts are their keys).

class GlobalTranslations {
  currentLanguage = 'fr';
  locale = 'fr';
  supportedLocales = ['fr', 'en'];
  onLocaleChangedCallback: (() => void) | undefined = undefined;

  init(): Promise<void> {
    return Promise.resolve();
  }

  text(key: string): string {
    return key;
  }
}

export const allTranslations = new GlobalTranslations();
