// Native HTTP transport for a device, where the service sends no CORS headers: Capacitor's HTTP plugin.

import { CapacitorHttp, type HttpOptions, type HttpResponse as PluginResponse } from '@capacitor/core';

import { isNativeDevice } from './detect';
import { NetworkError, setHttpTransport, type HttpRequest, type HttpResponse, type HttpTransport } from './http';

type NativeRequest = (options: HttpOptions) => Promise<PluginResponse>;

interface FormPart {
  key: string;
  value: string;
  type: 'string' | 'base64File';
  fileName?: string;
  contentType?: string;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The native side writes names into part headers as they stand: keep them on one plain ASCII line. */
function headerSafe(name: string): string {
  return name.replace(/[^\x20-\x7e]|["\\]/g, '_');
}

async function formParts(form: FormData): Promise<FormPart[]> {
  const parts: FormPart[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      parts.push({ key: headerSafe(key), value, type: 'string' });
    } else {
      parts.push({
        key: headerSafe(key),
        value: bytesToBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        fileName: headerSafe(value.name || 'file'),
        contentType: value.type || 'application/octet-stream',
      });
    }
  }
  return parts;
}

function headerValue(headers: Record<string, string> | undefined, name: string): string {
  if (!headers) return '';
  const found = Object.keys(headers).find((k) => k.toLowerCase() === name);
  return found ? headers[found] : '';
}

/**
 * The reply body as bytes. The plugin gives base64 for 'arraybuffer', but parses a JSON reply itself: that one is
 * written back as JSON text (the plugin has already dropped key order and the integer/fraction distinction).
 */
export function replyBytes(reply: PluginResponse): Uint8Array {
  const data: unknown = reply.data;
  if (/application\/(vnd\.api\+)?json/i.test(headerValue(reply.headers, 'content-type'))) {
    const text = typeof data === 'string' ? data : (JSON.stringify(data) ?? '');
    return new TextEncoder().encode(text);
  }
  if (typeof data !== 'string' || data === '') return new Uint8Array(0);
  try {
    return base64ToBytes(data);
  } catch {
    return new TextEncoder().encode(data);
  }
}

async function toOptions(request: HttpRequest): Promise<HttpOptions> {
  const timeout = request.timeoutMs;
  const base: HttpOptions = {
    url: request.url,
    method: request.method,
    headers: { ...request.headers },
    responseType: 'arraybuffer',
    connectTimeout: timeout,
    readTimeout: timeout,
  };
  if (request.body instanceof FormData) {
    const headers = Object.fromEntries(
      Object.entries(request.headers).filter(([k]) => k.toLowerCase() !== 'content-type'),
    );
    // The native side adds the boundary itself.
    headers['Content-Type'] = 'multipart/form-data';
    return { ...base, headers, data: await formParts(request.body), dataType: 'formData' };
  }
  return request.body === undefined ? base : { ...base, data: request.body };
}

/** Makes the native transport over the given plugin call (tests pass a fake). */
export function createNativeHttpTransport(send: NativeRequest = (o) => CapacitorHttp.request(o)): HttpTransport {
  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const options = await toOptions(request);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const timedOut = new Promise<never>((_, fail) => {
        timer = setTimeout(() => fail(new NetworkError('Request timed out')), request.timeoutMs);
      });
      try {
        const reply = await Promise.race([send(options), timedOut]);
        return { status: reply.status, body: replyBytes(reply) };
      } catch (error) {
        if (error instanceof NetworkError) throw error;
        throw new NetworkError();
      } finally {
        clearTimeout(timer);
      }
    },
  };
}

/** Start-up: on a device every request goes through the native stack; a browser keeps fetch. */
export function selectHttpTransport(): void {
  if (isNativeDevice()) setHttpTransport(createNativeHttpTransport());
}
