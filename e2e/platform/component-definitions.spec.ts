// The build's split of toolkit components into page chunks: each chunk, loaded with only what it imports
// statically (as the app loads a page's code), defines every element that the components it defines draw. An
// element drawn but not defined stays a plain element: ion-button's ion-ripple-effect without its `addRipple`
// failed a tap on the login button whenever no other page had defined it yet.

import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { expect, test } from '../support';

const ASSETS = 'dist-standin/assets';
const CHECK_PAGE = '/__definitions-check';

const chunks = readdirSync(ASSETS).filter((name) => name.endsWith('.js'));
const code = new Map(chunks.map((name) => [name, readFileSync(join(ASSETS, name), 'utf8')]));

/** What each toolkit element draws: a component's definer names the element first, then those it draws. */
function drawnElements(): Record<string, string[]> {
  const draws: Record<string, string[]> = {};
  const definer = /typeof customElements[^[;]{0,16}&&\s*\[((?:\s*[`"']ion-[\w-]+[`"']\s*,?)+)\]/g;
  for (const text of code.values()) {
    for (const m of text.matchAll(definer)) {
      const [element, ...drawn] = [...m[1].matchAll(/ion-[\w-]+/g)].map((t) => t[0]);
      draws[element] = drawn;
    }
  }
  return draws;
}

/** The chunk and every chunk it imports statically, as the browser loads them before it runs the chunk. */
function staticClosure(start: string): Set<string> {
  const seen = new Set<string>();
  const todo = [start];
  while (todo.length > 0) {
    const name = todo.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    const imports = (code.get(name) ?? '').matchAll(/\bimport\s*(?:\{[^}]*\}\s*from\s*|[\w$*\s,]+\s+from\s*)?[`"']\.\/([^`"']+\.js)[`"']/g);
    for (const m of imports) todo.push(m[1]);
  }
  return seen;
}

test('every chunk defines the toolkit elements drawn by the components it defines', async ({ page }) => {
  test.setTimeout(180_000);
  const draws = drawnElements();
  expect(draws['ion-button'], 'the definers of the built toolkit components are found').toContain('ion-ripple-effect');
  const missing: string[] = [];
  for (const chunk of chunks) {
    const allowed = staticClosure(chunk);
    const tab = await page.context().newPage();
    await tab.route('**/*', async (route) => {
      const path = new URL(route.request().url()).pathname;
      if (path === CHECK_PAGE) {
        await route.fulfill({ contentType: 'text/html', body: '<!doctype html><html><body><div id="root"></div></body></html>' });
      } else if (path.startsWith('/assets/') && path.endsWith('.js') && !allowed.has(path.slice('/assets/'.length))) {
        // Code loaded on first use is not there yet when the chunk runs.
        await route.abort();
      } else await route.continue();
    });
    await tab.goto(CHECK_PAGE);
    const found = await tab.evaluate(
      async ({ url, draws }) => {
        try {
          await import(url);
        } catch {
          // A chunk whose start fails without the rest of the app still defined what it defined.
        }
        await new Promise((done) => setTimeout(done, 50));
        const out: string[] = [];
        for (const [element, drawn] of Object.entries(draws)) {
          if (!customElements.get(element)) continue;
          for (const tag of drawn) if (!customElements.get(tag)) out.push(`${element} draws ${tag}`);
        }
        return out;
      },
      { url: `/assets/${chunk}`, draws },
    );
    for (const problem of found) missing.push(`${chunk}: ${problem}, not defined`);
    await tab.close();
  }
  expect(missing, 'elements a member would see without their behaviour').toEqual([]);
});
