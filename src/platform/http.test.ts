// @vitest-environment node
import { createServer, type Server } from 'node:http';
import { type AddressInfo } from 'node:net';

import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { fetchTransport, NetworkError, type HttpRequest } from './http';
import { expectHandedOver, REPLY_CASES } from './httpReplyTable';

/**
 * Both are filled in by beforeAll, because the port is known only once the server listens.
 */
let server: Server;
let base = '';

beforeAll(async () => {
  // Answers /reply/N with the table's case N, exactly as written there.
  server = createServer((req, res) => {
    // The last part of the path is the row number: /reply/2 gives REPLY_CASES[2]. A number outside
    // the table gets a 400.
    const reply = REPLY_CASES[Number(req.url?.split('/').pop())];
    if (!reply) return void res.writeHead(400).end();
    res.writeHead(reply.status, { 'Content-Type': reply.contentType, 'Content-Length': reply.body.length });
    res.end(Buffer.from(reply.body));
  });
  // Port 0 lets the system choose a free port, so parallel runs do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const get = (url: string): HttpRequest => ({ method: 'GET', url, headers: { Accept: 'application/json' }, timeoutMs: 30_000 });

describe('fetchTransport', () => {
  // The index goes along with the name because the server finds its row by number.
  it.each(REPLY_CASES.map((reply, index) => [reply.name, index] as const))('hands over %s byte for byte', async (_name, index) => {
    const reply = REPLY_CASES[index];
    const response = await fetchTransport.send(get(`${base}/reply/${index}`));
    expectHandedOver(response, reply);
  });

  it('fails like a network failure, without the address, when nothing listens', async () => {
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    // Once the server has closed, nothing listens on its port, so a connection there is refused.
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const failure = fetchTransport.send(get(`http://127.0.0.1:${port}/user.html?apiKey=secret`));
    await expect(failure).rejects.toBeInstanceOf(NetworkError);
    // The request's address has a key in its query, and neither the host nor that value may appear
    // in the error text.
    await expect(failure).rejects.not.toThrow(/127\.0\.0\.1|secret/);
  });
});
