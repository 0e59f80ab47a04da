// The page's Content-Security-Policy, made from the same settings the app reads its service addresses from.

import { AppSettings } from '../src/config/AppSettings.ts';

function origin(url: string): string {
  return new URL(url).origin;
}

/**
 * Scripts from the app's own origin only; connections to the app's origin (its packaged texts) and the
 * service's web API, chat registration and socket; pictures from those hosts, data: (the blur cover) and
 * blob: (a picked photo's preview). The toolkit sets inline styles, so styles allow them.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): string {
  const settings = new AppSettings(env as ImportMetaEnv).settings;
  const site = origin(settings.get('baseUrlSite')!);
  const chatServer = origin(settings.get('srvChatUrl')!);
  const chatSocket = origin(settings.get('wsChatUrl')!);
  const hosts = (...list: string[]) => [...new Set(list)].join(' ');
  return [
    "default-src 'self'",
    "script-src 'self'",
    `connect-src ${hosts("'self'", site, chatServer, chatSocket)}`,
    `img-src ${hosts("'self'", 'data:', 'blob:', site, chatServer)}`,
    "style-src 'self' 'unsafe-inline'",
    "font-src 'self' data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}
