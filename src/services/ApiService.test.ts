// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppSettings } from '../config/AppSettings';
import { Config } from '../config/Config';
import { debugLog } from '../helpers/debugLog';
import { FormModelReport } from '../models/FormModelReport';
import { type PickedImage } from '../models/PickedImage';
import { SearchFormModel } from '../models/SearchFormModel';
import { SignupFormModel } from '../models/SignupFormModel';
import { platformName } from '../platform/detect';
import { NetworkError, setHttpTransport, fetchTransport, type HttpRequest, type HttpTransport } from '../platform/http';
import { User } from '../utils/User';
import { ApiService } from './ApiService';
import { ApiRequestError, baseName, imageContentType, multipartFields, REQUEST_TIMEOUT_MS } from './ApiServiceAbstract';
import { decodeJson, JsonDecodeError, type JsonObject, JsonTypeError } from '../json';
import { failureCodeOf } from './requestFailure';

vi.mock('../platform/detect', () => ({ platformName: vi.fn() }));
vi.mock('../helpers/debugLog', () => ({ debugLog: vi.fn() }));

const API_KEY = 'key-123';
const BASE = 'https://www.example.test/api';
/**
 * The parameters appended after a method's own request text. Those texts end in "?" or "&", so
 * BASE + text + TAIL joins into one query string.
 */
const TAIL = `apiKey=${API_KEY}&version=2.0.10&platform=android`;
/**
 * Carries the fields ResponseApiModel needs; a case further down drops "flash" and expects a
 * JsonTypeError.
 */
const OK_REPLY = '{"status":"OK","error":"","flash":"","isConn":true}';

/** A transport that records requests and answers from a queue (or never, when `hang`). */
class FakeTransport implements HttpTransport {
  /**
   * Kept in sending order. Tests check its length to prove that a refused call never reached the
   * transport.
   */
  requests: HttpRequest[] = [];
  replies: Array<{ status: number; body: string | Uint8Array }> = [];
  hang = false;
  failWith: Error | undefined;

  /**
   * The request is recorded before anything can fail, so failing and hanging calls can be
   * inspected too. After that failWith wins over hang, and hang wins over the queue.
   */
  async send(request: HttpRequest) {
    this.requests.push(request);
    if (this.failWith) throw this.failWith;
    // This promise never settles, so only the client's own time limit can end the call.
    if (this.hang) return new Promise<never>(() => undefined);
    // An empty queue answers 200 with OK_REPLY, so tests that look only at the request need not
    // queue a reply. The models read in those tests must therefore accept OK_REPLY.
    const reply = this.replies.shift() ?? { status: 200, body: OK_REPLY };
    // Text is encoded to UTF-8 bytes, while a byte array passes through unchanged, which lets a
    // test send bytes that are not valid UTF-8.
    return { status: reply.status, body: typeof reply.body === 'string' ? new TextEncoder().encode(reply.body) : reply.body };
  }

  /**
   * Replies are used up first in, first out; returning the transport allows chained calls.
   */
  reply(status: number, body: string | Uint8Array): this {
    this.replies.push({ status, body });
    return this;
  }

  /**
   * Read this only after a request was sent: with an empty list the index is -1 and the value is
   * undefined, whatever the declared type says.
   */
  get last(): HttpRequest {
    return this.requests[this.requests.length - 1];
  }

  get query(): string {
    return this.last.url.slice(this.last.url.indexOf('?') + 1);
  }
}

let transport: FakeTransport;
let config: Config;
/**
 * The getSessId spy reads this variable on each call, so assigning it in the middle of a test
 * changes the token of later requests.
 */
let token = '';

/**
 * The environment is spread first so that the three fixed settings override it. Settings not named
 * here still come from the environment of the test run.
 */
function makeConfig(): Config {
  return Config.fromSettings(
    new AppSettings({
      ...import.meta.env,
      VITE_SITE_URL: 'https://www.example.test',
      VITE_API_KEY: API_KEY,
      VITE_SRV_CHAT_URL: 'https://chat.example.test:8083/ws-init',
    }),
  );
}

/**
 * The blob holds three bytes, which is the size 3 that the upload tests expect for a file part.
 */
const image = (name: string): PickedImage => ({ name, blob: new Blob([new Uint8Array([1, 2, 3])]) });

