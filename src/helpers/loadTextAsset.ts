// Packaged text assets (translations, terms of use), read from the app's own files.

/**
 * The whole text of a packaged file (a path such as "locale/i18n_fr.yaml"). Fails when the file is missing,
 * including the HTML page a development server answers for an unknown path.
 */
export async function loadTextAsset(path: string): Promise<string> {
  const url = new URL(import.meta.env.BASE_URL + path.replace(/^\/+/, ''), document.baseURI);
  let response: Response;
  try {
    response = await fetch(url);
  } catch {
    throw new Error(`Asset "${path}" could not be read`);
  }
  const type = response.headers.get('content-type') ?? '';
  if (!response.ok || type.includes('text/html')) throw new Error(`Asset "${path}" is not packaged`);
  return response.text();
}
