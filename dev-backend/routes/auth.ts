import { ok, problem, type RouteTable } from '../http';
import { accountByEmail } from '../state';
import { bearerOf } from '../tokens';

// Sign-in and the token refresh. The refresh takes the expired access token as its
// bearer and no body, and answers a new pair.

export const authRoutes: RouteTable = [
  {
    method: 'POST',
    path: '/v1/auth/refresh-token',
    handle: ({ req, backend }) => {
      const token = bearerOf(req.headers.authorization);
      if (token === null) {
        return problem(401, 'Unauthorized', 'Full authentication is required to refresh a token');
      }
      const check = backend.tokens.verify(token);
      if (!check.ok || check.claims.typ !== 'access') {
        return problem(401, 'Unauthorized', 'The access token is invalid');
      }
      const expiredFor = Date.now() / 1000 - check.claims.exp;
      if (expiredFor > backend.tokens.refreshWindow) {
        return problem(401, 'Unauthorized', 'Your session has ended, please sign in again');
      }
      const account = accountByEmail(backend.state, check.claims.sub);
      if (account === undefined || !account.enabled) {
        return problem(401, 'Unauthorized', 'The account of this token no longer exists');
      }
      return ok(backend.tokens.issue(account));
    },
  },
];
