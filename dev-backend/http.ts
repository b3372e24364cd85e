import type { IncomingMessage } from 'node:http';

import type { FailureSwitches } from './failures';
import type { RequestLog } from './request-log';
import type { Account, State } from './state';
import type { PusherHub } from './pusher-socket';
import type { StompHub } from './stomp-socket';
import type { Tokens } from './tokens';

// What a feature's route table is made of. Each file in routes/ exports one table;
// routes/index.ts lists them.

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface Reply {
  status: number;
  /** Sent as application/json, real numbers with their fraction part. */
  json?: unknown;
  /** Sent as is, with the content type given in `headers` (text/plain otherwise). */
  text?: string;
  /** Sent as is, with the content type given in `headers`. */
  binary?: Buffer;
  headers?: Record<string, string>;
}

export interface Backend {
  readonly state: State;
  readonly tokens: Tokens;
  readonly failures: FailureSwitches;
  readonly requests: RequestLog;
  /** The notification socket under "/ws". */
  readonly sockets: StompHub;
  /** The chat channel under "/app/{key}". */
  readonly pusher: PusherHub;
  /** Back to the seed: data, failure switches, the request log and the socket's events. */
  reset(): void;
}

export interface RouteContext {
  readonly req: IncomingMessage;
  readonly url: URL;
  /** The values of the route's ":name" segments. */
  readonly params: Readonly<Record<string, string>>;
  readonly body: Buffer;
  /** The body as JSON: undefined when there is none; a 400 answer when it is not JSON. */
  json(): unknown;
  /** The bearer's account; set on every route that asks for `auth`. */
  readonly account: Account | null;
  readonly backend: Backend;
}

export interface Route {
  method: Method;
  /** "/v1/users/me"; a segment ":name" matches one path segment. */
  path: string;
  /** A valid, unexpired access token of an enabled account is required. */
  auth?: boolean;
  handle(ctx: RouteContext): Reply | Promise<Reply>;
}

export type RouteTable = readonly Route[];

/** Thrown by a handler to answer with an error body. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    readonly title: string,
    readonly detail: string,
  ) {
    super(detail);
  }
}

export const ok = (json: unknown, status = 200): Reply => ({ status, json });

/** The error body of the real back end: {"title", "status", "detail"}. */
export const problem = (status: number, title: string, detail: string): Reply => ({
  status,
  json: { title, status, detail },
});

export function jsonObject(ctx: RouteContext): Record<string, unknown> {
  const value = ctx.json();
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new HttpError(400, 'Bad Request', 'The request body must be a JSON object');
  }
  return value as Record<string, unknown>;
}

export interface CompiledRoute extends Route {
  match(path: string): Record<string, string> | null;
}

export function compileRoute(route: Route): CompiledRoute {
  const names: string[] = [];
  const pattern = route.path
    .split('/')
    .map((segment) => {
      if (segment.startsWith(':')) {
        names.push(segment.slice(1));
        return '([^/]+)';
      }
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
    })
    .join('/');
  const regex = new RegExp(`^${pattern}$`);
  return {
    ...route,
    match(path) {
      const m = regex.exec(path);
      if (m === null) return null;
      const params: Record<string, string> = {};
      names.forEach((name, i) => {
        params[name] = decodeURIComponent(m[i + 1]);
      });
      return params;
    },
  };
}
