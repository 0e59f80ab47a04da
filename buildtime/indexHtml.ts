// What the build writes into index.html: the theme's colours (so the splash has them at the first paint) and,
// in a built app, the Content-Security-Policy for the service it was built for.

import type { HtmlTagDescriptor, Plugin } from 'vite';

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

export function indexHtml(env: Record<string, string | undefined>): Plugin {
  return {
    name: 'trevun-index-html',
    transformIndexHtml(html, context) {
      const tags: HtmlTagDescriptor[] = [
        { tag: 'style', attrs: { id: 'theme-colors' }, children: themeStyle(), injectTo: 'head' },
      ];
      // The development server injects inline scripts of its own; only a build carries the policy.
      if (context.server) return tags;
      return { html: withPolicy(html, contentSecurityPolicy(env)), tags };
    },
  };
}
