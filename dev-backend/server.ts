import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';

import { DEFAULT_SLOW_MS, FailureSwitches, type Failure } from './failures';
import {
  compileRoute,
  HttpError,
  problem,
  type Backend,
  type CompiledRoute,
  type Reply,
  type RouteContext,
  type RouteTable,
} from './http';
import { multipartBoundary, multipartSummary, parseMultipart } from './multipart';
import { redactBody, redactQuery, RequestLog } from './request-log';
import { SecretsSeen } from './secrets-seen';
import { contractRoutes, featureControlRoutes } from './routes';
import { handleChatClientEvent } from './routes/chat';
import { controlRoutes } from './routes/control';
import { PusherHub } from './pusher-socket';
import { accountByEmail, createState, type Account, type State } from './state';
import { StompHub, WS_PREFIX } from './stomp-socket';
import { readBuildInfo } from './web-build';
import { bearerOf, Tokens } from './tokens';
import { jsonText } from './wire-json';
import { setFilesOrigin } from './wire';

export interface DevBackendOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** The key that signs the tokens; a random one per process when absent. */
  secret?: Buffer;
  /** Lifetime of an access token, seconds. */
  accessTtl?: number;
  /** One line per request answered; silent when absent. */
  log?: (line: string) => void;
  /** The socket's heart-beat interval each way, ms (5000). */
  socketHeartBeatMs?: number;
  /** The chat channel's app key (the app's development build setting). */
  pusherKey?: string;
}

export interface DevBackend extends Backend {
  readonly origin: string;
  readonly port: number;
  readonly server: http.Server;
  /** Every secret issued or received since the start, resets included. */
  readonly secrets: SecretsSeen;
  close(): Promise<void>;
}

const BODY_LIMIT = 10 * 1024 * 1024;

const CORS_METHODS = 'GET, POST, PUT, PATCH, DELETE, OPTIONS';
const CORS_HEADERS = 'Authorization, Content-Type, Accept';

function isLoopbackAddress(address: string | undefined): boolean {
  if (address === undefined) return false;
  return address === '::1' || /^(::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(address);
}

/** The web build is served from another loopback port; pages from anywhere else get no CORS. */
function isLoopbackOrigin(origin: string): boolean {
  try {
    const { protocol, hostname } = new URL(origin);
    return (
      (protocol === 'http:' || protocol === 'https:') &&
      (hostname === 'localhost' || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname))
    );
  } catch {
    return false;
  }
}

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  if (origin === undefined || !isLoopbackOrigin(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': CORS_METHODS,
    'Access-Control-Allow-Headers': CORS_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

function send(res: ServerResponse, reply: Reply, extra: Record<string, string>): void {
  let body: string | Buffer = '';
  const headers: Record<string, string> = { ...extra };
  if (reply.json !== undefined) {
    body = jsonText(reply.json);
    headers['Content-Type'] = 'application/json';
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['Content-Type'] = 'text/plain; charset=utf-8';
  } else if (reply.binary !== undefined) {
    body = reply.binary;
    headers['Content-Type'] = 'application/octet-stream';
  }
  Object.assign(headers, reply.headers);
  headers['Content-Length'] = String(Buffer.byteLength(body));
  headers['Cache-Control'] = 'no-store';
  res.writeHead(reply.status, headers);
  res.end(body);
}

const BAD_GATEWAY_PAGE = `<html>
<head><title>502 Bad Gateway</title></head>
<body>
<center><h1>502 Bad Gateway</h1></center>
<hr><center>nginx</center>
</body>
</html>
`;

function failureReply(failure: Failure): Reply {
  if (failure.mode === 'html502') {
    return {
      status: 502,
      text: BAD_GATEWAY_PAGE,
      headers: { 'Content-Type': 'text/html' },
    };
  }
  const status = failure.status ?? 500;
  return problem(
    status,
    failure.title ?? 'Internal Server Error',
    failure.detail ?? 'Something went wrong on our side. Please try again later.',
  );
}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > BODY_LIMIT) {
        reject(new HttpError(413, 'Payload Too Large', 'The request body is too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseJson(body: Buffer): unknown {
  if (body.length === 0) return undefined;
  try {
    return JSON.parse(body.toString('utf8'));
  } catch {
    throw new HttpError(400, 'Bad Request', 'The request body is not valid JSON');
  }
}

function bodyForLog(body: Buffer, contentType: string | undefined): unknown {
  if (body.length === 0) return null;
  if (multipartBoundary(contentType) !== null) {
    try {
      return redactBody(multipartSummary(parseMultipart(contentType, body)));
    } catch {
      return '[malformed multipart body]';
    }
  }
  const text = body.toString('utf8');
  try {
    return redactBody(JSON.parse(text));
  } catch {
    return text;
  }
}

/** Waits `ms`, or less when the caller goes away; true when the caller is still there. */
function waitUnlessClosed(res: ServerResponse, ms: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      res.off('close', onClose);
      resolve(true);
    }, ms);
    const onClose = () => {
      clearTimeout(timer);
      resolve(false);
    };
    res.once('close', onClose);
  });
}

