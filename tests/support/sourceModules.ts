// The app's own modules as source text, for tests that read the module graph as the build sees it.

import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

export const SRC = resolve(__dirname, '../../src');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) && !name.endsWith('.d.ts') ? [path] : [];
  });
}

/** Every module of src/ (tests and declarations left out), by path, with its text. */
export const sourceCode: ReadonlyMap<string, string> = new Map(
  sourceFiles(SRC).map((file) => [file, readFileSync(file, 'utf8')]),
);

/** The module a relative specifier of `from` names (with or without extension, or a folder's index). */
export function resolveImport(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier.replace(/\.tsx?$/, ''));
  return [`${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')].find((f) => sourceCode.has(f));
}
