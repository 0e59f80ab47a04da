// What the build writes into index.html: the theme's colours (so the splash has them at the first paint) and,
// in a built app, the Content-Security-Policy for the service it was built for and the preloads of start-up.

import type { HtmlTagDescriptor, Plugin } from 'vite';
import type { OutputBundle, OutputChunk } from 'rolldown';

import { BACKGROUND_IMAGE, DEFAULT_LANGUAGE, translationFile } from '../src/config/startAssets.ts';
import { themeColorVariables } from '../src/utils/theme.ts';
import { contentSecurityPolicy } from './contentSecurityPolicy.ts';

/** The theme's colour variables as a style rule; `html:root` outranks the toolkit's own `:root` defaults. */
export function themeStyle(): string {
  const declarations = Object.entries(themeColorVariables()).map(([name, value]) => `${name}: ${value};`);
  return `html:root { ${declarations.join(' ')} }`;
}

const CHARSET = '<meta charset="utf-8" />';

/** The page with the policy right after its charset, ahead of every script and style it loads. */
export function withPolicy(html: string, policy: string): string {
  if (!html.includes(CHARSET)) throw new Error(`index.html lacks ${CHARSET}, after which the policy goes`);
  const escaped = policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  return html.replace(CHARSET, `${CHARSET}\n    <meta http-equiv="Content-Security-Policy" content="${escaped}" />`);
}

/** The page a visitor without a session opens on: its code is preloaded with the index page. */
export const VISITOR_FIRST_PAGE = 'src/screens/membership/WelcomePage.tsx';

/**
 * The files start-up fetches before its first page, whoever opens the app, asked for by the index page while
 * the code is still arriving: the default translation file, the background picture, and the code (and styles)
 * of the visitor's first page with the files it imports, short of what the entry loads anyway.
 */
export function startupPreloads(bundle: OutputBundle, base: string): HtmlTagDescriptor[] {
  const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const page = chunks.find((chunk) => chunk.facadeModuleId?.replace(/\\/g, '/').endsWith(`/${VISITOR_FIRST_PAGE}`));
  if (!entry || !page) throw new Error(`The build has no chunk for ${VISITOR_FIRST_PAGE}`);
  const loadedByEntry = new Set([entry.fileName, ...entry.imports]);
  const code: OutputChunk[] = [];
  const visit = (chunk: OutputChunk) => {
    if (loadedByEntry.has(chunk.fileName) || code.includes(chunk)) return;
    code.push(chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk') visit(imported);
    }
  };
  visit(page);
  const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
    tag: 'link',
    attrs,
    injectTo: 'head',
  });
  return [
    // Fetched by start-up with fetch(): same mode and credentials, so it takes this response.
    link({ rel: 'preload', href: base + translationFile(DEFAULT_LANGUAGE), as: 'fetch', crossorigin: true }),
    link({ rel: 'preload', href: base + BACKGROUND_IMAGE, as: 'image' }),
    ...code.map((chunk) => link({ rel: 'modulepreload', href: base + chunk.fileName, crossorigin: true })),
    ...code
      .flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])
      // Taken by the stylesheet link the page's import adds, which is made with crossorigin too.
      .map((css) => link({ rel: 'preload', href: base + css, as: 'style', crossorigin: true })),
  ];
}

export function indexHtml(env: Record<string, string | undefined>): Plugin {
  let base = '/';
  return {
    name: 'trevun-index-html',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      // After the build's own step, which gives the files their final names.
      order: 'post',
      handler(html, context) {
        const tags: HtmlTagDescriptor[] = [
          { tag: 'style', attrs: { id: 'theme-colors' }, children: themeStyle(), injectTo: 'head' },
        ];
        // The development server injects inline scripts of its own; only a build carries the policy.
        if (context.server || !context.bundle) return tags;
        tags.push(...startupPreloads(context.bundle, base));
        return { html: withPolicy(html, contentSecurityPolicy(env)), tags };
      },
    },
  };
}
