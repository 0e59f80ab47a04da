/*
 * Checks the build step that replaces an import from 'ionicons/icons' with constants holding the
 * icons' data addresses. Each case hands inlineIconImports a module's text and a small map of icon
 * names to addresses, then compares the text it returns, or undefined when there is nothing to
 * replace.
 */
import { describe, expect, it } from 'vitest';

import { inlineIconImports } from '../buildtime/inlineIcons';

const ICONS = { funnel: 'data:image/svg+xml;utf8,<svg>f</svg>', options: "data:image/svg+xml;utf8,<svg d='o'/>" };

describe('inlineIconImports', () => {
  it.each([
    ["import { funnel } from 'ionicons/icons';", `const funnel = ${JSON.stringify(ICONS.funnel)};`],
    [
      'import { funnel, options as prefs } from "ionicons/icons"',
      `const funnel = ${JSON.stringify(ICONS.funnel)}, prefs = ${JSON.stringify(ICONS.options)};`,
    ],
    [
      "import {\n  funnel,\n  options,\n} from 'ionicons/icons';",
      `const funnel = ${JSON.stringify(ICONS.funnel)}, options = ${JSON.stringify(ICONS.options)};`,
    ],
  ])('writes the constants in place of %j', (statement, constants) => {
    expect(inlineIconImports(`${statement}\nuse(funnel);`, ICONS)).toBe(`${constants}\nuse(funnel);`);
  });

  it('leaves other imports, and a module without icons, alone', () => {
    const code = "import { IonIcon } from '@ionic/react';\nimport { addIcons } from 'ionicons';";
    expect(inlineIconImports(code, ICONS)).toBeUndefined();
    expect(inlineIconImports(`${code}\nimport { funnel } from 'ionicons/icons';`, ICONS)).toBe(
      `${code}\nconst funnel = ${JSON.stringify(ICONS.funnel)};`,
    );
  });

  it('fails the build on an icon the set lacks, as the import would', () => {
    // The name toString is inherited by plain objects, so a bare lookup in ICONS would find a
    // function there; the error has to come from asking for the set's own names.
    expect(() => inlineIconImports("import { toString } from 'ionicons/icons';", ICONS)).toThrow(/no icon toString/);
  });

  it('keeps quotes and backslashes of the data address intact', () => {
    const icons = { odd: 'data:image/svg+xml;utf8,<svg a="1" b=\'2\'>\\</svg>' };
    const out = inlineIconImports("import { odd } from 'ionicons/icons';", icons)!;
    // The address has a semicolon of its own after "utf8", so the greedy group runs on to the last
    // one, which ends the statement.
    const literal = /^const odd = (.*);$/.exec(out)?.[1] ?? '';
    expect(JSON.parse(literal)).toBe(icons.odd);
  });
});