// A new transport and a new config for each test keep queued replies, recorded requests and a
// changed photo switch from leaking into the next one.
beforeEach(() => {
  transport = new FakeTransport();
  setHttpTransport(transport);
  config = makeConfig();
  token = 'tok-secret';
  vi.mocked(platformName).mockReturnValue('android');
  // The arrow function returns the variable and not a copy of its present value;
  // mockReturnValue(token) would freeze the token at "tok-secret".
  vi.spyOn(User, 'getSessId').mockImplementation(() => token);
  // The mock is shared by the whole file, so calls left from an earlier test would break the check
  // that nothing was logged.
  vi.mocked(debugLog).mockClear();
});

// Runs after a failed test too, so fake timers from the time-out test cannot stall the tests that
// follow.
afterEach(() => {
  setHttpTransport(fetchTransport);
  vi.useRealTimers();
});

describe('ApiService request texts', () => {
  // The third column is the text between BASE and TAIL. Paged lists leave the page out for 0 and 1
  // and write it from 2 on, whereas getProfiles and getMessagesMbx write page 1 as well. Values
  // are percent-encoded: "t 1&x" becomes "t%201%26x".
  it.each([
    ['getFriends page 1', (a: ApiService) => a.getFriends(5, 1), '/friend.html?uid=5&'],
    ['getFriends page 3', (a: ApiService) => a.getFriends(5, 3), '/friend.html?uid=5&page=3&'],
    ['getLikes page 0', (a: ApiService) => a.getLikes(5, 0), '/flash.html?uid=5&'],
    ['getPendingFriends page 2', (a: ApiService) => a.getPendingFriends(5, 2), '/friend.html?action=requests&uid=5&page=2&'],
    ['getConversations page 1', (a: ApiService) => a.getConversations(1), '/messenger.html?&'],
    ['getConversations page 2', (a: ApiService) => a.getConversations(2), '/messenger.html?&page=2&'],
    ['getBlacklist page 2', (a: ApiService) => a.getBlacklist(2), '/blacklist.html?&page=2&'],
    ['getProfiles page 1', (a: ApiService) => a.getProfiles(1), '/user.html?action=profiles&page=1&'],
    ['getMessagesMbx page 1', (a: ApiService) => a.getMessagesMbx('t 1&x', 1), '/messenger.html?action=getmessages&thread=t%201%26x&page=1&'],
    ['getNotifications', (a: ApiService) => a.getNotifications(), '/notifications.html?'],
    ['getFilters', (a: ApiService) => a.getFilters(), '/filter.html?'],
    ['useAsAvatar', (a: ApiService) => a.useAsAvatar(9), '/photo.html?action=avatar&id=9&type=picture&'],
    ['getGeo', (a: ApiService) => a.getGeo('a&b#c=d e'), '/srv.html?action=geocity&city=a%26b%23c%3Dd%20e&'],
  ])('%s asks the right request text', async (_name, call, text) => {
    await call(new ApiService(config));
    // Comparing the whole URL also pins the parameter order and the "?&" that a list without other
    // parameters produces on page 1.
    expect(transport.last.url).toBe(BASE + text + TAIL);
    expect(transport.last.timeoutMs).toBe(REQUEST_TIMEOUT_MS);
  });

  // The client is built while the token is empty, so the second header can only be right if the
  // token is read at sending time and not in the constructor.
  it('reads the session token anew for every request of one client', async () => {
    token = '';
    const api = new ApiService(config);
    await api.getState();
    token = 'after-login';
    await api.getState();
    expect(transport.requests.map((r) => r.headers['X-Auth-Token'])).toEqual(['', 'after-login']);
    expect(Object.keys(api.getHeaders())).toEqual(['X-Auth-Token', 'Content-Type', 'Accept']);
  });

  // An unknown platform has two outcomes: an ordinary request still goes out with the text "null",
  // while the login rejects.
  it('writes "null" as the platform outside Android and iOS, and refuses the login before sending', async () => {
    vi.mocked(platformName).mockReturnValue(undefined);
    const api = new ApiService(config);
    await api.getState();
    expect(transport.last.url.endsWith('&platform=null')).toBe(true);
    await expect(api.auth('a', 'b', '', '', '0')).rejects.toThrow('android or ios');
    // The one request is the earlier getState; the login added none.
    expect(transport.requests).toHaveLength(1);
  });

  it('form-encodes the login fields in order, without the client headers', async () => {
    transport.reply(200, '{}');
    await new ApiService(config).auth('a b&c', 'p=ss+é', '', 'u', '0');
    expect(transport.last).toMatchObject({ method: 'POST', url: `${BASE}/user.html` });
    expect(transport.last.headers).toEqual({ 'Content-Type': 'application/x-www-form-urlencoded;charset=UTF-8' });
    // Form encoding differs from the query encoding above: a space becomes "+", a real "+" becomes
    // "%2B", and "é" becomes its two UTF-8 bytes "%C3%A9". The empty playerid is still sent.
    expect(transport.last.body).toBe(
      `action=auth&apiKey=${API_KEY}&version=2.0.10&platform=android&login=a+b%26c&password=p%3Dss%2B%C3%A9&playerid=&uuid=u&firstInstall=0`,
    );
  });

  it('writes the home-feed reply to the debug output, and no other reply', async () => {
    // Both replies have the same text, so only the method called can decide whether it is logged.
    transport.reply(200, OK_REPLY).reply(200, OK_REPLY);
    const api = new ApiService(config);
    await api.searchProfiles(new SearchFormModel(), 1);
    expect(debugLog).not.toHaveBeenCalled();
    await api.getProfiles(1);
    expect(debugLog).toHaveBeenCalledWith(OK_REPLY);
  });
});