function compileAll(tables: readonly RouteTable[]): CompiledRoute[] {
  return tables.flatMap((table) => table.map(compileRoute));
}

function findRoute(
  routes: readonly CompiledRoute[],
  method: string,
  path: string,
): { route: CompiledRoute; params: Record<string, string> } | 'wrong-method' | null {
  let pathKnown = false;
  for (const route of routes) {
    const params = route.match(path);
    if (params === null) continue;
    if (route.method === method) return { route, params };
    pathKnown = true;
  }
  return pathKnown ? 'wrong-method' : null;
}

/** The secrets a request carries: its bearer token, secret parameters and body members. */
function noteRequestSecrets(
  secrets: SecretsSeen,
  req: IncomingMessage,
  url: URL,
  body: Buffer,
): void {
  secrets.add('token', bearerOf(req.headers.authorization));
  secrets.collectQuery(url.search);
  if (body.length === 0) return;
  const contentType = req.headers['content-type'];
  try {
    if (multipartBoundary(contentType) !== null) {
      secrets.collect(multipartSummary(parseMultipart(contentType, body)).fields);
    } else {
      secrets.collect(JSON.parse(body.toString('utf8')));
    }
  } catch {
    // not JSON nor a readable form: nothing named to take
  }
}

function unauthorized(detail: string): HttpError {
  return new HttpError(401, 'Unauthorized', detail);
}

