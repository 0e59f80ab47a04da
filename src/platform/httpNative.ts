// Native HTTP transport for a device, where the service sends no CORS headers: the advanced HTTP plugin, asked for
// the raw reply bytes so they reach the same decoder as in a browser (key order, 3 against 3.0, strict UTF-8).

import { NetworkError, type HttpRequest, type HttpResponse, type HttpTransport } from './http';

/** The options of the plugin's `sendRequest` that this transport sets; the times are in seconds. */
export interface NativeRequestOptions {
  method: 'get' | 'post';
  headers: Record<string, string>;
  /** 'utf8' sends the text as it stands; 'multipart' reads a `FormData` itself. */
  serializer?: 'utf8' | 'multipart';
  data?: string | FormData;
  responseType: 'arraybuffer';
  connectTimeout: number;
  readTimeout: number;
  timeout: number;
  followRedirect: boolean;
}

/** A 2xx answer: the body's bytes, null when it was empty. */
export interface NativeSuccess {
  status: number;
  data: ArrayBuffer | null;
  headers?: Record<string, string>;
  url?: string;
}

/** Any other answer (status 100 or more, the body as text in `error`) or a transport failure (negative status). */
export interface NativeFailure {
  status: number;
  error?: string;
  headers?: Record<string, string>;
  url?: string;
}

/** The part of the plugin (`cordova.plugin.http`) this transport uses. */
export interface NativeHttpPlugin {
  sendRequest(
    url: string,
    options: NativeRequestOptions,
    success: (reply: NativeSuccess) => void,
    failure: (reply: NativeFailure) => void,
  ): number;
  abort(requestId: number, success: () => void, failure: () => void): void;
  clearCookies(): void;
}

/** The plugin's status for a request that ran out of time. */
const PLUGIN_TIMEOUT = -4;

type CordovaHost = { cordova?: { plugin?: { http?: NativeHttpPlugin } } };

/** The plugin once Cordova has loaded it (Capacitor loads Cordova plugins before "deviceready"). */
export function devicePlugin(): Promise<NativeHttpPlugin> {
  const host = window as Window & CordovaHost;
  const found = host.cordova?.plugin?.http;
  if (found) return Promise.resolve(found);
  if (!host.cordova) return Promise.reject(new NetworkError());
  return new Promise((resolve, reject) => {
    const ready = () => {
      const loaded = host.cordova?.plugin?.http;
      if (loaded) resolve(loaded);
      else reject(new NetworkError());
    };
    // Cordova replays "deviceready" to listeners added after it fired.
    document.addEventListener('deviceready', ready, { once: true });
  });
}

/**
 * The native side writes names into the part headers as they stand, in UTF-8: escaped as a browser escapes them
 * (a quote, CR and LF as %22, %0D and %0A), so the service reads the same names from both builds ("été.jpg"
 * stays "été.jpg").
 */
function headerSafe(name: string): string {
  return name.replace(/["\r\n]/g, (c) => ({ '"': '%22', '\r': '%0D', '\n': '%0A' })[c] ?? c);
}

function headerSafeForm(form: FormData): FormData {
  const safe = new FormData();
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') safe.append(headerSafe(key), value);
    else safe.append(headerSafe(key), value, headerSafe(value.name || 'file'));
  }
  return safe;
}

function toOptions(request: HttpRequest): NativeRequestOptions {
  const seconds = request.timeoutMs / 1000;
  const options: NativeRequestOptions = {
    method: request.method === 'GET' ? 'get' : 'post',
    headers: { ...request.headers },
    responseType: 'arraybuffer',
    connectTimeout: seconds,
    readTimeout: seconds,
    timeout: seconds,
    followRedirect: true,
  };
  if (request.body instanceof FormData) {
    // The plugin writes the multipart type with its own boundary.
    const headers = Object.fromEntries(Object.entries(request.headers).filter(([k]) => k.toLowerCase() !== 'content-type'));
    return { ...options, headers, serializer: 'multipart', data: headerSafeForm(request.body) };
  }
  // The plugin refuses a POST without data: an empty text is an empty body.
  if (request.body !== undefined || options.method === 'post') return { ...options, serializer: 'utf8', data: request.body ?? '' };
  return options;
}

function successReply(reply: NativeSuccess): HttpResponse {
  return { status: reply.status, body: reply.data ? new Uint8Array(reply.data) : new Uint8Array(0) };
}

/** Non-2xx bodies come back as text, never parsed: written back as UTF-8 they are the bytes the service sent. */
function failureReply(reply: NativeFailure): HttpResponse {
  if (!(reply.status >= 100)) throw new NetworkError(reply.status === PLUGIN_TIMEOUT ? 'Request timed out' : 'Network failure');
  return { status: reply.status, body: new TextEncoder().encode(reply.error ?? '') };
}

/** One exchange over the plugin. Its cookie store is emptied around each one: requests carry no cookie, as in a browser. */
function exchange(http: NativeHttpPlugin, request: HttpRequest, onSent: (requestId: number) => void): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const settle = (read: () => HttpResponse) => {
      http.clearCookies();
      try {
        resolve(read());
      } catch (error) {
        reject(error instanceof Error ? error : new NetworkError());
      }
    };
    http.clearCookies();
    const id = http.sendRequest(
      request.url,
      toOptions(request),
      (reply) => settle(() => successReply(reply)),
      (reply) => settle(() => failureReply(reply)),
    );
    onSent(id);
  });
}

/** Makes the native transport over the given plugin (tests pass a fake). */
export function createNativeHttpTransport(plugin: () => Promise<NativeHttpPlugin> = devicePlugin): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      let finished = false;
      let abort = () => {};
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, fail) => {
        timer = setTimeout(() => {
          abort();
          fail(new NetworkError('Request timed out'));
        }, request.timeoutMs);
      });
      const answered = plugin().then((http) => {
        if (finished) throw new NetworkError('Request timed out');
        return exchange(http, request, (id) => {
          abort = () => http.abort(id, () => {}, () => {});
        });
      });
      try {
        return await Promise.race([answered, timedOut]);
      } catch (error) {
        // The plugin's own messages hold the address: never pass them on.
        throw error instanceof NetworkError ? error : new NetworkError();
      } finally {
        finished = true;
        clearTimeout(timer);
      }
    },
  };
}

