import { FAILURE_MODES, type Failure, type FailureMode } from '../failures';
import { HttpError, jsonObject, ok, type RouteTable } from '../http';
import { accountByEmail } from '../state';
import { onboardingControlRoutes } from './affiliate-onboarding';

// The control API of the tests and the demo: not part of the app's contract, and
// answered only to loopback callers that are not web pages.

function optionalNumber(body: Record<string, unknown>, key: string): number | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new HttpError(400, 'Bad Request', `${key} must be a number`);
  }
  return value;
}

function optionalText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new HttpError(400, 'Bad Request', `${key} must be a text`);
  return value;
}

export const controlRoutes: RouteTable = [
  {
    method: 'GET',
    path: '/__control/health',
    handle: () => ok({ ok: true }),
  },
  {
    method: 'POST',
    path: '/__control/reset',
    handle: ({ backend }) => {
      backend.reset();
      return ok({ ok: true });
    },
  },
  {
    // {"endpoint": "/v1/users/me", "mode": "html502" | "error" | "slow" | "drop" | null,
    //  "method"?, "times"?, "status"?, "title"?, "detail"?, "delayMs"?}
    method: 'POST',
    path: '/__control/fail',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const endpoint = optionalText(body, 'endpoint');
      if (endpoint === undefined || !endpoint.startsWith('/')) {
        throw new HttpError(400, 'Bad Request', 'endpoint must be a path such as /v1/users/me');
      }
      const mode = body.mode ?? null;
      if (mode === null) {
        ctx.backend.failures.set(endpoint, null);
        return ok({ ok: true, failures: ctx.backend.failures.list() });
      }
      if (!FAILURE_MODES.includes(mode as FailureMode)) {
        throw new HttpError(400, 'Bad Request', `mode must be one of ${FAILURE_MODES.join(', ')}`);
      }
      const failure: Failure = {
        mode: mode as FailureMode,
        method: optionalText(body, 'method'),
        times: optionalNumber(body, 'times'),
        status: optionalNumber(body, 'status'),
        title: optionalText(body, 'title'),
        detail: optionalText(body, 'detail'),
        delayMs: optionalNumber(body, 'delayMs'),
      };
      ctx.backend.failures.set(endpoint, failure);
      return ok({ ok: true, failures: ctx.backend.failures.list() });
    },
  },
  {
    // The failure switches still set: a counted one is gone once it has been used up.
    method: 'GET',
    path: '/__control/failures',
    handle: (ctx) => ok(ctx.backend.failures.list()),
  },
  {
    // {"email", "expiresIn"?: seconds, negative for a token that has already expired}
    method: 'POST',
    path: '/__control/token',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const email = optionalText(body, 'email');
      const account = email === undefined ? undefined : accountByEmail(ctx.backend.state, email);
      if (account === undefined) throw new HttpError(404, 'Not Found', 'No such account');
      return ok(
        ctx.backend.tokens.issue(account, { expiresIn: optionalNumber(body, 'expiresIn') }),
      );
    },
  },
  {
    method: 'GET',
    path: '/__control/requests',
    handle: ({ backend }) => ok(backend.requests.list()),
  },
  {
    // The codes "mailed" since the last reset: {"to", "purpose", "code", "at"}.
    method: 'GET',
    path: '/__control/mail',
    handle: ({ backend }) => ok(backend.state.mail),
  },
  {
    // The messages to the staff since the last reset (enquiries and affiliate messages).
    method: 'GET',
    path: '/__control/enquiries',
    handle: ({ backend }) => ok(backend.state.enquiries),
  },
  {
    method: 'GET',
    path: '/__control/ws/subscriptions',
    handle: ({ backend }) => ok(backend.sockets.snapshot()),
  },
  {
    method: 'POST',
    path: '/__control/ws/drop',
    handle: ({ backend }) => ok({ ok: true, dropped: backend.sockets.dropAll() }),
  },
  {
    // {"destination", "body": a text as is, or any other JSON value sent as JSON, "contentType"?}
    method: 'POST',
    path: '/__control/ws/send',
    handle: (ctx) => {
      const body = jsonObject(ctx);
      const destination = optionalText(body, 'destination');
      if (destination === undefined || destination === '') {
        throw new HttpError(400, 'Bad Request', 'destination must be a text');
      }
      const value = body.body ?? '';
      const isText = typeof value === 'string';
      const contentType =
        optionalText(body, 'contentType') ??
        (isText ? 'text/plain;charset=UTF-8' : 'application/json');
      const text = isText ? value : JSON.stringify(value);
      return ok({ ok: true, delivered: ctx.backend.sockets.send(destination, text, contentType) });
    },
  },
  ...onboardingControlRoutes,
];