export async function startDevBackend(options: DevBackendOptions = {}): Promise<DevBackend> {
  const host = options.host ?? '127.0.0.1';
  const log = options.log ?? (() => {});
  const tokens = new Tokens(options.secret, options.accessTtl);
  const failures = new FailureSwitches();
  const requests = new RequestLog();
  const sockets = new StompHub(log, options.socketHeartBeatMs);
  const pusher = new PusherHub(options.pusherKey, undefined, log);
  const secrets = new SecretsSeen();
  secrets.addSeed();
  let state: State = createState();

  const backend: Backend = {
    get state() {
      return state;
    },
    tokens,
    failures,
    requests,
    sockets,
    pusher,
    reset() {
      state = createState();
      failures.clear();
      requests.clear();
      sockets.clearEvents();
      pusher.clearEvents();
    },
  };

  const appRoutes = compileAll(contractRoutes);
  const control = compileAll([controlRoutes, ...featureControlRoutes]);

  /** The account of a valid, unexpired access token; a 401 otherwise. */
  function authenticate(req: IncomingMessage): Account {
    const token = bearerOf(req.headers.authorization);
    if (token === null) {
      throw unauthorized('Full authentication is required to access this resource');
    }
    const check = tokens.verify(token);
    if (!check.ok || check.claims.typ !== 'access')
      throw unauthorized('The access token is invalid');
    if (check.expired) throw unauthorized('The access token has expired');
    const account = accountByEmail(state, check.claims.sub);
    if (account === undefined || !account.enabled) {
      throw unauthorized('The account of this token no longer exists');
    }
    return account;
  }

  function subjectOf(req: IncomingMessage): string | null {
    const token = bearerOf(req.headers.authorization);
    if (token === null) return null;
    const check = tokens.verify(token);
    return check.ok ? check.claims.sub : null;
  }

  async function serve(
    req: IncomingMessage,
    res: ServerResponse,
    url: URL,
    routes: readonly CompiledRoute[],
    cors: Record<string, string>,
    logged: boolean,
  ): Promise<number> {
    const method = (req.method ?? 'GET').toUpperCase();
    const body = await readBody(req);
    noteRequestSecrets(secrets, req, url, body);
    if (logged) {
      requests.add({
        method,
        path: url.pathname,
        query: redactQuery(url.search),
        subject: subjectOf(req),
        body: bodyForLog(body, req.headers['content-type']),
        at: new Date().toISOString(),
      });
    }
    const found = findRoute(routes, method, url.pathname);
    const failure = logged
      ? failures.take(
          method,
          url.pathname,
          typeof found === 'object' ? found?.route.path : undefined,
        )
      : null;
    if (failure !== null) {
      if (failure.mode === 'drop') {
        req.socket.destroy();
        return 0;
      }
      if (failure.mode === 'slow') {
        const stillThere = await waitUnlessClosed(res, failure.delayMs ?? DEFAULT_SLOW_MS);
        if (!stillThere) return 0;
      } else {
        const reply = failureReply(failure);
        send(res, reply, cors);
        return reply.status;
      }
    }
    if (found === null)
      throw new HttpError(404, 'Not Found', `No endpoint ${method} ${url.pathname}`);
    if (found === 'wrong-method') {
      throw new HttpError(405, 'Method Not Allowed', `${method} is not allowed on ${url.pathname}`);
    }
    const { route, params } = found;
    const ctx: RouteContext = {
      req,
      url,
      params,
      body,
      json: () => parseJson(body),
      account: route.auth ? authenticate(req) : null,
      backend,
    };
    const reply = await route.handle(ctx);
    secrets.collect(reply.json);
    send(res, reply, cors);
    return reply.status;
  }

  /** The socket's pages may come from the web build's loopback origin, or from no page. */
  function socketRefused(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return origin !== undefined && !isLoopbackOrigin(origin);
  }

  /** The socket's info request, the first of every SockJS connection, obeys the "/ws" switch. */
  async function serveSocket(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    const method = (req.method ?? 'GET').toUpperCase();
    if (socketRefused(req)) {
      send(res, problem(403, 'Forbidden', 'This origin may not open the socket'), {});
      return;
    }
    const failure =
      url.pathname === `${WS_PREFIX}/info` ? failures.take(method, url.pathname, WS_PREFIX) : null;
    if (failure?.mode === 'drop') {
      req.socket.destroy();
      return;
    }
    if (failure?.mode === 'slow') {
      if (!(await waitUnlessClosed(res, failure.delayMs ?? DEFAULT_SLOW_MS))) return;
    } else if (failure !== null) {
      send(res, failureReply(failure), corsHeaders(req));
      return;
    }
    sockets.handleRequest(req, res);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const started = Date.now();
    const method = (req.method ?? 'GET').toUpperCase();
    const url = new URL(req.url ?? '/', 'http://dev-backend.invalid');
    if (StompHub.handles(url.pathname)) {
      await serveSocket(req, res, url).catch((e: unknown) => {
        console.error('dev-backend:', e);
        if (!res.headersSent && !res.destroyed) {
          send(res, problem(500, 'Internal Server Error', 'The socket failed'), {});
        }
      });
      return;
    }
    const isControl = url.pathname.startsWith('/__control/');
    const cors = isControl ? {} : corsHeaders(req);
    let status = 0;
    try {
      if (isControl) {
        // Only scripts on this machine; a web page (which always names its Origin) never.
        if (!isLoopbackAddress(req.socket.remoteAddress) || req.headers.origin !== undefined) {
          throw new HttpError(403, 'Forbidden', 'The control API answers local scripts only');
        }
        status = await serve(req, res, url, control, cors, false);
      } else if (method === 'OPTIONS') {
        status = Object.keys(cors).length > 0 ? 204 : 403;
        send(res, { status }, cors);
      } else {
        status = await serve(req, res, url, appRoutes, cors, true);
      }
    } catch (e) {
      if (res.headersSent || res.destroyed) return;
      const reply =
        e instanceof HttpError
          ? problem(e.status, e.title, e.detail)
          : problem(500, 'Internal Server Error', 'The development back end failed');
      if (!(e instanceof HttpError)) console.error('dev-backend:', e);
      send(res, reply, cors);
      status = reply.status;
    } finally {
      log(
        `${method} ${url.pathname} ${status === 0 ? 'dropped' : status} ${Date.now() - started}ms`,
      );
    }
  }

  const server = http.createServer((req, res) => void handle(req, res));
  server.on('upgrade', (req: IncomingMessage, socket: Duplex, head: Buffer) => {
    const { pathname } = new URL(req.url ?? '/', 'http://dev-backend.invalid');
    if (PusherHub.handles(pathname)) {
      if (socketRefused(req)) socket.destroy();
      else pusher.handleUpgrade(req, socket, head);
      return;
    }
    if (!StompHub.handles(pathname) || socketRefused(req)) {
      socket.destroy();
      return;
    }
    sockets.handleUpgrade(req, socket, head);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 8080, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const { port } = server.address() as AddressInfo;
  const shownHost = host.includes(':') ? `[${host}]` : host;
  setFilesOrigin(`http://${shownHost}:${port}`);
  pusher.onClientEvent = (event) =>
    handleChatClientEvent(backend, `http://${shownHost}:${port}`, event);

  // No object spread here: a transpiled spread would read the state getter once.
  return {
    get state() {
      return state;
    },
    tokens,
    failures,
    requests,
    sockets,
    pusher,
    secrets,
    reset: backend.reset,
    origin: `http://${shownHost}:${port}`,
    port,
    server,
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        sockets.close();
        pusher.close();
        server.closeAllConnections();
      }),
  };
}

/**
 * A back end on the port the build in `outDir` was made for, when that port is free, so
 * that the build (its API origin is baked in) can be used again; else on a free port.
 */
export async function startDevBackendForBuild(
  outDir: string,
  options: DevBackendOptions = {},
): Promise<DevBackend> {
  const last = readBuildInfo(outDir);
  const port = last === null ? 0 : Number(new URL(last.apiOrigin).port);
  try {
    return await startDevBackend({ ...options, port });
  } catch (e) {
    if ((e as { code?: unknown }).code !== 'EADDRINUSE') throw e;
    return startDevBackend({ ...options, port: 0 });
  }
}
