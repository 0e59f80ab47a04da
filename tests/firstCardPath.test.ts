// What a returning member's first feed card loads: the modules the tab frame's code brings with it, as the build
// sees them. Code that the first card does not need (the list library, the date helpers, the HTML view) stays
// out of it; each of these once slipped in through an import that looked harmless.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join, relative } from 'node:path';

import { describe, expect, it } from 'vitest';

import { readLeafComponents, rewriteIonicImports } from '../buildtime/ionicLeafComponents';
import { resolveImport, sourceCode as code, SRC } from './support/sourceModules';

// The toolkit components the build gives modules of their own ("ionic-leaf:IonFab"), fetched only by the pages
// that import them.
const LEAVES = new Set(
  readLeafComponents(readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8')).keys(),
);

/** The module's text with its toolkit imports split as the build splits them, one statement a line. */
function asBuilt(text: string): string {
  return rewriteIonicImports(text, LEAVES)?.replace(/; import /g, ';\nimport ') ?? text;
}

/**
 * The modules a module loads when it runs, packages as "package:name" and the toolkit's own-module components as
 * "ionic-leaf:Name": every static import but `import type`.
 * `import { type A } from` counts: with verbatimModuleSyntax the build keeps it as an import of the module.
 */
function loadedBy(file: string): string[] {
  const text = asBuilt(code.get(file) ?? '');
  const specifiers = [
    ...[...text.matchAll(/^import\s+(?!type\s)(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/gm)].map((m) => m[1]),
    ...[...text.matchAll(/^export\s+(?!type\s)[^'";]*?\s+from\s+['"]([^'"]+)['"]/gm)].map((m) => m[1]),
  ];
  return specifiers.flatMap((specifier) => {
    if (specifier.startsWith('ionic-leaf:')) return [specifier];
    if (!specifier.startsWith('.')) return [`package:${specifier}`];
    const found = resolveImport(file, specifier);
    return found ? [found] : [];
  });
}

/** Every module `start` loads, directly or through others, each with the chain that brings it. */
function loadedFrom(start: string): Map<string, string[]> {
  const chains = new Map<string, string[]>([[start, [start]]]);
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift()!;
    for (const next of loadedBy(file)) {
      if (chains.has(next)) continue;
      chains.set(next, [...chains.get(file)!, next]);
      if (!/^(package|ionic-leaf):/.test(next)) queue.push(next);
    }
  }
  return chains;
}

const name = (module: string) => (/^(package|ionic-leaf):/.test(module) ? module : relative(SRC, module));

/** The chain through which `start` loads `module`, or "not loaded". */
function chainTo(start: Map<string, string[]>, module: string): string[] | 'not loaded' {
  return [...start.entries()].find(([file]) => name(file) === module)?.[1].map(name) ?? 'not loaded';
}

describe("the first feed card's code", () => {
  // The app bar's code comes with the tab frame's.
  const tabFrame = new Map([
    ...loadedFrom(join(SRC, 'widgets/page/AppBar.tsx')),
    ...loadedFrom(join(SRC, 'screens/tabs/TabsPage.tsx')),
  ]);

  it.each([
    ['the list library', 'package:react-virtuoso'],
    ['the paged list drawn by it', 'widgets/lists/PagedList.tsx'],
    ["the list kit's index, which brings them", 'widgets/lists/index.ts'],
    ["the date helpers, with the date library's formats and parsers", 'utils/Utils.ts'],
    ['the HTML view', 'components/HtmlText.tsx'],
    ['its sanitiser', 'package:dompurify'],
    ["the app's own alert, with the toolkit's checkbox, fetched when a notice is due", 'widgets/ZuAlert.tsx'],
    ["the reply check's notices, fetched with a reply that needs one", 'widgets/AlertWidget.tsx'],
    ["the toolkit's checkbox, which only forms and the app's own alert draw", 'ionic-leaf:IonCheckbox'],
    ["the toolkit's floating button frame, for the home button", 'ionic-leaf:IonFab'],
    ["the toolkit's floating button, with its icon set", 'ionic-leaf:IonFabButton'],
    ["the toolkit's footer, with its scroll helper, around the tab bar", 'ionic-leaf:IonFooter'],
  ])('leaves out %s', (_what, module) => {
    expect(chainTo(tabFrame, module)).toBe('not loaded');
  });

  // The toolkit's own-written components stay in its one module, but the build still fetches the web component
  // behind each with the first chunk that names it.
  it.each([["back arrow, which the tab frame's pages never draw", 'IonBackButton']])(
    "leaves out the toolkit's %s, named from its one module",
    (_what, component) => {
      const names = new RegExp(`^import\\s*\\{[^}]*\\b${component}\\b[^}]*\\}\\s*from\\s*'@ionic/react'`, 'm');
      const naming = [...tabFrame.keys()].filter(
        (file) => !/^(package|ionic-leaf):/.test(file) && names.test(code.get(file) ?? ''),
      );
      expect(naming.map(name)).toEqual([]);
    },
  );
});

describe("the entry's code, which every first page waits for", () => {
  const entry = loadedFrom(join(SRC, 'main.tsx'));

  it.each([
    ['the match announcement, fetched with the first match', 'widgets/MatchModal.tsx'],
    ["the session's end notice, fetched when a return to the app finds the session gone", 'widgets/AlertWidget.tsx'],
    ["the date library, whose ISO reader once gave the account's seniority", 'package:date-fns'],
    ['the printf-style formatter, which only the match announcement uses at the shell', 'package:sprintf-js'],
    ['the general helpers that bring it, of which start-up needs only the clock', 'utils/BasicUtils.ts'],
    ['the model of a form that the API client takes only as a type: ContactFormModel', 'models/ContactFormModel.ts'],
    [
      'the model of a form that the API client takes only as a type: DeactivateAccountFormModel',
      'models/DeactivateAccountFormModel.ts',
    ],
    [
      'the model of a form that the API client takes only as a type: EditProfileFormModel',
      'models/EditProfileFormModel.ts',
    ],
    ['the model of a form that the API client takes only as a type: FiltersFormModel', 'models/FiltersFormModel.ts'],
    ['the model of a form that the API client takes only as a type: FormModelReport', 'models/FormModelReport.ts'],
    ['the model of a form that the API client takes only as a type: PasswordFormModel', 'models/PasswordFormModel.ts'],
    ['the model of a form that the API client takes only as a type: PickedImage', 'models/PickedImage.ts'],
    ['the model of a form that the API client takes only as a type: SearchFormModel', 'models/SearchFormModel.ts'],
    ['the model of a form that the API client takes only as a type: SignupFormModel', 'models/SignupFormModel.ts'],
    ["a device's native HTTP stack, fetched with a device's first request", 'platform/httpNative.ts'],
  ])('leaves out %s', (_what, module) => {
    expect(chainTo(entry, module)).toBe('not loaded');
  });
});
