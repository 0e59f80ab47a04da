// Build plugin: gives each plain toolkit component (IonInput, IonDatetime, IonList, ...) a module of its own.
//
// @ionic/react is one module, and start-up needs it (IonApp, the router outlet, IonPage), so every component of
// it that any page uses would be drawn into the start-up chunk with the web component behind it. Most of its
// components are plain wrappers made by one `createComponent({...})` call; for those, an import from
// '@ionic/react' in our own code is pointed at a generated module that makes the same wrapper, so the wrapper
// and its web component land in the chunk of the page that draws them. The hand-written components (IonPage,
// IonRouterOutlet, IonIcon, the overlays, ...) stay in @ionic/react. Types are untouched: code keeps importing
// from '@ionic/react'.

import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import type { Plugin } from 'vite';

const VIRTUAL_PREFIX = '\0ionic-leaf:';
const IMPORT_ID_PREFIX = 'ionic-leaf:';
const ROUTING_FACTORY = 'createRoutingComponent$leaf';

interface LeafComponent {
  /** The generated module's code: its imports and the one `createComponent` call. */
  code: string;
}

/** Reads the wrappers of @ionic/react's build: each `const IonX = createComponent({...})` and what it imports. */
export function readLeafComponents(source: string): Map<string, LeafComponent> {
  // `import { A as A$1, defineCustomElement as defineCustomElement$3 } from '@ionic/core/components/ion-a.js';`
  const imports = new Map<string, string>();
  for (const m of source.matchAll(/^import \{([^}]*)\} from '(@ionic\/core\/components\/[^']+)';$/gm)) {
    for (const part of m[1].split(',')) {
      const local = part
        .trim()
        .split(/\s+as\s+/)
        .pop();
      if (local) imports.set(local, `import { ${part.trim()} } from '${m[2]}';`);
    }
  }
  const leaves = new Map<string, LeafComponent>();
  for (const m of source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ createComponent\(\{\n([\s\S]*?)\n\}\);$/gm)) {
    const [, name, body] = m;
    const used = [...new Set(body.match(/[\w$]+\$\w*/g) ?? [])];
    const lines = used.map((id) => imports.get(id));
    // A wrapper that names anything but its own element class and definer is left where it is.
    if (lines.some((line) => line === undefined) || /\b(?!React\b)[A-Z]\w*\s*\(/.test(body)) continue;
    leaves.set(name, {
      code: [
        "import React from 'react';",
        "import { createComponent } from '@stencil/react-output-target/runtime';",
        ...new Set(lines),
        `export const ${name} = /*@__PURE__*/ createComponent({\n${body}\n});`,
      ].join('\n'),
    });
  }
  // `const IonButton = /*@__PURE__*/ createRoutingComponent('ion-button', IonButton$1);` (links through the
  // router): the factory stays in @ionic/react, which hands it out under a name of its own (see transform).
  // The factory defines the one element only, not those it draws in its shadow (ion-button's ion-ripple-effect,
  // whose missing `addRipple` failed a tap): @ionic/react relies on its other wrappers, which all define theirs
  // as it loads. Split off, the module calls the component's own definer, which defines them all.
  for (const m of source.matchAll(
    /^const (Ion\w+) = \/\*@__PURE__\*\/ createRoutingComponent\(('[\w-]+'), ([\w$]+)\);$/gm,
  )) {
    const [, name, tag, element] = m;
    const from = imports.get(element)?.match(/ from '([^']+)';$/)?.[1];
    if (!from) continue;
    const [imported] = element.split('$');
    leaves.set(name, {
      code: [
        `import { ${ROUTING_FACTORY} } from '@ionic/react';`,
        `import { ${imported} as ${element}, defineCustomElement as defineLeaf$ } from '${from}';`,
        'defineLeaf$();',
        `export const ${name} = /*@__PURE__*/ ${ROUTING_FACTORY}(${tag}, ${element});`,
      ].join('\n'),
    });
  }
  return leaves;
}

