/*
 * Runs a small HTTP server over one folder. A request's path is first resolved as text against the
 * folder, then checked on disk once links are followed, and the file found is streamed back. The
 * folder's real path is taken once at start, and both checks compare with it. The caller gets the
 * origin and port after listening has begun, along with a way to stop.
 */
import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

// Serves the exported web build on loopback. Paths that are not files get index.html,
// so a reload keeps working; nothing outside the build's folder is ever served.

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

export interface StaticServer {
  readonly origin: string;
  readonly port: number;
  close(): Promise<void>;
}

/** The file under `root` that a URL path names, or null when it would lead outside. */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // A NUL makes Node's file calls throw, and a backslash separates folders on Windows, though the
  // POSIX normalizing below leaves it alone.
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  // The slash in front makes normalize drop surplus "..": "/a/../../b" becomes "/b". The dot then
  // makes that relative, so it resolves to "b" under the root.
  const file = path.resolve(root, `.${path.posix.normalize(`/${decoded}`)}`);
  // The separator matters: with root "/srv/web", a bare prefix test would also accept
  // "/srv/web-old".
  return file === root || file.startsWith(root + path.sep) ? file : null;
}

async function fileInside(root: string, file: string): Promise<string | null> {
  try {
    // A link inside the folder may still point out of it.
    const real = await realpath(file);
    if (real !== root && !real.startsWith(root + path.sep)) return null;
    // A folder gives null, just as a missing path does through the catch.
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

function plain(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
  res.end(text);
}

export async function startStaticServer(
  dir: string,
  { port = 0, host = '127.0.0.1' }: { port?: number; host?: string } = {},
): Promise<StaticServer> {
  // If the root itself were reached through a link, the real paths in fileInside would not start
  // with it.
  const root = await realpath(dir);
  const index = path.join(root, 'index.html');

  const server = http.createServer((req, res) => {
    void (async () => {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.setHeader('Allow', 'GET, HEAD');
        plain(res, 405, 'Method not allowed');
        return;
      }
      const urlPath = new URL(req.url ?? '/', 'http://static.invalid').pathname;
      const wanted = resolveInside(root, urlPath);
      if (wanted === null) {
        plain(res, 400, 'Bad path');
        return;
      }
      let file = await fileInside(root, wanted);
      // A route of the app, not a missing asset: the app itself decides what to show.
      if (file === null && path.extname(wanted) === '') file = index;
      // "/missing.js" ends here, while "/settings/profile" was given the index.
      if (file === null) {
        plain(res, 404, 'Not found');
        return;
      }
      const size = (await stat(file)).size;
      res.writeHead(200, {
        'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream',
        'Content-Length': String(size),
        'Cache-Control': 'no-cache',
        'X-Content-Type-Options': 'nosniff',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The status has gone out by now, so a read error can only cut the connection.
      createReadStream(file)
        .on('error', () => res.destroy())
        .pipe(res);
    })().catch(() => {
      if (!res.headersSent) plain(res, 500, 'Internal error');
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  // Port 0 lets the system pick, so the number is known only after listening.
  const actual = (server.address() as AddressInfo).port;
  return {
    origin: `http://${host}:${actual}`,
    port: actual,
    // Without closeAllConnections, a connection still in use could hold the close callback back.
    close: () =>
      new Promise<void>((resolve) => {
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