describe('ApiService reply reading', () => {
  // The first two rows show the order of the checks: the body is decoded before the status is
  // judged, so a 500 with HTML is a decoding error, while a 404 with valid JSON is a status error.
  // 201 fails like other statuses that are not 200. The byte 0xff never occurs in valid UTF-8.
  it.each([
    ['status 500 with an HTML body', 500, '<html>Erreur</html>', JsonDecodeError],
    ['status 404 with a JSON body', 404, '{"status":"KO"}', ApiRequestError],
    ['status 201', 201, OK_REPLY, ApiRequestError],
    ['status 200 with a JSON list', 200, '[]', TypeError],
    ['status 200 with invalid UTF-8', 200, new Uint8Array([0x7b, 0xff, 0x7d]), JsonDecodeError],
    ['status 200 without "flash"', 200, '{"status":"OK","error":"","isConn":true}', JsonTypeError],
  ])('fails on %s', async (_name, status, body, kind) => {
    transport.reply(status, body);
    const failure = new ApiService(config).getState();
    await expect(failure).rejects.toBeInstanceOf(kind);
    if (kind === ApiRequestError) await expect(failure).rejects.toThrow('The system has encountered an internal error: APS-STT-001');
  });

  // The last column tells whether a log line is expected. A JSON list has no "status", so it
  // counts as unconfirmed, yet the call still resolves.
  it.each([
    ['a refusal', '{"status":"KO","error":"Conversation inconnue","flash":"","isConn":true}', true],
    ['a JSON list', '[]', true],
    ['a confirmation', OK_REPLY, false],
  ])('deleteThread completes with true on %s and logs it unless confirmed', async (_name, body, logged) => {
    transport.reply(200, body);
    await expect(new ApiService(config).deleteThread('th-1')).resolves.toBe(true);
    expect(vi.mocked(debugLog).mock.calls.some(([line]) => String(line).startsWith('deleteThread'))).toBe(logged);
  });

  it('deleteThread fails on a body that is not JSON', async () => {
    // OK without quotes is not a JSON value, so decoding fails before a status could be looked up.
    transport.reply(200, 'OK');
    await expect(new ApiService(config).deleteThread('th-1')).rejects.toBeInstanceOf(JsonDecodeError);
  });

  // Only the status decides here: an empty or HTML body passes with 200, and valid JSON does not
  // rescue a 500.
  it.each([
    ['an empty body', 200, '', true],
    ['an HTML body', 200, '<p>ok</p>', true],
    ['status 500', 500, '{}', false],
  ])('wsInit on %s', async (_name, status, body, succeeds) => {
    transport.reply(status, body);
    const done = new ApiService(config).wsInit('t 1', 7, 9);
    if (succeeds) await expect(done).resolves.toBe(true);
    else await expect(done).rejects.toThrow('The system has encountered an internal error: APS-REQ-007');
    // The chat address replaces BASE, and the query has no platform parameter, so TAIL does not
    // apply.
    expect(transport.last.url).toBe(`https://chat.example.test:8083/ws-init?apiKey=${API_KEY}&version=2.0.10&thread=t%201&sender=7&recipient=9`);
    expect(transport.last.headers['X-Auth-Token']).toBe('tok-secret');
  });
});

