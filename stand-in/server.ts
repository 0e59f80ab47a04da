// The local stand-in of the service: web API, static app, chat registration and sockets on loopback.

import { createHash } from 'node:crypto';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

import { WebSocketServer } from 'ws';

import { handlers, type ApiContext } from './api';
import { fixtureMembersReply } from './fixtureLists';
import { staticPicture } from './images';
import { uploadedPicture } from './photoStore';
import { toJsonText, type Json } from './json';
import { OBSOLETE_APP_CODE, obsoleteLogin, withQueryCode } from './reply';
import { StandInState } from './state';

/**
 * Settings for one start. Either port may be 0 to get a free one; the real number is then found in
 * the origins of the returned `StandIn`.
 */
export interface StandInOptions {
  port: number;
  chatPort: number;
  host?: string;
  /** Folder of a built app to serve from the API's origin. */
  staticDir?: string;
  /** App versions below this one are answered as obsolete (default 2.0.0). */
  minimumVersion?: string;
  /** Every API request (not a preflight, not a static file) is answered this much later: a phone network's round trip. */
  rttMs?: number;
}

/**
 * One request to /api/ or the chat registration as it arrived, kept in `state.received` for tests
 * to inspect.
 */
export interface ReceivedRequest {
  method: string;
  path: string;
  /** The raw query text as sent, without the "?". */
  query: string;
  /**
   * Names are in lower case, as Node delivers them. Headers that Node delivers as a list are left
   * out.
   */
  headers: Record<string, string>;
  /** Form or JSON body fields in the order they were sent. */
  fields: Array<[string, string]>;
  /** File parts in the order they were sent, with a hash of their bytes. */
  files: Array<{ name: string; fileName: string; type: string; size: number; sha256: string }>;
  /**
   * The body as UTF-8 text. It stays empty for multipart bodies, whose content is described by
   * `fields` and `files`.
   */
  rawBody: string;
}

/**
 * `state` is the live object the servers work on, so a change made through it shows in the next
 * answer.
 */
export interface StandIn {
  state: StandInState;
  close(): Promise<void>;
  apiOrigin: string;
  chatOrigin: string;
}

/**
 * Looked up with the extension in lower case; an extension not listed is sent as plain binary
 * data.
 */
const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.yaml': 'text/yaml; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};

/**
 * Set before routing, so error replies carry these headers too and a page from another origin can
 * read them. `X-Auth-Token` must be named, as browsers ask permission for headers of their own
 * making. The permission may be kept for 600 seconds, ten minutes.
 */
function cors(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'X-Auth-Token, Content-Type, Accept');
  res.setHeader('Access-Control-Max-Age', '600');
}

/**
 * Joins the chunks as bytes and leaves decoding to the caller: a character split across two chunks
 * would be spoilt if each were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((ok, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => ok(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

interface ParsedBody extends Pick<ReceivedRequest, 'fields' | 'files' | 'rawBody'> {
  /** The body as an object when it was sent as JSON. */
  json?: Record<string, unknown>;
  /** The bytes of each file part, by part name (kept out of the request records). */
  fileBytes?: Map<string, Buffer>;
}

/**
 * Sorts the body by its declared type. Multipart gives fields and files, a form gives fields, and
 * any other text starting with "{" is tried as JSON. What fits none of these, or fails to parse as
 * JSON, is kept as raw text with no fields.
 */
