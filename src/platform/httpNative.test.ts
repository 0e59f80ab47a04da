import type { HttpOptions, HttpResponse } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { NetworkError, type HttpRequest } from './http';
import { createNativeHttpTransport } from './httpNative';

const GET: HttpRequest = { method: 'GET', url: 'https://api.example/user.html?a=1', headers: { Accept: 'application/json' }, timeoutMs: 30_000 };

function reply(data: unknown, contentType: string, status = 200): HttpResponse {
  return { data, status, headers: { 'Content-Type': contentType }, url: GET.url };
}

const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);

afterEach(() => vi.useRealTimers());

describe('createNativeHttpTransport', () => {
  it('asks for raw bytes and decodes the base64 body', async () => {
    const send = vi.fn(async (_: HttpOptions) => reply(btoa('{"b":1,"a":2.0}'), 'text/plain', 500));
    const response = await createNativeHttpTransport(send).send(GET);
    expect(send.mock.calls[0][0]).toMatchObject({ url: GET.url, method: 'GET', responseType: 'arraybuffer', readTimeout: 30_000 });
    expect(response.status).toBe(500);
    expect(text(response.body)).toBe('{"b":1,"a":2.0}');
  });

  it('writes a JSON reply that the plugin parsed back as JSON text', async () => {
    const send = vi.fn(async () => reply({ status: 'OK', n: 3 }, 'application/json; charset=utf-8'));
    const response = await createNativeHttpTransport(send).send(GET);
    expect(JSON.parse(text(response.body))).toStrictEqual({ status: 'OK', n: 3 });
  });

  it('passes a text body as it is', async () => {
    const send = vi.fn(async (_: HttpOptions) => reply('', 'text/plain'));
    await createNativeHttpTransport(send).send({ ...GET, method: 'POST', body: 'a=1&b=%C3%A9', headers: { 'Content-Type': 'application/x-www-form-urlencoded' } });
    expect(send.mock.calls[0][0].data).toBe('a=1&b=%C3%A9');
  });

  it('turns a multipart form into the plugin parts, file names made header-safe', async () => {
    const send = vi.fn(async (_: HttpOptions) => reply('', 'text/plain'));
    const form = new FormData();
    form.append('uid', '12');
    form.append('photo', new File([new Uint8Array([1, 2, 3])], 'ma "photo"\r\n.jpg', { type: 'image/jpeg' }));
    await createNativeHttpTransport(send).send({ ...GET, method: 'POST', body: form, headers: { 'X-Auth-Token': 't', 'Content-Type': 'application/json' } });
    const options = send.mock.calls[0][0];
    expect(options.dataType).toBe('formData');
    expect(options.headers).toStrictEqual({ 'X-Auth-Token': 't', 'Content-Type': 'multipart/form-data' });
    expect(options.data).toStrictEqual([
      { key: 'uid', value: '12', type: 'string' },
      { key: 'photo', value: btoa('\x01\x02\x03'), type: 'base64File', fileName: 'ma _photo___.jpg', contentType: 'image/jpeg' },
    ]);
  });

  it('fails like a network failure when the plugin fails', async () => {
    const send = vi.fn(async () => {
      throw new Error('UnknownHostException https://api.example/user.html?token=abc');
    });
    const failure = createNativeHttpTransport(send).send(GET);
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    await expect(failure).rejects.not.toThrow(/api\.example/);
  });

  it('fails like a network failure after the timeout without an answer', async () => {
    vi.useFakeTimers();
    const send = vi.fn(() => new Promise<HttpResponse>(() => {}));
    const failure = createNativeHttpTransport(send).send(GET);
    const check = expect(failure).rejects.toThrow('Request timed out');
    await vi.advanceTimersByTimeAsync(30_000);
    await check;
  });
});
