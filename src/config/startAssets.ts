// The packaged files start-up loads before the first page, whoever opens the app. The built index page asks for
// them while the code is still arriving (see the build's index-page step), so the code that uses them finds
// them fetched.

/** The background picture of the logged-out pages, decoded before the first page. */
export const BACKGROUND_IMAGE = 'assets/images/image-02.jpg';

/** The language whose file is loaded when none is stored. */
export const DEFAULT_LANGUAGE = 'fr';

/** The packaged translation file of a language code. */
export function translationFile(language: string): string {
  return `locale/i18n_${language}.yaml`;
}
