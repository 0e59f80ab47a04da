// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { sysParams } from '../../stand-in/fixtures/sysParams';
import { toJsonText } from '../../stand-in/json';
import { debugLog } from '../helpers/debugLog';
import { fetchTransport, NetworkError, setHttpTransport, type HttpRequest } from '../platform/http';
import { type JsonObject } from '../json';
import { User } from '../utils/User';
import { AppSettings } from '../config/AppSettings';
import { Config } from '../config/Config';
import { loadServerParams } from './loadServerParams';
import { resetConfig } from '../../tests/support/resets';

// Vitest lifts this call above the imports, so the code under test gets the mocked log too. The
// load never rejects, which leaves the calls of this mock as the place where a failure can be
// seen.
vi.mock('../helpers/debugLog', () => ({ debugLog: vi.fn() }));

const COUNT = { daTotalMP: 1, daTotalFlashs: 2, daTotalVisits: 3, daTotalWaiting: 4 };
/**
 * The flag and the counts change together: with `isConn` false the reply carries `count: null`,
 * which the removal test later finds as an undefined `count`.
 */
const reply = (isConn: boolean) => toJsonText(sysParams({ isConn, count: isConn ? COUNT : null }));

/**
 * One function per expected request, taken from the front; running out of them acts as a lost
 * network.
 */
let replies: Array<() => { status: number; body: string }>;
let requests: HttpRequest[];

function makeConfig(): Config {
  // The two fixed values come after the spread so that they win over the build's own, which lets a
  // test compare the whole request address.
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
      // The transport hands over bytes, so decoding and parsing the body are exercised as well.
      return { status, body: new TextEncoder().encode(body) };
    },
  });
  // Without this, a failure logged by an earlier test could satisfy a later expectation.
  vi.mocked(debugLog).mockClear();
});

afterEach(() => {
  // The transport is set for the whole module, so it must not outlive the test.
  setHttpTransport(fetchTransport);
  resetConfig();
});

describe('loadServerParams', () => {
  it('loads the server parameters and applies them', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(true) }));
    const remove = vi.spyOn(User, 'removeSession');
    await loadServerParams(c);
    expect(requests[0].url).toBe('https://www.example.test/api/srv.html?action=init&apiKey=k&version=2.0.10&platform=android');
    expect(remove).not.toHaveBeenCalled();
    expect(c).toMatchObject({ sitename: 'Trevun', photoRequiredForUpdate: 0, selfieRequiredForUpdate: 0 });
    // The reply's own key order must survive: a plain object would list the integer-like key '18'
    // before the empty one.
    expect([...(c.listAge as JsonObject).keys()].slice(0, 2)).toEqual(['', '18']);
    expect((c.count as JsonObject).get('daTotalWaiting')).toBe(4);
  });

  it('removes the session when the reply says it is gone, then still applies the reply', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(false) }));
    // The promise's executor runs at once and replaces this placeholder, so the test decides when
    // the removal ends.
    let finishRemoval: (done: boolean) => void = () => undefined;
    const remove = vi.spyOn(User, 'removeSession').mockReturnValue(new Promise((ok) => (finishRemoval = ok)));
    const loading = loadServerParams(c);
    // The removal begins only after the request has been answered, some turns later. While it is
    // pending, `sitename` must still be unset, which shows that the reply waits for it.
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
    // The row without an answer leaves the queue empty, so the transport throws `NetworkError`.
    if (answer) replies.push(answer);
    await expect(loadServerParams(c)).resolves.toBeUndefined();
    expect(c.sitename).toBeUndefined();
    expect(c.enablePhotoStepUpdate).toBe(1);
    expect(debugLog).toHaveBeenCalledWith('Server parameters not loaded:', expect.any(String));
    // Searches every argument of every logged call, since an error message could carry the
    // request's address and with it the key.
    expect(JSON.stringify(vi.mocked(debugLog).mock.calls)).not.toMatch(/https?:|apiKey/);
  });

  it('does not apply the reply when removing the session fails', async () => {
    const c = makeConfig();
    replies.push(() => ({ status: 200, body: reply(false) }));
    // The rejection leaves the `try` block before `setConfig`, so the valid reply is dropped
    // whole.
    vi.spyOn(User, 'removeSession').mockRejectedValue(new Error('store closed'));
    await loadServerParams(c);
    expect(c.sitename).toBeUndefined();
    expect(debugLog).toHaveBeenCalledWith('Server parameters not loaded:', 'store closed');
  });

});
