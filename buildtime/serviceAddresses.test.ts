// @vitest-environment node
import { describe, expect, it } from 'vitest';

import { checkServiceAddresses } from './serviceAddresses';

/**
 * Spread under the cases below because the function looks for the API key before it reads any
 * address. Without it the accepted cases would throw, and the refused ones would fail on the wrong
 * message.
 */
const KEY = { VITE_API_KEY: 'k' };

describe('checkServiceAddresses', () => {
  it.each([
    ['production', { VITE_SITE_URL: 'https://www.example.com' }],
    ['production', { VITE_SITE_URL: 'https://www.example.com', VITE_WS_CHAT_URL: 'wss://chat.example.com:8083' }],
    ['standin', { VITE_SITE_URL: 'http://127.0.0.1:4300', VITE_WS_CHAT_URL: 'ws://127.0.0.1:4301' }],
    ['standin', { VITE_SITE_URL: 'http://localhost:4300', VITE_SRV_CHAT_URL: 'http://[::1]:4301/ws-init' }],
  ])('accepts a %s build of %j', (mode, env) => {
    expect(() => checkServiceAddresses(mode, { ...KEY, ...env })).not.toThrow();
  });

  it.each([
    ['production', { VITE_SITE_URL: 'http://www.example.com' }],
    ['production', { VITE_SITE_URL: 'http://127.0.0.1:4300' }],
    ['production', { VITE_SITE_URL: 'https://www.example.com', VITE_WS_CHAT_URL: 'ws://chat.example.com' }],
    ['production', { VITE_SITE_URL: 'https://www.example.com', VITE_SRV_CHAT_URL: 'http://chat.example.com/ws-init' }],
    ['standin', { VITE_SITE_URL: 'http://www.example.com' }],
    ['standin', { VITE_SITE_URL: 'http://127.0.0.1.example.com' }],
    ['production', { VITE_SITE_URL: 'https://www.example.com', VITEST: 'true', VITE_INSECURE: '1', VITE_WS_CHAT_URL: 'ws://x' }],
  ])('refuses a %s build of %j', (mode, env) => {
    expect(() => checkServiceAddresses(mode, { ...KEY, ...env })).toThrow(/insecure service address/);
  });

  // The value is compared with the empty string only, so '0' counts as set, just like '1'.
  it.each(['1', 'true', '0'])('refuses a production build with VITE_TEST_HOOKS=%s, not a stand-in one', (hooks) => {
    const env = { ...KEY, VITE_SITE_URL: 'https://www.example.com', VITE_TEST_HOOKS: hooks };
    expect(() => checkServiceAddresses('production', env)).toThrow(/VITE_TEST_HOOKS/);
    expect(() => checkServiceAddresses('standin', env)).not.toThrow();
  });

  // KEY is not spread here, as each row leaves out one of the two required settings.
  it.each([
    [{ VITE_API_KEY: 'k' }, /VITE_SITE_URL/],
    [{ VITE_SITE_URL: 'https://www.example.com' }, /VITE_API_KEY/],
  ])('refuses a build without %j', (env, message) => {
    expect(() => checkServiceAddresses('production', env)).toThrow(message);
  });
});
