// Test support: a stand-in started in-process and a configuration pointing at it.

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { AppSettings } from '../../src/config/AppSettings';
import { Config } from '../../src/config/Config';
import { startStandIn, type StandIn } from '../../stand-in/server';

export const TEST_API_KEY = 'contract-key';

/** Starts the stand-in on free ports. */
export function startTestStandIn(): Promise<StandIn> {
  return startStandIn({ port: 0, chatPort: 0 });
}

/** A configuration (not the shared one) whose addresses are the stand-in's. */
export function configFor(standIn: StandIn): Config {
  const ws = standIn.chatOrigin.replace(/^http/, 'ws');
  return Config.fromSettings(
    new AppSettings({
      ...import.meta.env,
      VITE_SITE_URL: standIn.apiOrigin,
      VITE_API_KEY: TEST_API_KEY,
      VITE_WS_CHAT_URL: ws,
      VITE_SRV_CHAT_URL: `${standIn.chatOrigin}/ws-init`,
    }),
  );
}

/**
 * Starts one stand-in for the test file and resets its state before each test; the returned function gives
 * the running stand-in.
 */
export function startStandInForFile(): () => StandIn {
  let standIn: StandIn | undefined;
  beforeAll(async () => {
    standIn = await startTestStandIn();
  });
  afterAll(async () => {
    await standIn?.close();
  });
  beforeEach(() => {
    standIn?.state.reset();
  });
  return () => {
    if (!standIn) throw new Error('The stand-in is not running');
    return standIn;
  };
}

type Reply = Record<string, unknown>;
const TAIL = 'apiKey=k&version=2.0.10&platform=android';

/** A member's requests to the stand-in of `stand`, as the app sends them: the login, then JSON calls. */
export function memberRequests(stand: () => StandIn) {
  const login = async (email: string, password: string): Promise<Reply> => {
    const body = new URLSearchParams({
      action: 'auth',
      apiKey: 'k',
      version: '2.0.10',
      platform: 'android',
      login: email,
      password,
      playerid: '',
      uuid: '',
      firstInstall: '1',
    });
    return (await (await fetch(`${stand().apiOrigin}/api/user.html`, { method: 'POST', body })).json()) as Reply;
  };
  /** GETs `path` (page and query, without the tail), or POSTs `body` as JSON. */
  const call = async (token: string, path: string, body?: unknown): Promise<Reply> => {
    const response = await fetch(`${stand().apiOrigin}/api/${path}&${TAIL}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'X-Auth-Token': token, 'Content-Type': 'application/json; charset=UTF-8' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return (await response.json()) as Reply;
  };
  return { login, call };
}
