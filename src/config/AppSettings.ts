// Build-time settings: the service addresses and the API key come from the build configuration (Vite env).

const VERSION = '2.0.10';

function required(name: string, value: string | undefined): string {
  if (!value) throw new Error(`Build setting ${name} is missing`);
  return value;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

/** Settings fixed when the app is built; made once by `Config`'s constructor. */
export class AppSettings {
  readonly version: string = VERSION;
  readonly siteUrl: string;
  readonly settings: ReadonlyMap<string, string>;

  constructor(env: ImportMetaEnv = import.meta.env) {
    this.siteUrl = stripSlash(required('VITE_SITE_URL', env.VITE_SITE_URL));
    const host = new URL(this.siteUrl).hostname;
    const wsChatUrl = stripSlash(env.VITE_WS_CHAT_URL || `wss://${host}:8083`);
    const srvChatUrl = env.VITE_SRV_CHAT_URL || `https://${host}:8083/ws-init`;
    this.settings = new Map([
      ['baseUrlSite', this.siteUrl],
      ['baseUrlApi', `${this.siteUrl}/api`],
      ['apiKey', required('VITE_API_KEY', env.VITE_API_KEY)],
      ['wsChatUrl', wsChatUrl],
      ['srvChatUrl', srvChatUrl],
    ]);
  }
}
