// Test support: loads the app's French translation file into `allTranslations`.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { vi } from 'vitest';

import { allTranslations } from '../../src/all_translations';
import { resetTranslations } from './resets';

const FILE = join(process.cwd(), 'public/locale/i18n_fr.yaml');

/** Loads the packaged French texts (the store must be open: the language key is read). */
export async function loadFrenchTranslations(): Promise<void> {
  const text = readFileSync(FILE, 'utf8');
  const fetchMock = vi
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async () => new Response(text, { headers: { 'content-type': 'text/yaml' } }));
  resetTranslations();
  try {
    await allTranslations.init();
  } finally {
    fetchMock.mockRestore();
  }
}
