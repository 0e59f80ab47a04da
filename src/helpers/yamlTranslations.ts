// The YAML reading of a translation file, for files outside the plain one-text-per-line shape (loaded on demand).

import { parse } from 'yaml';

/** Reads a translation file: its top level must be a mapping (keys taken as texts). */
export function parseYamlTranslations(text: string): Map<string, unknown> {
  const doc: unknown = parse(text, { mapAsMap: true });
  if (!(doc instanceof Map)) throw new Error('The translation file is not a mapping of keys to texts');
  const entries = new Map<string, unknown>();
  for (const [key, value] of doc as Map<unknown, unknown>) entries.set(String(key), value);
  return entries;
}
