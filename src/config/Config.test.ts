// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../stand-in/json';
import { debugLog } from '../helpers/debugLog';
import { SysParamsModel } from '../models/SysParamsModel';
import { fetchTransport, NetworkError, setHttpTransport, type HttpRequest } from '../platform/http';
import { decodeJson, type JsonObject } from '../services/json';
import { User } from '../utils/User';
import { AppSettings } from './AppSettings';
import { Config } from './Config';

vi.mock('../helpers/debugLog', () => ({ debugLog: vi.fn() }));

const COUNT = { daTotalMP: 1, daTotalFlashs: 2, daTotalVisits: 3, daTotalWaiting: 4 };
const reply = (isConn: boolean) => toJsonText(sysParams({ isConn, count: isConn ? COUNT : null }));

let replies: Array<() => { status: number; body: string }>;
let requests: HttpRequest[];

function makeConfig(): Config {
  return Config.fromSettings(new AppSettings({ ...import.meta.env, VITE_SITE_URL: 'https://www.example.test', VITE_API_KEY: 'k' }));
}

beforeEach(() => {
  replies = [];
  requests = [];
  setHttpTransport({
    async send(request) {
      requests.push(request);
      const next = replies.shift();
      if (!next) throw new NetworkError();
      const { status, body } = next();
      return { status, body: new TextEncoder().encode(body) };
    },
  });
  vi.mocked(debugLog).mockClear();
});

afterEach(() => {
  setHttpTransport(fetchTransport);
  Config.resetForTests();
});

describe('Config', () => {
  it('starts from the build settings with the server values absent', () => {
    const c = makeConfig();
    expect(c).toMatchObject({
      version: '2.0.10',
      baseUrlApi: 'https://www.example.test/api',
      enablePhotoStepUpdate: 1,
      photoRequiredForUpdate: 1,
      enablePhotoStepSignup: 1,
      enableSelfieStepUpdate: 1,
      selfieRequiredForUpdate: 1,
      enableResponseToResend: true,
      userIsTester: false,
      startTime: 0,
    });
    for (const key of ['sitename', 'count', 'listAge', 'listCountry', 'listOrigin', 'listReport', 'listsOfFormFields'] as const) {
      expect(c[key]).toBeUndefined();
    }
    expect(Config.getInstance()).toBe(Config.getInstance());
  });

  it('loads the server parameters and applies them', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(true) }));
    const remove = vi.spyOn(User, 'removeSession');
    await c.loadConfig();
    expect(requests[0].url).toBe('https://www.example.test/api/srv.html?action=init&apiKey=k&version=2.0.10&platform=android');
    expect(remove).not.toHaveBeenCalled();
    expect(c).toMatchObject({ sitename: 'Trevun', photoRequiredForUpdate: 0, selfieRequiredForUpdate: 0 });
    expect([...(c.listAge as JsonObject).keys()].slice(0, 2)).toEqual(['', '18']);
    expect((c.count as JsonObject).get('daTotalWaiting')).toBe(4);
  });

  it('removes the session when the reply says it is gone, then still applies the reply', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(false) }));
    let finishRemoval: (done: boolean) => void = () => undefined;
    const remove = vi.spyOn(User, 'removeSession').mockReturnValue(new Promise((ok) => (finishRemoval = ok)));
    const loading = c.loadConfig();
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
    expect(c.sitename).toBeUndefined();
    finishRemoval(true);
    await loading;
    expect(c.sitename).toBe('Trevun');
    expect(c.count).toBeUndefined();
  });

  it.each([
    ['no network', undefined],
    ['status 500', () => ({ status: 500, body: '{}' })],
    ['a body that is not JSON', () => ({ status: 200, body: '<html>' })],
    ['a reply without a required switch', () => ({ status: 200, body: reply(true).replace('"userIsTester":false,', '') })],
  ])('keeps its values and logs the failure on %s', async (_name, answer) => {
    const c = makeConfig();
    if (answer) replies.push(answer);
    await expect(c.loadConfig()).resolves.toBeUndefined();
    expect(c.sitename).toBeUndefined();
    expect(c.enablePhotoStepUpdate).toBe(1);
    expect(debugLog).toHaveBeenCalledWith('Config.loadConfig failed:', expect.any(String));
    expect(JSON.stringify(vi.mocked(debugLog).mock.calls)).not.toMatch(/https?:|apiKey/);
  });

  it('does not apply the reply when removing the session fails', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(false) }));
    vi.spyOn(User, 'removeSession').mockRejectedValue(new Error('store closed'));
    await c.loadConfig();
    expect(c.sitename).toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Config.loadConfig failed:', 'store closed');
  });

  it('overwrites with absent values and leaves the build settings and start time alone', () => {
    const c = makeConfig();
    c.startTime = 1700000000;
    c.setConfig(SysParamsModel.fromJson(decodeJson(reply(true)) as JsonObject));
    expect(c.count).toBeDefined();
    const bare = decodeJson(reply(true)) as JsonObject;
    for (const key of ['count', 'sitename', 'listAge', 'listReport']) bare.delete(key);
    bare.set('enablePhotoStepSignup', 0);
    c.setConfig(SysParamsModel.fromJson(bare));
    expect(c).toMatchObject({ count: undefined, sitename: undefined, listAge: undefined, listReport: undefined, enablePhotoStepSignup: 0 });
    expect(c.listOrigin).toBeDefined();
    expect(c).toMatchObject({ startTime: 1700000000, version: '2.0.10', apiKey: 'k' });
  });
});