async function parseBody(req: IncomingMessage, body: Buffer): Promise<ParsedBody> {
  const type = req.headers['content-type'] ?? '';
  const fields: Array<[string, string]> = [];
  const files: ReceivedRequest['files'] = [];
  const fileBytes = new Map<string, Buffer>();
  if (type.startsWith('multipart/form-data')) {
    // Borrows the platform's own multipart parser by wrapping the bytes in a `Request`; the
    // address is a placeholder and is not contacted. The original content type must be passed on,
    // because it holds the boundary.
    const form = await new Request('http://standin/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    for (const [name, value] of form.entries()) {
      if (typeof value === 'string') fields.push([name, value]);
      else {
        const bytes = Buffer.from(await value.arrayBuffer());
        // Keyed by part name, so of two parts with the same name the later bytes stay, while
        // `files` lists both.
        fileBytes.set(name, bytes);
        files.push({ name, fileName: value.name, type: value.type, size: value.size, sha256: createHash('sha256').update(bytes).digest('hex') });
      }
    }
    return { fields, files, rawBody: '', fileBytes };
  }
  const text = body.toString('utf8');
  if (type.startsWith('application/x-www-form-urlencoded')) {
    for (const [k, v] of new URLSearchParams(text)) fields.push([k, v]);
  } else if (text.trim().startsWith('{')) {
    try {
      const parsed = JSON.parse(text) as Record<string, unknown>;
      // Fields are text, so other values are written as JSON: {"uid":1010} gives the pair "uid"
      // and "1010". Handlers that need the number read `json`.
      for (const [k, v] of Object.entries(parsed)) fields.push([k, typeof v === 'string' ? v : JSON.stringify(v)]);
      // Handlers read the typed values only of a body declared as JSON.
      if (type.startsWith('application/json')) return { fields, files, rawBody: text, json: parsed };
    } catch {
      /* recorded raw only */
    }
  }
  return { fields, files, rawBody: text };
}

/**
 * A string is taken as finished JSON text and sent unchanged, not quoted. Other values go through
 * `toJsonText`, the writer that belongs to the ordered and raw values the handlers return.
 */
function sendJson(res: ServerResponse, status: number, value: Json | string): void {
  const text = typeof value === 'string' ? value : toJsonText(value);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(text);
}

/**
 * Finds the file for a path, refuses paths outside the folder, and falls back to the app's index
 * page for addresses that are routes and not files.
 */
