import http from 'node:http';
import type { AddressInfo } from 'node:net';

// A real HTTP server on 127.0.0.1 for the REST client's tests: it records every
// request and answers from a table of routes.

export interface RecordedRequest {
  method: string;
  /** Path and query as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  body: Buffer;
}

export type Reply =
  | { status: number; body?: string | Buffer; headers?: Record<string, string> }
  /** Accept the request and never answer. */
  | { hang: true }
  /** Send the status line and headers, then never finish the body. */
  | { hangAfterHeaders: number }
  /** Drop the connection without answering. */
  | { destroy: true }
  /** Send the status line and headers at once and the body after `delayMs`. */
  | { status: number; body: string; delayMs: number; headers?: Record<string, string> };

export type Route = Reply | ((request: RecordedRequest) => Reply);

export interface TestServer {
  origin: string;
  requests: RecordedRequest[];
  /** Answers `METHOD /path` (the path without its query); unknown routes get a JSON 404. */
  route(method: string, path: string, reply: Route): void;
  reset(): void;
  close(): Promise<void>;
}

export function json(status: number, value: unknown, headers: Record<string, string> = {}): Reply {
  return {
    status,
    body: JSON.stringify(value),
    headers: { 'Content-Type': 'application/json', ...headers },
  };
}

export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const requests: RecordedRequest[] = [];

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const recorded: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks),
      };
      requests.push(recorded);
      const route = routes.get(`${recorded.method} ${recorded.url.split('?')[0]}`);
      const reply: Reply =
        route === undefined
          ? json(404, { message: 'No route' })
          : typeof route === 'function'
            ? route(recorded)
            : route;
      if ('hang' in reply) return;
      if ('destroy' in reply) {
        req.socket.destroy();
        return;
      }
      if ('hangAfterHeaders' in reply) {
        res.writeHead(reply.hangAfterHeaders, { 'Content-Type': 'application/json' });
        res.write('{"partial":');
        return;
      }
      res.writeHead(reply.status, reply.headers ?? {});
      if ('delayMs' in reply) {
        res.flushHeaders();
        setTimeout(() => res.end(reply.body), reply.delayMs);
        return;
      }
      res.end(reply.body);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    route: (method, path, reply) => routes.set(`${method} ${path}`, reply),
    reset: () => {
      routes.clear();
      requests.length = 0;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** An origin on 127.0.0.1 where nothing listens: connecting is refused. */
export async function closedPortOrigin(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
