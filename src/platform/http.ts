// HTTP transport: the one way requests leave the app (fetch in a browser, the native stack on a device).

/** One request; the body is a JSON or form-encoded text, or multipart `FormData` (content type left to the client). */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** Fails like a network failure when no answer came in this time. */
  timeoutMs: number;
}

/** The reply: its status and raw body bytes (decoded as UTF-8 by the caller). */
export interface HttpResponse {
  status: number;
  body: Uint8Array;
}

export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** No answer: no network, refused, or timed out. Its text never holds the URL or a header. */
export class NetworkError extends Error {
  constructor(message = 'Network failure') {
    super(message);
    this.name = 'NetworkError';
  }
}

/** Browser transport over fetch. */
export const fetchTransport: HttpTransport = {
  async send(request) {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), request.timeoutMs);
    try {
      const response = await fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
        signal: controller.signal,
        credentials: 'omit',
      });
      const body = new Uint8Array(await response.arrayBuffer());
      return { status: response.status, body };
    } catch (error) {
      throw new NetworkError(controller.signal.aborted ? 'Request timed out' : 'Network failure');
    } finally {
      clearTimeout(timer);
    }
  },
};

let current: HttpTransport = fetchTransport;

/** The transport in use. */
export function getHttpTransport(): HttpTransport {
  return current;
}

/** Replaces the transport (device start-up picks the native one; tests pass a fake). */
export function setHttpTransport(transport: HttpTransport): void {
  current = transport;
}
