import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import { describe, expect, it } from 'vitest';

import {
  defineImportedElements,
  dropEagerDefinitions,
  markWrappersPure,
  readLeafComponents,
  rewriteIonicImports,
} from '../buildtime/ionicLeafComponents';

const source = readFileSync(createRequire(import.meta.url).resolve('@ionic/react'), 'utf8');
const leaves = readLeafComponents(source);

describe('readLeafComponents', () => {
  // The closing quote in each expected path pins the end of the file name, and "components/" pins
  // its start, so ion-button.js cannot be satisfied by ion-fab-button.js.
  it.each([
    ['IonInput', "@ionic/core/components/ion-input.js'"],
    ['IonDatetime', "@ionic/core/components/ion-datetime.js'"],
    ['IonContent', "@ionic/core/components/ion-content.js'"],
    ['IonButton', "@ionic/core/components/ion-button.js'"],
    ['IonFabButton', "@ionic/core/components/ion-fab-button.js'"],
  ])('makes %s a module of its own that defines its web component', (name, module) => {
    const code = leaves.get(name)?.code;
    expect(code).toContain(module);
    expect(code).toContain(`export const ${name} = `);
  });

  it.each(['IonPage', 'IonRouterOutlet', 'IonIcon', 'IonBackButton', 'IonTabs', 'IonModal'])(
    'leaves the hand-written %s in the toolkit',
    (name) => {
      expect(leaves.has(name)).toBe(false);
    },
  );
});

describe('rewriteIonicImports', () => {
  // IonList is in the set too, so the case that keeps `type IonList` in the toolkit's import shows
  // that a type specifier stays put even when its name is a leaf.
  const names = new Set(['IonInput', 'IonList']);
  it.each([
    ['nothing to move', "import { IonPage } from '@ionic/react';", undefined],
    ['a type import', "import type { IonInput } from '@ionic/react';", undefined],
    [
      'leaves among others',
      "import { IonPage, IonInput, type IonList } from '@ionic/react';",
      "import { IonPage, type IonList } from '@ionic/react'; import { IonInput } from 'ionic-leaf:IonInput';",
    ],
    [
      'a renamed leaf over lines',
      'import {\n  IonInput as Field,\n  IonList,\n} from "@ionic/react";',
      "import { IonInput as Field } from 'ionic-leaf:IonInput'; import { IonList } from 'ionic-leaf:IonList';",
    ],
    ['another package', "import { IonInput } from '@ionic/react-router';", undefined],
  ])('%s', (_name, code, expected) => {
    expect(rewriteIonicImports(code, names)).toBe(expected);
  });
});

describe('markWrappersPure', () => {
  it('marks top-level wrappers only once', () => {
    // The first wrapper has no mark and gains one; the second already has it and must come out
    // unchanged, without a second mark.
    const code = "const IonNav = createForwardRef(X, 'IonNav');\nconst IonA = /*@__PURE__*/ createReactComponent('a');";
    expect(markWrappersPure(code)).toBe(
      "const IonNav = /*@__PURE__*/ createForwardRef(X, 'IonNav');\nconst IonA = /*@__PURE__*/ createReactComponent('a');",
    );
  });
});

describe('dropEagerDefinitions', () => {
  const out = dropEagerDefinitions(source);
  it.each([
    ['ion-back-button', 'createReactComponent'],
    ['ion-tab-bar', 'createReactComponent'],
    ['ion-tab-button', 'createReactComponent'],
    ['ion-popover', 'createInlineOverlayComponent'],
  ])('no longer defines %s as the toolkit loads', (tag, factory) => {
    // The last undefined stands where the definer was passed: third after the tag for
    // createReactComponent, first after it for createInlineOverlayComponent.
    const args = factory === 'createReactComponent' ? 'undefined, undefined, undefined' : 'undefined';
    expect(out).toContain(`${factory}('${tag}', ${args})`);
    expect(out).not.toMatch(new RegExp(`${factory}\\('${tag}'[^)]*defineCustomElement`));
  });

  it('keeps the definition of ion-tabs, whose name the toolkit would otherwise take for its own stand-in', () => {
    expect(out).toMatch(/createReactComponent\('ion-tabs', undefined, undefined, defineCustomElement\$\w+\)/);
  });

  it('fails when a definition to move is not where it was', () => {
    // The snippet does hold a tab bar call, but no back arrow call, and the error must name the
    // tag that was not found.
    expect(() => dropEagerDefinitions("createReactComponent('ion-tab-bar', undefined, undefined, x)")).toThrow(
      'ion-back-button',
    );
  });
});

describe('defineImportedElements', () => {
  it.each([
    ['imports none of them', "import { IonPage, IonButtons } from '@ionic/react';", []],
    ['imports one as a type only', "import { type IonBackButton } from '@ionic/react';", []],
    ['imports it from elsewhere', "import { IonBackButton } from './mine';", []],
    ['draws the back arrow', "import { IonButtons, IonBackButton } from '@ionic/react';", ['ion-back-button']],
    ['draws a menu', "import { IonList, IonPopover } from '@ionic/react';", ['ion-popover']],
    [
      'draws a tab bar under another name',
      'import {\n  IonTabBar as Bar,\n  IonTabButton,\n} from "@ionic/react";',
      ['ion-tab-bar', 'ion-tab-button'],
    ],
  ])('a module that %s', (_, code, tags) => {
    const out = defineImportedElements(code);
    if (tags.length === 0) {
      expect(out).toBeUndefined();
      return;
    }
    // The definitions go after the module's own text, which stays as it was, so its lines keep
    // their numbers.
    expect(out?.startsWith(code)).toBe(true);
    // Each match needs both the import of the definer and its call right behind it: group 1 is the
    // tag, group 2 the local name that is called.
    const defined = [
      ...(out ?? '').matchAll(/from '@ionic\/core\/components\/([\w-]+)\.js'; (defineImported\$\d+)\(\);/g),
    ];
    expect(defined.map((m) => m[1])).toEqual(tags);
    // Two imports under one local name would be a syntax error, so the tab bar case, with two
    // tags, must give two different names.
    expect(new Set(defined.map((m) => m[2])).size).toBe(tags.length);
  });
});
