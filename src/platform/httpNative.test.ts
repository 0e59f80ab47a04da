/*
 * Drives the native HTTP transport against a fake plugin and checks that callers see the same
 * results as with fetch: raw reply bytes, or a NetworkError whose text holds no address. A test
 * queues answers on the fake, sends through a transport built over it, then reads what the fake
 * recorded: options, cookies and aborted ids. The last groups cover how the plugin is found
 * through Cordova and which transport gets installed. That choice is module state, as is the
 * device flag, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { fetchTransport, getHttpTransport, NetworkError, setHttpTransport, type HttpRequest } from './http';
import {
  createNativeHttpTransport,
  devicePlugin,
  type NativeFailure,
  type NativeHttpPlugin,
  type NativeRequestOptions,
  type NativeSuccess,
} from './httpNative';
import { expectHandedOver, REPLY_CASES, type ReplyCase } from './httpReplyTable';
import { selectHttpTransport } from './selectHttpTransport';

/**
 * Hoisted because the mock of detect below is lifted above the imports. It is an object so that a
 * test can flip the flag later and the mocked function reads the new value.
 */
const device = vi.hoisted(() => ({ native: false }));
vi.mock('./detect', () => ({ isNativeDevice: () => device.native }));

/**
 * Hides the global URL class within this module. The query holds a key so that the failure tests
 * can look for it in error texts.
 */
const URL = 'https://api.example/srv.html?action=state&apiKey=key-123';
const GET: HttpRequest = { method: 'GET', url: URL, headers: { 'X-Auth-Token': 'tok', Accept: 'application/json' }, timeoutMs: 30_000 };

/**
 * An answer of "never" leaves the request open without calling either callback, which is what the
 * time-out test needs.
 */
type Answer = { ok: NativeSuccess } | { failed: NativeFailure } | 'never';

/**
 * The plugin as its JavaScript side behaves after its own post-processing: a 2xx body as an ArrayBuffer (null
 * when empty), any other status with the body as text in `error`, transport failures with a negative status.
 * Like the plugin, it keeps Set-Cookie replies in a jar and sends them back.
 */
class FakePlugin implements NativeHttpPlugin {
  sent: Array<{ url: string; options: NativeRequestOptions; cookies: string[] }> = [];
  aborted: number[] = [];
  jar: string[] = [];
  private answers: Answer[] = [];

  answer(answer: Answer): this {
    this.answers.push(answer);
    return this;
  }

  sendRequest(url: string, options: NativeRequestOptions, success: (r: NativeSuccess) => void, failure: (r: NativeFailure) => void) {
    // Copies the jar as it is at the moment of sending, so cookies added or cleared later do not
    // alter the record.
    this.sent.push({ url, options, cookies: [...this.jar] });
    // Without a queued answer the request succeeds with an empty body, so tests that care only
    // about the request need not queue one.
    const answer = this.answers.shift() ?? { ok: { status: 200, data: null } };
    // The callbacks run in a microtask, after sendRequest has returned its id, as they would for a
    // real request.
    queueMicrotask(() => {
      if (answer === 'never') return;
      // The cookie is stored for failures as well as successes, and before the callback, so the
      // transport has the chance to clear it when the reply arrives.
      this.jar.push('PHPSESSID=abc');
      if ('ok' in answer) success(answer.ok);
      else failure(answer.failed);
    });
    // The id is the count of requests so far, so the first one gets 1, the number the abort test
    // expects.
    return this.sent.length;
  }

  abort(requestId: number) {
    this.aborted.push(requestId);
  }

  clearCookies() {
    this.jar = [];
  }

  get last() {
    return this.sent[this.sent.length - 1];
  }
}

/** What the plugin hands over for one reply of the shared table. */
function pluginAnswer(reply: ReplyCase): Answer {
  const headers = { 'content-type': reply.contentType };
  if (reply.status >= 200 && reply.status < 300) {
    // The slice copies the bytes, so the buffer holds the body alone even if the array is a view
    // on a larger one. An empty body becomes null, as the plugin hands it over.
    return { ok: { status: reply.status, data: reply.body.length ? reply.body.slice().buffer : null, headers, url: URL } };
  }
  // Statuses outside 200 to 299 arrive as decoded text, so the transport has to encode them again
  // to give back bytes.
  return { failed: { status: reply.status, error: new TextDecoder().decode(reply.body), headers, url: URL } };
}

function transportOver(plugin: FakePlugin) {
  return createNativeHttpTransport(async () => plugin);
}

// Fake timers, the Cordova global, the device flag and the chosen transport all outlive a test;
// any one left behind would change the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  delete (window as { cordova?: unknown }).cordova;
  device.native = false;
  setHttpTransport(fetchTransport);
});

