/*
 * Checks that the translation keys found in the widgets' source text have a non-empty French text.
 * The sources are read as plain text, not run.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { parse } from 'yaml';

import { approvalTextKeys } from './ProfileApproval';

const WIDGETS = join(process.cwd(), 'src/widgets');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.includes('.test.') ? [path] : [];
  });
}

/** Every quoted key inside an `allTranslations.text(...)` call of the kit. */
function usedKeys(): string[] {
  // These keys come from a function, so the search for quoted strings can't be relied on to find
  // them.
  const keys = new Set<string>(approvalTextKeys(0).concat(approvalTextKeys(1)));
  for (const file of sources(WIDGETS)) {
    for (const call of readFileSync(file, 'utf8').matchAll(/allTranslations\.text\(([^)]*)\)/g)) {
      // One call can give several keys: `text(a ? 'x' : 'y')` adds both.
      for (const quoted of call[1].matchAll(/'([^']+)'/g)) keys.add(quoted[1]);
    }
  }
  return [...keys].sort();
}

describe('interface kit translations', () => {
  it('has a French text for every key the kit uses', () => {
    const yaml = parse(readFileSync(join(process.cwd(), 'public/locale/i18n_fr.yaml'), 'utf8')) as Record<
      string,
      unknown
    >;
    const used = usedKeys();
    // Without this, a search that found nothing would pass the next check.
    expect(used.length).toBeGreaterThan(10);
    expect(used.filter((key) => typeof yaml[key] !== 'string' || yaml[key] === '')).toEqual([]);
  });
});
