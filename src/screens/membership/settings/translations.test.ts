/*
 * Collects the translation keys used by the settings sources and checks that the French YAML file
 * has a text for each. Sources are read as plain text and searched by pattern, so only keys
 * written as single-quoted literals are found.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

import { settingsMenuEntries } from './settingsMenu';

/**
 * Paths are resolved from the working directory, so the tests must be started at the project root.
 */
const ROOT = process.cwd();

/** Quoted keys of `allTranslations.text(...)` calls and of `key:` / `label:` table entries in these files. */
function keysIn(files: string[]): string[] {
  const keys = new Set<string>();
  for (const file of files) {
    const text = readFileSync(join(ROOT, file), 'utf8');
    for (const call of text.matchAll(/allTranslations\.text\(\s*'([^']+)'/g)) keys.add(call[1]);
    for (const entry of text.matchAll(/\b(?:key|label): '([^']+)'/g)) keys.add(entry[1]);
  }
  return [...keys];
}

const SETTINGS_DIR = 'src/screens/membership/settings';
const FILES = [
  ...readdirSync(join(ROOT, SETTINGS_DIR))
    .filter((name) => /\.tsx?$/.test(name) && !name.includes('.test.'))
    .map((name) => `${SETTINGS_DIR}/${name}`),
  'src/screens/membership/AccountPage.tsx',
  'src/screens/membership/AccountPasswordPage.tsx',
  'src/utils/RateApp.tsx',
];

describe('settings translations', () => {
  it('has a French text for every key of the settings menu, the account menu and the rate prompt', () => {
    const yaml = parse(readFileSync(join(ROOT, 'public/locale/i18n_fr.yaml'), 'utf8')) as Record<string, unknown>;
    const used = [...keysIn(FILES), ...settingsMenuEntries(true, 30).map((entry) => entry.key)];
    // Makes sure the search found known keys; with an empty list the next check would pass without
    // testing anything.
    expect(used).toEqual(expect.arrayContaining(['rateApp5', 'deactivateMyAccount', 'logout', 'confirmNewPassword']));
    // Comparing the filtered list with an empty one makes a failure print the keys that lack a
    // text.
    expect(used.filter((key) => typeof yaml[key] !== 'string' || yaml[key] === '')).toEqual([]);
  });
});
