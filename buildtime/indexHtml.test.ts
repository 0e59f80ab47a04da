// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { themeColorVariables } from '../src/utils/theme';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { startupPreloads, themeStyle, VISITOR_FIRST_PAGE } from './indexHtml';

/**
 * Turns a policy string into a map from directive name to its list of sources, so the tests
 * compare whole lists. When a name occurs twice the later entry replaces the earlier, so a second
 * script-src slipped in further along would show up in the result.
 */
function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      // The policy joins its directives with "; ", so each part after the first starts with a
      // space; untrimmed, the split would yield an empty name.
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

/**
 * Site and chat sit on different ports, so they count as separate origins and each must be listed.
 */
const STANDIN = {
  VITE_SITE_URL: 'http://127.0.0.1:4340',
  VITE_API_KEY: 'k',
  VITE_WS_CHAT_URL: 'ws://127.0.0.1:4341',
  VITE_SRV_CHAT_URL: 'http://127.0.0.1:4341/ws-init',
};

describe('contentSecurityPolicy', () => {
  it('allows scripts from the app only, and connections and pictures to the configured hosts', () => {
    const policy = directives(contentSecurityPolicy(STANDIN));
    expect(policy.get('script-src')).toStrictEqual(["'self'"]);
    expect(policy.get('default-src')).toStrictEqual(["'self'"]);
    expect(policy.get('connect-src')).toStrictEqual(["'self'", 'http://127.0.0.1:4340', 'http://127.0.0.1:4341', 'ws://127.0.0.1:4341']);
    // The socket origin is absent here: it belongs to connect-src alone.
    expect(policy.get('img-src')).toStrictEqual(["'self'", 'data:', 'blob:', 'http://127.0.0.1:4340', 'http://127.0.0.1:4341']);
    expect(policy.get('object-src')).toStrictEqual(["'none'"]);
  });

  it('names the chat host the app derives from the site when no chat address is set', () => {
    const policy = directives(contentSecurityPolicy({ VITE_SITE_URL: 'https://www.example.com/', VITE_API_KEY: 'k' }));
    expect(policy.get('connect-src')).toStrictEqual([
      "'self'",
      'https://www.example.com',
      'https://www.example.com:8083',
      'wss://www.example.com:8083',
    ]);
  });

  it('takes only the origin of an address, never its path or query', () => {
    // A semicolon ends a directive, so this query copied whole would add a script-src of its own;
    // the URL's origin stops after the port.
    const policy = contentSecurityPolicy({ ...STANDIN, VITE_SRV_CHAT_URL: 'http://127.0.0.1:4341/ws-init?x=1;script-src *' });
    expect(directives(policy).get('script-src')).toStrictEqual(["'self'"]);
    expect(policy).not.toContain('ws-init');
  });
});

describe('themeStyle', () => {
  it('writes every theme colour variable in a rule that outranks the toolkit defaults', () => {
    const style = themeStyle();
    expect(style.startsWith('html:root {')).toBe(true);
    // Expected values come from the same function the style is built from, so this checks
    // completeness and formatting, not the colours themselves.
    for (const [name, value] of Object.entries(themeColorVariables())) expect(style).toContain(`${name}: ${value};`);
  });
});

describe('startupPreloads', () => {
  // Holds just the fields startupPreloads reads; extra is spread last, so it overrides the
  // defaults.
  const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
    type: 'chunk',
    fileName,
    imports: [] as string[],
    isEntry: false,
    facadeModuleId: null,
    viteMetadata: { importedCss: new Set<string>() },
    ...extra,
  });
  // Frame imports the entry back, so the walk from Welcome must stop there, and nothing imports
  // Other, so it must not be preloaded.
  const bundle = {
    'assets/index.js': chunk('assets/index.js', { isEntry: true, imports: ['assets/runtime.js'] }),
    'assets/runtime.js': chunk('assets/runtime.js'),
    'assets/Welcome.js': chunk('assets/Welcome.js', {
      facadeModuleId: `/repo/${VISITOR_FIRST_PAGE}`,
      imports: ['assets/runtime.js', 'assets/Frame.js'],
      viteMetadata: { importedCss: new Set(['assets/welcome.css']) },
    }),
    'assets/Frame.js': chunk('assets/Frame.js', { imports: ['assets/index.js'] }),
    'assets/Other.js': chunk('assets/Other.js'),
  };

  it('asks for the translations, the picture and the visitor page with what it imports, short of the entry', () => {
    const links = startupPreloads(bundle as never, '/').map((tag) => tag.attrs);
    // Order counts: a chunk is listed before its imports, and runtime.js drops out because the
    // entry already imports it.
    expect(links).toStrictEqual([
      { rel: 'preload', href: '/locale/i18n_fr.yaml', as: 'fetch', crossorigin: true },
      { rel: 'preload', href: '/assets/images/image-02.jpg', as: 'image' },
      { rel: 'modulepreload', href: '/assets/Welcome.js', crossorigin: true },
      { rel: 'modulepreload', href: '/assets/Frame.js', crossorigin: true },
      { rel: 'preload', href: '/assets/welcome.css', as: 'style', crossorigin: true },
    ]);
  });

  it('fails a build that has no chunk for the visitor page', () => {
    // The entry stays in the bundle, so the error can come only from the absent page chunk.
    const { 'assets/Welcome.js': _, ...without } = bundle;
    expect(() => startupPreloads(without as never, '/')).toThrow(VISITOR_FIRST_PAGE);
  });
});
