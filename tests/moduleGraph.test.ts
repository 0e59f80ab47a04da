// The app's modules as a graph: names shared by several modules are defined in one, no two modules import each
// other, directly or around a loop (a lazily loaded page included), and none carries a hook for tests.

import { relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { resolveImport, sourceCode as code, SRC } from './support/sourceModules';

const files = [...code.keys()];

/** The modules a module loads: its imports of values (not of types only) and its lazy imports. */
function importsOf(file: string): string[] {
  const text = code.get(file)!;
  // `import { type A, type B } from` brings types only, as `import type` does.
  const values = (clause: string) => !/^\s*(type\s|\{(\s*type\s+[\w$]+(\s+as\s+[\w$]+)?\s*,?)*\s*\}\s*$)/.test(clause);
  const named = [
    ...[...text.matchAll(/^import\s+(?:([^'";]*?)\s+from\s+)?['"]([^'"]+)['"]/gm)].filter((m) => values(m[1] ?? 'x')).map((m) => m[2]),
    ...[...text.matchAll(/^export\s+([^'";]*?)\s+from\s+['"]([^'"]+)['"]/gm)].filter((m) => values(m[1])).map((m) => m[2]),
    ...[...text.matchAll(/\bimport\(\s*['"]([^'"]+)['"]\s*\)/g)].map((m) => m[1]),
  ];
  return named.map((name) => resolveImport(file, name)).filter((f): f is string => f !== undefined);
}

/** One loop of modules per strongly connected group of more than one module (Tarjan's algorithm). */
function loops(): string[][] {
  const graph = new Map(files.map((f) => [f, importsOf(f)]));
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;
  const visit = (v: string): void => {
    index.set(v, next);
    low.set(v, next);
    next += 1;
    stack.push(v);
    onStack.add(v);
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w);
        low.set(v, Math.min(low.get(v)!, low.get(w)!));
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!));
    }
    if (low.get(v) === index.get(v)) {
      const group: string[] = [];
      let w: string;
      do {
        w = stack.pop()!;
        onStack.delete(w);
        group.push(relative(SRC, w));
      } while (w !== v);
      if (group.length > 1) groups.push(group.sort());
    }
  };
  for (const f of files) if (!index.has(f)) visit(f);
  return groups;
}

describe('the modules of the app', () => {
  it('import no module that imports them back, around any loop', () => {
    expect(loops()).toEqual([]);
  });

  it('carry no reset for tests: test helpers put the shared objects back from outside', () => {
    const hooks = files.filter((f) => /\breset\w*ForTests\b/.test(code.get(f)!)).map((f) => relative(SRC, f));
    expect(hooks).toEqual([]);
  });

  it('write each form page\'s failure code in one module', () => {
    const withoutComments = (text: string) => text.replace(/^\s*\/\/.*$/gm, '');
    const writers = files
      .filter((f) => /['"]APP-[A-Z]{3}-\d{2}['"]/.test(withoutComments(code.get(f)!)))
      .map((f) => relative(SRC, f));
    expect(writers).toEqual(['utils/failureCodes.ts']);
  });
});
