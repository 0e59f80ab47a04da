// Translations (stub until the shell's own version lands).

export const allTranslations = {
  currentLanguage: 'fr',
  locale: 'fr',
  supportedLocales: ['fr', 'en'],
  async init(): Promise<void> {},
  text(key: string): string {
    return key;
  },
};
