// Build plugin: writes the icons our code imports into the modules that import them.
//
// 'ionicons/icons' is one module of constants (each icon an SVG data address, a few hundred bytes), so every
// icon that any page uses would sit in the start-up chunk, which all pages share: about 10 KiB gzip that the
// first page never draws. Each import of icons from it in our own code becomes the constants themselves, so an
// icon lands in the chunk of the pages that draw it (a copy per module that uses it, and no file of its own
// to fetch). Types are untouched: code keeps importing from 'ionicons/icons'.

import type { Plugin } from 'vite';

type IconSet = Readonly<Record<string, unknown>>;

function icon(icons: IconSet, name: string): string {
  const value = Object.hasOwn(icons, name) ? icons[name] : undefined;
  // As the import would, at build time.
  if (typeof value !== 'string') throw new Error(`ionicons/icons has no icon ${name}`);
  return value;
}

/** `import { a, b as c } from 'ionicons/icons';` as `const a = "data:...", c = "data:...";`. */
export function inlineIconImports(code: string, icons: IconSet): string | undefined {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])ionicons\/icons\2;?/g, (_statement, list: string) => {
    const names = list
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '')
      .map((part) => part.split(/\s+as\s+/));
    changed = true;
    if (names.length === 0) return '';
    const constants = names.map(([name, local = name]) => `${local} = ${JSON.stringify(icon(icons, name))}`);
    return `const ${constants.join(', ')};`;
  });
  return changed ? out : undefined;
}

export function inlineIcons(): Plugin {
  let icons: Promise<IconSet> | undefined;
  return {
    name: 'trevun-inline-icons',
    apply: 'build',
    async transform(code, id) {
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('ionicons/icons')) return null;
      icons ??= import('ionicons/icons');
      const out = inlineIconImports(code, await icons);
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
