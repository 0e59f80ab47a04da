// Test support: an HTTP transport for jsdom tests that talk to an in-process stand-in. jsdom's FormData is not
// the one Node's fetch encodes, so multipart bodies are written out here, as a browser would send them.

import { type HttpRequest, type HttpResponse, type HttpTransport } from '../../src/platform/http';

const CRLF = '\r\n';

async function multipartBody(form: FormData, boundary: string): Promise<Uint8Array> {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') {
      chunks.push(encoder.encode(`--${boundary}${CRLF}Content-Disposition: form-data; name="${name}"${CRLF}${CRLF}${value}${CRLF}`));
    } else {
      const file = value;
      const head =
        `--${boundary}${CRLF}Content-Disposition: form-data; name="${name}"; filename="${file.name}"${CRLF}` +
        `Content-Type: ${file.type || 'application/octet-stream'}${CRLF}${CRLF}`;
      chunks.push(encoder.encode(head), new Uint8Array(await file.arrayBuffer()), encoder.encode(CRLF));
    }
  }
  chunks.push(encoder.encode(`--${boundary}--${CRLF}`));
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.length;
  }
  return out;
}

/** Sends each request with Node's fetch, a FormData body as multipart bytes. */
export const multipartTransport: HttpTransport = {
  async send(request: HttpRequest): Promise<HttpResponse> {
    const headers = { ...request.headers };
    let body: string | Uint8Array | undefined;
    if (typeof request.body === 'string' || request.body === undefined) body = request.body;
    else {
      const boundary = `----trevun-test-${Math.random().toString(16).slice(2)}`;
      body = await multipartBody(request.body, boundary);
      headers['Content-Type'] = `multipart/form-data; boundary=${boundary}`;
    }
    const response = await fetch(request.url, { method: request.method, headers, body: body as BodyInit | undefined });
    return { status: response.status, body: new Uint8Array(await response.arrayBuffer()) };
  },
};
