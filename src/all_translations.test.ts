/*
 * Exercises the translation service against a faked `fetch` and an in-memory store, and compares
 * the two ways of reading a translation file. `beforeEach` clears the loaded translations and
 * gives StorageUtil new stores, so a test starts with no language unless it stores one. From there
 * a test serves a body, runs `init`, and looks at the requested URL, the locale and the texts. The
 * parser tests need no `fetch`: they take the YAML parser's result as the reference for the quick
 * reader.
 */
import { readFileSync } from 'node:fs';

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { allTranslations, GlobalTranslations, parseTranslations } from './all_translations';
import { readQuotedTextMap } from './helpers/quotedTextMap';
import { parseYamlTranslations } from './helpers/yamlTranslations';
import { MirroredStore, memoryBackend } from './platform/keyValueStore';
import { FakeSecureStore } from './platform/secureStoreFake';
import { LANGUAGE_KEY, StorageUtil } from './utils/StorageUtil';
import { resetStorage, resetTranslations } from '../tests/support/resets';

/**
 * A `Response` body can be read once, so the mock builds a new one for each call; tests that load
 * twice depend on it. An `init` argument replaces the default whole, so `{ status: 404 }` carries
 * no content type.
 */
function serve(body: string, init: ResponseInit = { headers: { 'content-type': 'text/yaml' } }) {
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async () => new Response(body, init));
}

beforeEach(async () => {
  resetTranslations();
  resetStorage({ plain: new MirroredStore(memoryBackend()), secure: new FakeSecureStore() });
  // Awaited here because `setNewLanguage` reads the stored language with a synchronous
  // `getString`.
  await StorageUtil.getInstance();
});

afterEach(() => resetStorage());

describe('allTranslations', () => {
  it('is the one instance of the service', () => {
    // The constructor returns the existing instance, which takes the place of the new object.
    expect(new GlobalTranslations()).toBe(allTranslations);
  });

  it('loads the French file when no language is stored', async () => {
    // Three different values: a text, an empty text that must come back as it is, and a YAML null
    // that `text` treats like an absent key.
    const fetchMock = serve('hello: "Bonjour"\nempty: ""\nnothing:\n');
    const changed = vi.fn();
    allTranslations.onLocaleChangedCallback = changed;
    await allTranslations.init();
    expect((fetchMock.mock.calls[0][0] as URL).href).toMatch(/\/locale\/i18n_fr\.yaml$/);
    expect(allTranslations.currentLanguage).toBe('fr');
    expect(allTranslations.locale).toStrictEqual({ languageCode: 'fr', countryCode: '' });
    expect(changed).toHaveBeenCalledOnce();
    expect(allTranslations.text('hello')).toBe('Bonjour');
    expect(allTranslations.text('empty')).toBe('');
    expect(allTranslations.text('nothing')).toBe('** nothing not found');
    expect(allTranslations.text('absent')).toBe('** absent not found');
  });

  it('gives the not-found text before init', () => {
    expect(allTranslations.text('hello')).toBe('** hello not found');
    expect(allTranslations.currentLanguage).toBe('');
  });

  it('loads only once when init runs twice', async () => {
    const fetchMock = serve('a: "b"');
    await allTranslations.init();
    // The first call has set `currentLocale`, so this one returns without loading.
    await allTranslations.init();
    expect(fetchMock).toHaveBeenCalledOnce();
  });

  it('takes a stored language, and French for one that is not a plain code', async () => {
    await StorageUtil.setString(LANGUAGE_KEY, 'en');
    const fetchMock = serve('a: "b"');
    await allTranslations.init();
    expect((fetchMock.mock.calls[0][0] as URL).href).toMatch(/i18n_en\.yaml$/);
    // Without this reset `init` would return at once, the locale still being "en", and there would
    // be no second request to examine.
    resetTranslations();
    // Fails the pattern of two or three lowercase letters, so the default language is used and the
    // stored value does not reach the file path.
    await StorageUtil.setString(LANGUAGE_KEY, '../secret');
    await allTranslations.init();
    expect((fetchMock.mock.calls[1][0] as URL).href).toMatch(/\/locale\/i18n_fr\.yaml$/);
  });

  it.each([
    ['a missing file', '', { status: 404 }],
    ['the HTML page a server gives for an unknown path', '<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } }],
    ['a file that is a single text', 'just words', { headers: { 'content-type': 'text/yaml' } }],
    ['a file that is a list', '- a\n- b', { headers: { 'content-type': 'text/yaml' } }],
    ['an empty file', '', { headers: { 'content-type': 'text/yaml' } }],
    ['a file that is not YAML', 'a: [unclosed', { headers: { 'content-type': 'text/yaml' } }],
  ])('fails init for %s', async (_, body, init) => {
    serve(body, init);
    await expect(allTranslations.init()).rejects.toThrow();
    // `setNewLanguage` clears the locale again when the load fails, and the translations stay
    // unset, so lookups behave as before `init`.
    expect(allTranslations.text('a')).toBe('** a not found');
  });

  it('fails init when the file cannot be fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('offline'));
    // The message differs from "offline", which shows that the fetch error is reworded on its way
    // out.
    await expect(allTranslations.init()).rejects.toThrow('could not be read');
  });

  it('fails a lookup whose value is not a text', async () => {
    // Values are not checked at load: 12 and the list pass `init`, and it is the lookup that
    // throws.
    serve('count: 12\nlist:\n  - a\n');
    await allTranslations.init();
    expect(() => allTranslations.text('count')).toThrow(TypeError);
    expect(() => allTranslations.text('list')).toThrow(TypeError);
  });

  it('lists French then English as supported locales', () => {
    // The order counts, since `toolkitLocale` falls back to the first entry.
    expect(allTranslations.supportedLocales.map((l) => l.languageCode)).toStrictEqual(['fr', 'en']);
  });
});