describe('createNativeHttpTransport replies', () => {
  it.each(REPLY_CASES.map((reply) => [reply.name, reply] as const))('hands over %s byte for byte', async (_name, reply) => {
    const response = await transportOver(new FakePlugin().answer(pluginAnswer(reply))).send(GET);
    expectHandedOver(response, reply);
  });

  it('sends no cookie the plugin kept from an earlier reply, and keeps none afterwards', async () => {
    const plugin = new FakePlugin();
    const transport = transportOver(plugin);
    await transport.send(GET);
    // Put in after the first request has finished, so clearing the jar only after replies would
    // let this cookie go out with the second request.
    plugin.jar.push('left=by-someone-else');
    await transport.send(GET);
    expect(plugin.sent.map((s) => s.cookies)).toEqual([[], []]);
    // The second reply stored a cookie too, so the jar is empty only if it is also cleared once a
    // reply is in.
    expect(plugin.jar).toEqual([]);
  });
});

describe('createNativeHttpTransport requests', () => {
  // The options shared by every request; the request's 30,000 ms appear here as 30 seconds.
  const RAW = { responseType: 'arraybuffer', connectTimeout: 30, readTimeout: 30, timeout: 30, followRedirect: true };
  const JSON_HEADERS = { 'X-Auth-Token': 'tok', 'Content-Type': 'application/json; charset=UTF-8', Accept: 'application/json' };
  const FORM_HEADERS = { 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' };

  it.each([
    ['a GET, with no body', GET, { method: 'get', headers: GET.headers }],
    [
      "the login's form body",
      { ...GET, method: 'POST', headers: FORM_HEADERS, body: 'login=l%C3%A9a&pass=a%26b' },
      { method: 'post', headers: FORM_HEADERS, serializer: 'utf8', data: 'login=l%C3%A9a&pass=a%26b' },
    ],
    [
      'a JSON body, its text as it stands',
      { ...GET, method: 'POST', headers: JSON_HEADERS, body: '{"b":1,"a":2.0}' },
      { method: 'post', headers: JSON_HEADERS, serializer: 'utf8', data: '{"b":1,"a":2.0}' },
    ],
    ['a POST without body', { ...GET, method: 'POST' }, { method: 'post', headers: GET.headers, serializer: 'utf8', data: '' }],
  ] as Array<[string, HttpRequest, Partial<NativeRequestOptions>]>)('sends %s', async (_name, request, expected) => {
    const plugin = new FakePlugin();
    await transportOver(plugin).send(request);
    expect(plugin.last.url).toBe(URL);
    // toStrictEqual also rejects keys set to undefined, so a GET must not carry "data" or
    // "serializer" at all, while a POST without a body must carry an empty text.
    expect(plugin.last.options).toStrictEqual({ ...RAW, ...expected });
  });

  it('passes the time-out to the plugin in seconds', async () => {
    const plugin = new FakePlugin();
    // 12,500 ms become 12.5 seconds: the fraction must survive, with no rounding to whole seconds.
    await transportOver(plugin).send({ ...GET, timeoutMs: 12_500 });
    expect(plugin.last.options).toMatchObject({ connectTimeout: 12.5, readTimeout: 12.5, timeout: 12.5 });
  });

  it('sends a multipart form with its parts in order, names escaped as a browser does, files with their types', async () => {
    const plugin = new FakePlugin();
    const form = new FormData();
    form.append('uid', '12');
    // Quotes and line breaks in a file name would break the part's header line. They are expected
    // as %22, %0D and %0A, while the accented names below stay as they are.
    form.append('photo', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' }), 'ma "photo"\r\n.jpg');
    form.append('sélfie', new Blob(['x'], { type: 'image/png' }), 'été.jpg');
    await transportOver(plugin).send({ ...GET, method: 'POST', body: form, headers: JSON_HEADERS });
    const { options } = plugin.last;
    expect(options).toMatchObject({ method: 'post', serializer: 'multipart' });
    // JSON_HEADERS includes a Content-Type that must be gone here: a multipart type needs the
    // boundary, which is known only to whatever builds the body.
    expect(options.headers).toStrictEqual({ 'X-Auth-Token': 'tok', Accept: 'application/json' });
    const parts = await Promise.all(
      [...(options.data as FormData).entries()].map(async ([name, value]) =>
        typeof value === 'string' ? [name, value] : [name, value.name, value.type, [...new Uint8Array(await value.arrayBuffer())]],
      ),
    );
    expect(parts).toEqual([
      ['uid', '12'],
      ['photo', 'ma %22photo%22%0D%0A.jpg', 'image/jpeg', [1, 2, 3]],
      ['sélfie', 'été.jpg', 'image/png', [0x78]],
    ]);
  });
});

describe('createNativeHttpTransport failures', () => {
  // Status -4 alone becomes "Request timed out"; the other three give the general text. Two of the
  // plugin's own messages contain the address, so they cannot be passed on.
  it.each([
    ['a host that is not found', { failed: { status: -3, error: `Host could not be resolved: ${URL}` } }, 'Network failure'],
    ['no network', { failed: { status: -6, error: 'No network connection available' } }, 'Network failure'],
    ['the plugin timing out', { failed: { status: -4, error: `Request timed out: ${URL}` } }, 'Request timed out'],
    ['a reply it could not process', { failed: { status: -7, error: 'Post-processing failed' } }, 'Network failure'],
  ] as Array<[string, Answer, string]>)('fails like a network failure on %s, without the address', async (_name, answer, message) => {
    const failure = transportOver(new FakePlugin().answer(answer)).send(GET);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    // The anchors demand the whole message, so an address added after the expected text would
    // fail.
    await expect(failure).rejects.toThrow(new RegExp(`^${message}$`));
  });

  it('fails like a network failure when the plugin refuses the request outright', async () => {
    const plugin = new FakePlugin();
    // Throws inside the call itself instead of using the failure callback, so the transport must
    // catch this and turn it into the same kind of rejection.
    vi.spyOn(plugin, 'sendRequest').mockImplementation(() => {
      throw new Error(`advanced-http: header values must be strings (${URL})`);
    });
    const failure = transportOver(plugin).send(GET);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.not.toThrow(/api\.example|key-123/);
  });

  it('fails after the time-out without an answer and aborts the native request', async () => {
    vi.useFakeTimers();
    const plugin = new FakePlugin().answer('never');
    const outcome = transportOver(plugin)
      .send(GET)
      .catch((error: unknown) => error);
    // One millisecond short of the 30,000 ms limit nothing may be aborted; the next step reaches
    // the limit exactly.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(plugin.aborted).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await expect(outcome).resolves.toEqual(new NetworkError('Request timed out'));
    expect(plugin.aborted).toEqual([1]);
  });

  it('sends nothing when the plugin loads only after the time-out', async () => {
    vi.useFakeTimers();
    const plugin = new FakePlugin();
    // The plugin arrives at 31,000 ms, after the 30,000 ms limit. The caller has been told of a
    // failure by then, so sending the request anyway could carry out an action believed lost.
    const late = new Promise<NativeHttpPlugin>((resolve) => setTimeout(() => resolve(plugin), 31_000));
    const outcome = createNativeHttpTransport(() => late)
      .send(GET)
      .catch((error: unknown) => error);
    await vi.advanceTimersByTimeAsync(31_000);
    await expect(outcome).resolves.toBeInstanceOf(NetworkError);
    expect(plugin.sent).toEqual([]);
  });
});

describe('devicePlugin', () => {
  const host = window as { cordova?: { plugin?: { http?: NativeHttpPlugin } } };

  it('waits for Cordova to load the plugin', async () => {
    host.cordova = {};
    const plugin = new FakePlugin();
    // Started while Cordova exists but its plugin does not, so the lookup has to wait. The plugin
    // is put in place before the event fires, because the event marks the moment to look again.
    const found = devicePlugin();
    host.cordova.plugin = { http: plugin };
    document.dispatchEvent(new Event('deviceready'));
    await expect(found).resolves.toBe(plugin);
  });

  it.each([
    ['Cordova is missing', () => undefined],
    ['Cordova is ready without the plugin', () => {
      host.cordova = {};
      // Delayed by a microtask so that devicePlugin, called right after arrange, can start
      // listening; an event fired at once would come before the call.
      queueMicrotask(() => document.dispatchEvent(new Event('deviceready')));
    }],
  ])('fails like a network failure when %s', async (_name, arrange) => {
    arrange();
    await expect(devicePlugin()).rejects.toBeInstanceOf(NetworkError);
  });
});

describe('selectHttpTransport', () => {
  it('keeps fetch in a browser', () => {
    selectHttpTransport();
    expect(getHttpTransport()).toBe(fetchTransport);
  });

  it('sends through the native plugin on a device, the requests of one moment in the order they were made', async () => {
    device.native = true;
    // Only the first request has a queued answer. The second gets the fake's default, a 200 with
    // null data, which must reach the caller as an empty body.
    const plugin = new FakePlugin().answer({ ok: { status: 200, data: new TextEncoder().encode('{"a":1}').buffer } });
    // The plugin is already in place, so this test needs no deviceready event.
    (window as { cordova?: unknown }).cordova = { plugin: { http: plugin } };
    selectHttpTransport();
    const second = { ...GET, url: `${URL}&page=2` };
    // Both sends start before either is awaited; the recorded addresses must still follow the
    // order of the calls.
    const replies = await Promise.all([getHttpTransport().send(GET), getHttpTransport().send(second)]);
    expect(replies.map((reply) => [reply.status, new TextDecoder().decode(reply.body)])).toEqual([
      [200, '{"a":1}'],
      [200, ''],
    ]);
    expect(plugin.sent.map((sent) => sent.url)).toEqual([URL, second.url]);
  });
});