describe('ApiService failures', () => {
  it('fails like a network failure when no answer comes in 30 s', async () => {
    // Fake timers must be in place before the request starts, or the client would set its time
    // limit on the real clock.
    vi.useFakeTimers();
    transport.hang = true;
    const pending = new ApiService(config).getState();
    // Attaching both handlers at once turns the rejection into a plain value, so it is not
    // reported as unhandled while the timers advance.
    const outcome = pending.then(
      () => 'resolved',
      (error: unknown) => error,
    );
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // The outcome stands first in the race and would win if it had already settled; getting
    // "pending" proves that the call is still open one millisecond before the limit.
    await expect(Promise.race([outcome, Promise.resolve('pending')])).resolves.toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    const error = await outcome;
    expect(error).toBeInstanceOf(NetworkError);
    expect((error as Error).message).toBe('Request timed out');
  });

  it('turns a transport error into a network failure without the request URL', async () => {
    // The error text holds the full URL with the API key, so the test fails if the client passes
    // the transport's message on.
    transport.failWith = new TypeError(`fetch failed: ${BASE}/srv.html?action=state&${TAIL}`);
    const failure = new ApiService(config).getState();
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.not.toThrow(/http|apiKey/);
  });

  // The arrange step is a function because the transport is only created in beforeEach, after this
  // table has been built.
  it.each([
    ['a status error of the login', () => transport.reply(500, '{"sessId":"tok-secret"}'), (a: ApiService) => a.auth('me', 'hunter2', '', '', '0')],
    ['a decoding error of a body holding the token', () => transport.reply(200, '{"sessId":"tok-secret",'), (a: ApiService) => a.auth('me', 'hunter2', '', '', '0')],
    ['a model refusing the token', () => transport.reply(200, '{"sessId":12345}'), (a: ApiService) => a.auth('me', 'hunter2', '', '', '0')],
    ['a network failure', () => (transport.failWith = new Error(`ECONNREFUSED ${BASE}?apiKey=${API_KEY}`)), (a: ApiService) => a.getState()],
    ['a missing upload file', () => undefined, (a: ApiService) => a.uploadImage(null, 0)],
  ])('writes no token, password or URL into %s', async (_name, arrange, call) => {
    arrange();
    // Success is mapped to undefined, so a call that unexpectedly resolves fails the instance
    // check below.
    const error = await call(new ApiService(config)).then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    expect(error).toBeInstanceOf(Error);
    // The number 12345 is the sessId of the row where the model refuses the token, so a model
    // error must not quote the refused value either.
    expect(error!.message).not.toMatch(/tok-secret|hunter2|https?:|apiKey|key-123|12345/);
  });
});

describe('failureCodeOf', () => {
  // Five kinds of failure go through getProfiles, whose code is APS-REQ-003. The code must
  // therefore be found on network, decoding and model errors as well as on status errors.
  it.each([
    ['a status other than 200', () => transport.reply(500, OK_REPLY)],
    ['a body that is not JSON', () => transport.reply(200, '<html>')],
    ['a reply the model refuses', () => transport.reply(200, '{"status":"OK"}')],
    ['a reply that is not an object', () => transport.reply(200, '[1]')],
    ['a network failure', () => (transport.failWith = new Error('ECONNREFUSED'))],
  ])('gives the operation\'s own code for %s', async (_name, arrange) => {
    arrange();
    const error = await new ApiService(config).getProfiles(2).then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeDefined();
    expect(failureCodeOf(error)).toBe('APS-REQ-003');
  });

  // A caught value can be anything in JavaScript, so the function has to cope with a string and
  // with null.
  it.each([new Error('ours'), 'text', null])('gives no code for a failure outside the client: %s', (error) => {
    expect(failureCodeOf(error)).toBeUndefined();
  });
});