function serveStatic(dir: string, urlPath: string, res: ServerResponse): void {
  const root = resolve(dir);
  let decoded: string;
  try {
    // Throws on a malformed escape such as "%zz", which is answered with 400.
    decoded = decodeURIComponent(urlPath);
  } catch {
    res.writeHead(400).end();
    return;
  }
  // Decoding comes first, so that ".." written with escapes is resolved here too and the next
  // check sees the real target.
  const target = normalize(join(root, decoded));
  // The separator matters: with the root /srv/app, a bare prefix test would also accept /srv/app2.
  if (target !== root && !target.startsWith(root + sep)) {
    res.writeHead(403).end();
    return;
  }
  let file = target;
  // The root itself is a directory, so "/" ends up at index.html as well. A route such as
  // /members/12 has no extension and gets the page, while a missing /logo.png gets the 404.
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Routes of the single-page app get index.html; a missing asset is a real 404.
    if (extname(decoded)) {
      res.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    file = join(root, 'index.html');
  }
  // The index page is not stored, so a new build is seen at the next load; other files may be
  // reused for 3600 seconds, one hour.
  res.writeHead(200, {
    'Content-Type': MIME[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': file.endsWith('index.html') ? 'no-store' : 'public, max-age=3600',
  });
  createReadStream(file).pipe(res);
}

/** `route` names the handler of an address outside /api/ (the chat registration). */
async function handleApi(
  state: StandInState,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  route?: { page: string; action: string },
  rttMs = 0,
): Promise<void> {
  // The body is read in full first, so the round trip below is counted from the moment the request
  // has arrived.
  const body = await readBody(req);
  if (rttMs > 0) await new Promise((done) => setTimeout(done, rttMs));
  // Takes the typed body and the file bytes out before `parsed` is spread into the record, which
  // then holds only hashes and sizes of the files.
  const { json, fileBytes, ...parsed } = await parseBody(req, body);
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
  // "/api/user.html" becomes "user". Together with the action this names the handler, the delay
  // and the script.
  const page = route?.page ?? url.pathname.replace(/^\/api\//, '').replace(/\.html$/, '');
  const record: ReceivedRequest = {
    method: req.method ?? 'GET',
    path: url.pathname,
    query: url.search.replace(/^\?/, ''),
    headers,
    ...parsed,
  };
  const params = new URLSearchParams(url.search);
  // The first source that has an action wins: the fixed route, the query, then a body field. The
  // login sends its action in the form body and so becomes "user.auth". With none, the name ends
  // in a bare dot.
  const action = route?.action ?? params.get('action') ?? parsed.fields.find(([k]) => k === 'action')?.[1] ?? '';
  // Recorded ahead of the delays, scripts and handler lookup below, so requests that fail or have
  // no handler are listed too.
  state.received.push(record);
  // Comes on top of the round trip: with `rttMs` 250 and a delay of 100, the answer takes at least
  // 350 ms.
  const delay = state.takeDelay(page, action);
  if (delay > 0) await new Promise((done) => setTimeout(done, delay));
  // Feed rules concern only "user.profiles" and go by page number, with page 1 assumed when none
  // is sent. Only the kinds "slow" and "fail" are asked for here.
  const feedRule = page === 'user' && action === 'profiles' ? state.feed.take(Number(params.get('page') ?? 1), ['slow', 'fail']) : undefined;
  if (feedRule?.kind === 'slow') await new Promise((done) => setTimeout(done, feedRule.ms));
  if (feedRule?.kind === 'fail') return sendJson(res, 500, { status: 'KO', error: 'Feed page failed on command' });

  // Checked before the handler and the session, so a script can answer an action that has no
  // handler and needs no login.
  const scripted = state.takeScript(page, action);
  if (scripted) {
    res.writeHead(scripted.status, { 'Content-Type': scripted.contentType ?? 'application/json; charset=utf-8' });
    res.end(scripted.body);
    return;
  }
  const handler = handlers[`${page}.${action}`];
  if (!handler) {
    sendJson(res, 404, { status: 'KO', error: `Unknown action ${page}.${action}` });
    return;
  }
  const token = headers['x-auth-token'] ?? '';
  // What a handler gets to work with. `uid` is 0 without a valid session, and the handler must
  // deal with that itself. Of body fields with the same name, the map keeps the last. `origin`
  // follows the Host header, so links in replies use the address the client called.
  const ctx: ApiContext = {
    state,
    params,
    fields: new Map(parsed.fields),
    json,
    fileBytes,
    record,
    token,
    uid: state.sessions.get(token) ?? 0,
    origin: `http://${req.headers.host ?? '127.0.0.1'}`,
  };
  // An obsolete app gets no session; every other answer carries the code.
  const version = params.get('version') ?? ctx.fields.get('version');
  const obsolete = state.isObsolete(version ?? undefined);
  // For an obsolete app the login handler is not run at all, which is why no session comes into
  // being. Other actions run as usual.
  const reply = obsolete && page === 'user' && action === 'auth' ? obsoleteLogin() : handler(ctx);
  // `ctx.status` is read only after the handler has run, as the handler may set it.
  sendJson(res, ctx.status ?? 200, obsolete ? withQueryCode(reply, OBSOLETE_APP_CODE) : reply);
}

/**
 * Runs a test command on the state. It is neither recorded nor delayed, so commands do not show up
 * among the requests under test.
 */
async function handleControl(state: StandInState, req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const name = url.pathname.replace(/^\/__control\//, '');
  const body = await readBody(req);
  // An empty body means no input. A body that is not valid JSON throws, and the router answers
  // 500.
  const input = body.length ? (JSON.parse(body.toString('utf8')) as Record<string, unknown>) : {};
  const reply = state.control(name, input);
  // `undefined` stands for an unknown name, so a command with nothing to report must return
  // something else, such as null.
  if (reply === undefined) sendJson(res, 404, { error: `Unknown control ${name}` });
  else sendJson(res, 200, JSON.stringify(reply));
}

/**
 * Builds the request listener used by both ports. The order of the checks is the rule: preflights
 * first, then commands, API, pictures and chat registration, with the static app last so that it
 * cannot cover the others.
 */
function router(state: StandInState, options: StandInOptions) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    cors(res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    // `req.url` holds only path and query; the base is there to make it parseable.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Turns a rejected handler into a 500 reply. Once headers are out the status can no longer
    // change, so the response is just ended and the client does not wait on.
    const done = (p: Promise<void>) =>
      p.catch((error: unknown) => {
        if (!res.headersSent) sendJson(res, 500, { status: 'KO', error: String(error) });
        else res.end();
      });
    if (url.pathname.startsWith('/__control/')) return void done(handleControl(state, req, res, url));
    if (url.pathname.startsWith('/api/')) return void done(handleApi(state, req, res, url, undefined, options.rttMs));
    if (url.pathname === '/__fixture/members') return sendJson(res, 200, fixtureMembersReply(url.searchParams));
    if (url.pathname.startsWith('/static/') && (req.method === 'GET' || req.method === 'HEAD')) {
      const uploaded = uploadedPicture(state.community, url.pathname);
      // An uploaded photo must be asked for again each time, because after its deletion the same
      // address gives the drawn picture below.
      if (uploaded) return void res.writeHead(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'no-cache' }).end(uploaded.bytes);
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=3600' });
      res.end(staticPicture(url.pathname));
      return;
    }
    // Goes through the same steps as an API call, including recording and round trip, but with a
    // fixed page and action as its path has neither.
    if (url.pathname === '/ws-init')
      return void done(handleApi(state, req, res, url, { page: 'chat', action: 'init' }, options.rttMs));
    if (options.staticDir) return serveStatic(options.staticDir, url.pathname, res);
    res.writeHead(404).end();
  };
}

/**
 * Resolves with the port really in use, which differs from the requested one when that is 0. A
 * port that is already taken rejects the promise.
 */
function listen(server: Server, port: number, host: string): Promise<number> {
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => {
      const address = server.address();
      ok(typeof address === 'object' && address ? address.port : port);
    });
  });
}