describe('parseTranslations', () => {
  it('reads the packaged French file: a mapping whose every value is a text', async () => {
    // The path is relative to the working directory, so the tests must run from the project root.
    const entries = await parseTranslations(readFileSync('public/locale/i18n_fr.yaml', 'utf8'));
    expect(entries.size).toBeGreaterThan(0);
    // Collects the keys, so a failure names the entries at fault.
    const notText = [...entries].filter(([, v]) => typeof v !== 'string').map(([k]) => k);
    expect(notText).toStrictEqual([]);
  });

  it('keeps a "__proto__" key as data', async () => {
    // On a plain object these two names would meet the prototype; a Map keeps them as ordinary
    // keys.
    const entries = await parseTranslations('__proto__: "x"\nconstructor: "y"');
    expect(entries.get('__proto__')).toBe('x');
    expect(entries.get('constructor')).toBe('y');
  });

  it('reads the packaged French file without the YAML parser, as the YAML parser reads it', () => {
    const text = readFileSync('public/locale/i18n_fr.yaml', 'utf8');
    // Also fails if the quick reader steps aside with `undefined`, in which case the app would
    // have to fetch the YAML parser for French.
    expect(readQuotedTextMap(text)).toStrictEqual(parseYamlTranslations(text));
  });

  // The YAML parser's reading is the reference: the quick reading must match it or step aside.
  it.each([
    ['plain lines and comments', '# c\na: "x"\n\nb-2: "y z" # note\n'],
    ['escapes both read alike', 'a: "line\\none \\"q\\" \\\\ \\/ \\u00e9 \\t"'],
    ['an escape only YAML knows', 'a: "\\x41\\e"'],
    ['Windows line ends and a byte-order mark', '\uFEFFa: "x"\r\nb: "y"\r\n'],
    ['an empty text', 'a: ""'],
    ['a key YAML reads as a boolean', 'true: "x"\nb: "y"'],
    ['a key YAML reads as null', 'null: "x"'],
    ['a number key', '12: "x"'],
    ['a single-quoted text', "a: 'it''s'"],
    ['an unquoted text', 'a: plain words'],
    ['a text over two lines', 'a: "first\n  second"'],
    ['a nested mapping', 'a:\n  b: "x"'],
    ['a hash inside the text', 'a: "x # not a comment"'],
    ['a hash right after the text', 'a: "x"#b'],
    ['a tab inside the text', 'a: "x\ty"'],
    ['comments only', '# nothing\n'],
  ])('reads %s as YAML does', async (_name, text) => {
    let expected: unknown;
    try {
      expected = parseYamlTranslations(text);
    } catch (error) {
      // Keeps the error's class, which `toBeInstanceOf` needs below.
      expected = error instanceof Error ? error.constructor : error;
    }
    const quick = readQuotedTextMap(text);
    // `undefined` means the quick reader stepped aside, which is allowed. If it reads a text that
    // YAML refuses, `expected` is an error class and the comparison fails.
    if (quick !== undefined) expect(quick).toStrictEqual(expected);
    if (expected instanceof Map) await expect(parseTranslations(text)).resolves.toStrictEqual(expected);
    else await expect(parseTranslations(text)).rejects.toBeInstanceOf(expected);
  });

  it('refuses a key given twice, as YAML does', async () => {
    expect(readQuotedTextMap('a: "x"\na: "y"')).toBeUndefined();
    await expect(parseTranslations('a: "x"\na: "y"')).rejects.toThrow();
  });
});

describe('allTranslations.toolkitLocale', () => {
  it.each([
    [['fr-FR', 'en-US'], 'fr-FR'],
    [['en-GB'], 'en-GB'],
    [['EN_us'], 'EN-us'],
    [['es-ES', 'pt-BR', 'en'], 'en'],
    [['frr-DE', 'fr-BE'], 'fr-BE'],
    [['ja-JP'], 'fr'],
    [[], 'fr'],
  ])('picks for the device languages %j the locale %s', (device, expected) => {
    // The language part is compared in lowercase, but the tag keeps its case: "EN_us" matches as
    // "en" and comes back as "EN-us". The whole part must match, so "frr-DE" is passed over for
    // "fr-BE".
    expect(allTranslations.toolkitLocale(device)).toBe(expected);
  });
});