/** `import { A, B as C } from '@ionic/react';` with each leaf name moved to an import of its own module. */
export function rewriteIonicImports(code: string, leaves: ReadonlySet<string>): string | undefined {
  let changed = false;
  const out = code.replace(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2;?/g, (statement, list: string) => {
    const kept: string[] = [];
    const moved: string[] = [];
    for (const raw of list.split(',')) {
      const part = raw.trim();
      if (!part) continue;
      const imported = part.replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      if (!part.startsWith('type ') && leaves.has(imported)) {
        moved.push(`import { ${part} } from '${IMPORT_ID_PREFIX}${imported}';`);
      } else kept.push(part);
    }
    if (moved.length === 0) return statement;
    changed = true;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from '@ionic/react';`] : []), ...moved].join(' ');
  });
  return changed ? out : undefined;
}

/**
 * Hand-written components whose web component @ionic/react defines as it loads, though the app draws them on a
 * few pages only (the back arrow in the app bar, the chat room's menu; the tab bar and its buttons, which the
 * toolkit's tab frame only names). Their definition is moved to the modules of ours that import them (see
 * `defineImportedElements`).
 * Not ion-tabs: @ionic/react puts a stand-in element of its own under that name when none is defined yet.
 */
export const DEFINED_BY_IMPORTER: Readonly<Record<string, string>> = {
  IonBackButton: 'ion-back-button',
  IonPopover: 'ion-popover',
  IonTabBar: 'ion-tab-bar',
  IonTabButton: 'ion-tab-button',
};

/** @ionic/react without the load-time definition of those components' web components. */
export function dropEagerDefinitions(code: string): string {
  let out = code;
  for (const tag of Object.values(DEFINED_BY_IMPORTER)) {
    const call = new RegExp(
      String.raw`((?:createReactComponent\('${tag}', undefined, undefined, |createInlineOverlayComponent\('${tag}', ))defineCustomElement\$\w+\)`,
    );
    if (!call.test(out)) throw new Error(`@ionic/react: no load-time definition of ${tag} found`);
    out = out.replace(call, '$1undefined)');
  }
  return out;
}

/**
 * A module of ours that imports one of `DEFINED_BY_IMPORTER` (not as a type) defines its web component as it
 * loads, before it can draw it; undefined when it imports none.
 */
export function defineImportedElements(code: string): string | undefined {
  const imported = new Set<string>();
  for (const m of code.matchAll(/import\s*\{([^}]*)\}\s*from\s*(['"])@ionic\/react\2/g)) {
    for (const raw of m[1].split(',')) {
      const part = raw.trim();
      if (part && !part.startsWith('type ')) imported.add(part.split(/\s+as\s+/)[0]);
    }
  }
  const tags = Object.entries(DEFINED_BY_IMPORTER).filter(([name]) => imported.has(name));
  if (tags.length === 0) return undefined;
  const lines = tags.map(
    ([, tag], i) =>
      `import { defineCustomElement as defineImported$${i} } from '@ionic/core/components/${tag}.js'; defineImported$${i}();`,
  );
  return `${code}\n${lines.join('\n')}\n`;
}

/** Marks @ionic/react's top-level `const IonX = createReactComponent(...)` / `createForwardRef(...)` as pure. */
export function markWrappersPure(code: string): string {
  return code.replace(/^(const Ion\w+ = )(createReactComponent|createForwardRef)\(/gm, '$1/*@__PURE__*/ $2(');
}

export function ionicLeafComponents(): Plugin {
  const require = createRequire(import.meta.url);
  const ionicReact = require.resolve('@ionic/react').replace(/index\.cjs$|index\.js$/, 'index.js');
  const leaves = readLeafComponents(readFileSync(ionicReact, 'utf8'));
  const names = new Set(leaves.keys());
  return {
    name: 'trevun-ionic-leaf-components',
    enforce: 'pre',
    apply: 'build',
    async resolveId(id, importer) {
      if (id.startsWith(IMPORT_ID_PREFIX)) return VIRTUAL_PREFIX + id.slice(IMPORT_ID_PREFIX.length);
      // The generated modules' own imports are found where @ionic/react finds them.
      if (importer?.startsWith(VIRTUAL_PREFIX)) return this.resolve(id, ionicReact, { skipSelf: true });
      return null;
    },
    load(id) {
      return id.startsWith(VIRTUAL_PREFIX) ? leaves.get(id.slice(VIRTUAL_PREFIX.length))?.code : null;
    },
    transform(code, id) {
      // Its own top-level wrappers carry no mark of being free of side effects: unused ones (IonNav) would stay.
      if (id === ionicReact) {
        return {
          code: `${dropEagerDefinitions(markWrappersPure(code))}\nexport { createRoutingComponent as ${ROUTING_FACTORY} };\n`,
          map: null,
        };
      }
      if (id.includes('/node_modules/') || !/\.[jt]sx?$/.test(id) || !code.includes('@ionic/react')) return null;
      const rewritten = rewriteIonicImports(code, names);
      const out = defineImportedElements(rewritten ?? code) ?? rewritten;
      return out === undefined ? null : { code: out, map: null };
    },
  };
}
