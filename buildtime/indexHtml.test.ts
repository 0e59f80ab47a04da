// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { themeColorVariables } from '../src/utils/theme';
import { contentSecurityPolicy } from './contentSecurityPolicy';
import { themeStyle } from './indexHtml';

function directives(policy: string): Map<string, string[]> {
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources] as [string, string[]];
    }),
  );
}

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
    const policy = contentSecurityPolicy({ ...STANDIN, VITE_SRV_CHAT_URL: 'http://127.0.0.1:4341/ws-init?x=1;script-src *' });
    expect(directives(policy).get('script-src')).toStrictEqual(["'self'"]);
    expect(policy).not.toContain('ws-init');
  });
});

describe('themeStyle', () => {
  it('writes every theme colour variable in a rule that outranks the toolkit defaults', () => {
    const style = themeStyle();
    expect(style.startsWith('html:root {')).toBe(true);
    for (const [name, value] of Object.entries(themeColorVariables())) expect(style).toContain(`${name}: ${value};`);
  });
});
