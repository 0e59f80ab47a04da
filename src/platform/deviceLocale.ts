// The device's language settings, as the web view reports them (the system's list on a phone).

/** The device's preferred languages as BCP 47 tags, most preferred first; empty when it tells none. */
export function deviceLanguages(): readonly string[] {
  if (navigator.languages?.length) return navigator.languages;
  return navigator.language ? [navigator.language] : [];
}