describe('ApiService uploads', () => {
  // Flattens a form into rows: a text field gives two items, a file gives four (part name, file
  // name, type, size). The tests below tell files from fields by that length.
  const files = (form: FormData) =>
    [...form.entries()].map(([name, v]) => (typeof v === 'string' ? [name, v] : [name, (v).name, v.type, v.size]));

  it('sends the sign-up fields only while the photo step is off', async () => {
    // signup2 gets no fourth argument here, so it falls back to this switch and leaves out both
    // images although they are passed in.
    config.enablePhotoStepSignup = 0;
    const form = new SignupFormModel();
    // An empty list adds no field, which is why no "reason" entry is expected.
    form.reason = [];
    await new ApiService(config).signup2(form, image('a.jpg'), image('b.jpg'));
    const sent = files(transport.last.body as FormData);
    expect(sent.map(([name]) => name)).toEqual(['rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country', 'agree', 'playerid', 'uuid', 'blurred']);
    // Two items per entry means that no file was sent, and form values that were never set travel
    // as the text "null".
    expect(sent.every((entry) => entry.length === 2 && entry[1] === 'null')).toBe(true);
  });

  // In each row the switch contradicts the layout argument, so the expected parts show that the
  // argument wins.
  it.each<[string, number, boolean, string[]]>([
    ['the page\'s five steps over a switch turned off since', 0, true, ['photo', 'selfie']],
    ['the page\'s three steps over a switch turned on since', 1, false, []],
  ])('sends the file parts of the layout it is given: %s', async (_name, switchNow, photoSteps, parts) => {
    config.enablePhotoStepSignup = switchNow;
    const form = Object.assign(new SignupFormModel(), { rgt_login: 'léa', reason: ['2', '5'], agree: 1, blurred: 1 });
    await new ApiService(config).signup2(form, image('a.jpg'), image('b.png'), photoSteps);
    const sent = files(transport.last.body as FormData);
    // The two reasons become reason[0] and reason[1] in the place of the list, between country and
    // agree, and the file parts come last.
    expect(sent.map(([name]) => name)).toEqual([
      'rgt_login', 'rgt_pass', 'rgt_pass2', 'rgt_email', 'sexe', 'city', 'cityId', 'birthday', 'origin', 'country',
      'reason[0]', 'reason[1]', 'agree', 'playerid', 'uuid', 'blurred', ...parts,
    ]);
    expect(sent.filter((entry) => entry.length === 4)).toEqual(
      parts.map((part) => (part === 'photo' ? ['photo', 'a.jpg', 'image/jpg', 3] : ['selfie', 'b.png', 'image/png', 3])),
    );
  });

  it('refuses the sign-up before sending when the photo step is on and the selfie is missing', async () => {
    // The switch stays as makeConfig leaves it, and the refusal depends on it being 1 there. The
    // error names the missing part.
    await expect(new ApiService(config).signup2(new SignupFormModel(), image('a.jpg'), null)).rejects.toThrow('"selfie"');
    expect(transport.requests).toHaveLength(0);
  });

  it('sends the report fields, and a screenshot only when given', async () => {
    const form = Object.assign(new FormModelReport(), { cause: '5', message: 'm', owner: 7 });
    await new ApiService(config).report2(form, null);
    expect(files(transport.last.body as FormData)).toEqual([['cause', '5'], ['message', 'm'], ['name', 'null'], ['owner', '7']]);
    // Content-Type is absent on purpose: a multipart body needs a boundary in that header, which
    // fetch adds itself when it is given FormData.
    expect(transport.last.headers).toEqual({ 'X-Auth-Token': 'tok-secret', Accept: 'application/json' });
  });

  it('names a file without extension from its own name and sends it as image/jpeg', async () => {
    // The only dot is in the directory "dir.v2". Looking for an extension in the full path would
    // find "v2/IMG", so the base name has to be taken first.
    await new ApiService(config).uploadSelfie({ name: '/cache/dir.v2/IMG', path: '/cache/dir.v2/IMG', blob: new Blob(['xyz']) });
    expect(files(transport.last.body as FormData)).toEqual([['name', 'IMG'], ['photo', 'IMG', 'image/jpeg', 3]]);
  });

  it('refuses an upload without a file before sending', async () => {
    await expect(new ApiService(config).uploadImage(null, 1)).rejects.toThrow('No file given for "photo"');
    expect(transport.requests).toHaveLength(0);
  });
});

describe('imageContentType', () => {
  // The extension is lower-cased and put after "image/", so "JPG" gives image/jpg and not
  // image/jpeg. A missing, empty or malformed extension falls back to image/jpeg.
  it.each([
    ['IMG_1.JPG', 'image/jpg'],
    ['photo.png', 'image/png'],
    ['scan.heic', 'image/heic'],
    ['IMG', 'image/jpeg'],
    ['archive.', 'image/jpeg'],
    ['odd.j"pg', 'image/jpeg'],
  ])('gives %s the type %s', (name, type) => {
    expect(imageContentType(name)).toBe(type);
  });

  it('takes the base name after the last "/"', () => {
    expect(baseName(image('/storage/dcim/v1.2/IMG_1.JPG'))).toBe('IMG_1.JPG');
  });
});

describe('multipartFields', () => {
  it('spreads lists over indexed fields, drops empty lists and writes null as "null"', () => {
    // Covers a null both as a field and inside a list; the one in "l" keeps its index and becomes
    // l[1] with the text "null".
    const map = decodeJson('{"x":["a","b"],"y":[],"z":null,"n":5,"l":["c",null]}') as JsonObject;
    expect(multipartFields(map)).toEqual([
      ['x[0]', 'a'],
      ['x[1]', 'b'],
      ['z', 'null'],
      ['n', '5'],
      ['l[0]', 'c'],
      ['l[1]', 'null'],
    ]);
  });
});
