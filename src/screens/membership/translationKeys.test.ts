/*
 * Compares the translation keys written in the membership pages with the French locale file. The
 * keys are collected from the source text, so a page using a key without a text fails here without
 * being rendered.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

const PAGES = join(process.cwd(), 'src/screens/membership');

/** Every quoted key inside an `allTranslations.text(...)` call of these pages. */
function usedKeys(): string[] {
  const keys = new Set<string>();
  for (const name of readdirSync(PAGES)) {
    // Reads only TypeScript sources directly in the folder and leaves tests out, whose keys are
    // not shown to members.
    if (!/\.tsx?$/.test(name) || name.includes('.test.')) continue;
    for (const call of readFileSync(join(PAGES, name), 'utf8').matchAll(/allTranslations\.text\(([^)]*)\)/g)) {
      // Takes each quoted string in the call, so a choice such as `text(a ? 'x' : 'y')` gives both
      // keys.
      for (const quoted of call[1].matchAll(/'([^']+)'/g)) keys.add(quoted[1]);
    }
  }
  return [...keys].sort();
}

describe('membership page translations', () => {
  it('has a French text for every key the logged-out pages use', () => {
    const yaml = parse(readFileSync(join(process.cwd(), 'public/locale/i18n_fr.yaml'), 'utf8')) as Record<string, unknown>;
    const used = usedKeys();
    // Guards the check below, which would pass on an empty list if the patterns stopped matching.
    expect(used).toContain('confirmAccountActivation');
    expect(used.filter((key) => typeof yaml[key] !== 'string' || yaml[key] === '')).toEqual([]);
  });
});