/** Starts the stand-in; port 0 picks free ports (tests). */
export async function startStandIn(options: StandInOptions): Promise<StandIn> {
  const host = options.host ?? '127.0.0.1';
  // One state serves both servers, so a session opened on the API port is known to the chat port.
  const state = new StandInState();
  if (options.minimumVersion) state.startWithMinimumVersion(options.minimumVersion);
  const api = createServer(router(state, options));
  // The chat port gets no static folder, so unknown paths there end in 404 and not in the app's
  // index page.
  const chat = createServer(router(state, { ...options, staticDir: undefined }));
  // Has no port of its own: the chat server passes upgrades to it by hand, which leaves room to
  // refuse them first.
  const wss = new WebSocketServer({ noServer: true });
  chat.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Decided before the handshake. An upgrade gives a bare socket and no response object, so the
    // 403 is written out by hand.
    if (!state.sockets.acceptsUpgrade(url)) {
      socket.write('HTTP/1.1 403 Forbidden\r\n\r\n');
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => {
      state.sockets.attach(ws, url);
      // Every accepted socket is attached to `state.sockets`; only those on "/ws" also join the
      // chat, with their access token. One on "/wsup" stays out of it.
      if (url.pathname === '/ws') state.chat.attach(ws, url.searchParams.get('accesstoken') ?? '');
    });
  });
  const apiPort = await listen(api, options.port, host);
  const chatPort = await listen(chat, options.chatPort, host);
  // Can only be set now, since with port 0 the number is unknown until the server listens. It is
  // the API's address, not the chat's.
  state.chat.origin = `http://${host}:${apiPort}`;
  return {
    state,
    apiOrigin: `http://${host}:${apiPort}`,
    chatOrigin: `http://${host}:${chatPort}`,
    // `close` on a server waits for open connections, and kept-alive ones could hold it up for
    // long, so they are cut right after it is called. The promise resolves when both servers have
    // stopped.
    async close() {
      state.sockets.closeAll();
      wss.close();
      await Promise.all(
        [api, chat].map((s) => new Promise<void>((ok) => {
          s.close(() => ok());
          s.closeAllConnections();
        })),
      );
    },
  };
}
