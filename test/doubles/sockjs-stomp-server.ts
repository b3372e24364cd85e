/*
 * Runs an HTTP server on a free loopback port that answers the SockJS info request and upgrades
 * websocket paths of the right shape. Client messages arrive as JSON arrays of STOMP texts; each
 * frame is parsed, recorded, matched against the pending waiters and, for a connect or a receipt
 * request, answered. Subscriptions are kept per socket, and publishing walks them to address each
 * MESSAGE. A test should await the SUBSCRIBE frame before it publishes, because a destination
 * without subscribers gets nothing and no message is queued.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocketServer, type WebSocket } from 'ws';

// A small STOMP broker behind the SockJS websocket transport, on 127.0.0.1, for the
// notification socket's tests. It records every client frame and can push a
// MESSAGE to a subscription or drop every connection.

export interface StompFrame {
  command: string;
  headers: Record<string, string>;
  body: string;
}

export interface SockJsStompServer {
  /** The SockJS address, e.g. http://127.0.0.1:PORT/ws */
  url: string;
  /** Every frame the clients sent, in order (heart-beats left out). */
  frames: StompFrame[];
  /** The open connections. */
  readonly connectionCount: number;
  /** Resolves once a frame with this command has arrived (`count` of them). */
  waitFor(command: string, count?: number): Promise<StompFrame>;
  /** Sends a MESSAGE to every subscription of `destination`. */
  publish(destination: string, body: string): void;
  /** Drops every connection without a STOMP goodbye. */
  dropAll(): void;
  close(): Promise<void>;
}

/**
 * Cuts at the first blank line: `SEND`, `destination:/a`, a blank line and `hi` give one header
 * and the body `hi`. Text without a blank line is all head, with an empty body.
 */
export function parseStompFrame(raw: string): StompFrame | null {
  const text = raw.replace(/\0$/, '');
  if (text.trim() === '') return null; // heart-beat
  const split = text.indexOf('\n\n');
  const head = split < 0 ? text : text.slice(0, split);
  const body = split < 0 ? '' : text.slice(split + 2);
  const [command, ...lines] = head.replace(/^\n+/, '').split('\n');
  const headers: Record<string, string> = {};
  for (const line of lines) {
    const colon = line.indexOf(':');
    // Splitting at the first colon keeps later ones in the value; a line without a name before a
    // colon is dropped.
    if (colon > 0) headers[line.slice(0, colon)] = line.slice(colon + 1);
  }
  return { command: command ?? '', headers, body };
}

function stompText(command: string, headers: Record<string, string>, body = ''): string {
  const lines = Object.entries(headers).map(([k, v]) => `${k}:${v}`);
  return `${[command, ...lines].join('\n')}\n\n${body}\0`;
}

export async function startSockJsStompServer(prefix = '/ws'): Promise<SockJsStompServer> {
  const frames: StompFrame[] = [];
  const sockets = new Set<WebSocket>();
  const subscriptions = new Map<WebSocket, { id: string; destination: string }[]>();
  const waiters: { command: string; count: number; resolve: (f: StompFrame) => void }[] = [];
  let messageId = 0;

  const server = http.createServer((req, res) => {
    if (req.url?.split('?')[0] === `${prefix}/info`) {
      res.writeHead(200, {
        'Content-Type': 'application/json; charset=UTF-8',
        'Access-Control-Allow-Origin': '*',
        'Cache-Control': 'no-store, no-cache, must-revalidate, max-age=0',
      });
      res.end(
        JSON.stringify({ websocket: true, origins: ['*:*'], cookie_needed: false, entropy: 1 }),
      );
      return;
    }
    res.writeHead(404);
    res.end();
  });

  // With `noServer` the upgrade handler below can check the path before any handshake.
  const wss = new WebSocketServer({ noServer: true });
  server.on('upgrade', (req, socket, head) => {
    // SockJS: PREFIX/<server>/<session>/websocket
    const path = req.url?.split('?')[0] ?? '';
    // With the prefix `/ws`, `/ws/123/abc/websocket` passes, while `/ws/websocket` has its socket
    // destroyed.
    if (!new RegExp(`^${prefix}/[^/.]+/[^/.]+/websocket$`).test(path)) {
      socket.destroy();
      return;
    }
    wss.handleUpgrade(req, socket, head, (ws) => wss.emit('connection', ws));
  });

  // SockJS carries messages as `a` plus a JSON array of strings, which also escapes the frame's
  // newlines and closing NUL.
  const sendStomp = (ws: WebSocket, text: string) => ws.send(`a${JSON.stringify([text])}`);

  const record = (frame: StompFrame) => {
    frames.push(frame);
    // Loops over a copy, since the splice would otherwise make the loop skip the next waiter.
    for (const waiter of [...waiters]) {
      const seen = frames.filter((f) => f.command === waiter.command).length;
      if (seen >= waiter.count) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(frame);
      }
    }
  };

  wss.on('connection', (ws) => {
    sockets.add(ws);
    subscriptions.set(ws, []);
    // The SockJS open frame: the client holds its connection as not yet open until this arrives.
    ws.send('o');
    ws.on('message', (data) => {
      let messages: unknown;
      try {
        messages = JSON.parse(String(data));
      } catch {
        ws.close();
        return;
      }
      for (const message of Array.isArray(messages) ? messages : [messages]) {
        const frame = parseStompFrame(String(message));
        if (frame === null) continue;
        record(frame);
        if (frame.command === 'CONNECT' || frame.command === 'STOMP') {
          // `0,0` turns heart-beats off in both directions, so no timer depends on this server.
          sendStomp(ws, stompText('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }, 'hello'));
        } else if (frame.command === 'SUBSCRIBE') {
          subscriptions.get(ws)?.push({
            id: frame.headers.id ?? '',
            destination: frame.headers.destination ?? '',
          });
        } else if (frame.command === 'DISCONNECT' && frame.headers.receipt) {
          sendStomp(ws, stompText('RECEIPT', { 'receipt-id': frame.headers.receipt }));
        }
      }
    });
    ws.on('close', () => {
      sockets.delete(ws);
      subscriptions.delete(ws);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // The port is known only after listening, as port 0 lets the system choose.
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}${prefix}`,
    frames,
    get connectionCount() {
      return sockets.size;
    },
    // Counts from the server's start, so frames already received qualify: after two SUBSCRIBEs, a
    // count of 2 resolves at once with the second. There is no timeout; a frame that never comes
    // leaves the promise pending.
    waitFor(command, count = 1) {
      const seen = frames.filter((f) => f.command === command);
      if (seen.length >= count) return Promise.resolve(seen[count - 1] as StompFrame);
      return new Promise((resolve) => waiters.push({ command, count, resolve }));
    },
    publish(destination, body) {
      for (const [ws, subs] of subscriptions) {
        for (const sub of subs.filter((s) => s.destination === destination)) {
          sendStomp(
            ws,
            stompText(
              'MESSAGE',
              { destination, subscription: sub.id, 'message-id': String(++messageId) },
              body,
            ),
          );
        }
      }
    },
    // The sockets leave the set in their `close` events, so `connectionCount` falls a little later
    // than this call.
    dropAll() {
      for (const ws of sockets) ws.terminate();
    },
    async close() {
      // Open sockets go first: `server.close` calls back only when every connection has ended.
      for (const ws of sockets) ws.terminate();
      wss.close();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
