// Build-time check of the service addresses: a release talks to its service over https/wss only.

const LOOPBACK = /^(https?|wss?):\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?(\/|$)/;
const SECURE = /^(https|wss):\/\//;

/**
 * Throws unless the build settings name the site and the API key, and every address is https/wss; a build in
 * another mode than "production" (the stand-in's) may also use http/ws on the loopback. A production build also
 * refuses the test hooks (store seeding, fake push and analytics), which only the stand-in's builds carry. Nothing
 * turns it off.
 */
export function checkServiceAddresses(mode: string, env: Record<string, string | undefined>): void {
  const site = env.VITE_SITE_URL ?? '';
  if (!site) throw new Error('VITE_SITE_URL is not set (see .env.example)');
  if (!env.VITE_API_KEY) throw new Error('VITE_API_KEY is not set (see .env.example)');
  if (mode === 'production' && (env.VITE_TEST_HOOKS ?? '') !== '') {
    throw new Error('Refusing VITE_TEST_HOOKS in a production build: the test hooks are for the stand-in only');
  }
  const addresses = [site, env.VITE_WS_CHAT_URL, env.VITE_SRV_CHAT_URL].filter((a): a is string => !!a);
  for (const address of addresses) {
    const allowed = SECURE.test(address) || (mode !== 'production' && LOOPBACK.test(address));
    if (!allowed) throw new Error(`Refusing insecure service address in ${mode} build: ${address}`);
  }
}
