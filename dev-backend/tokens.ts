import { randomBytes } from 'node:crypto';

import { signJwt, verifyJwt, type TokenCheck } from './jwt';
import type { Account } from './state';

export interface TokenPair {
  accessToken: string;
  refreshToken: string;
}

export interface TokenOptions {
  /** Seconds until the access token expires; negative gives one that has already expired. */
  expiresIn?: number;
}

const DAY = 24 * 60 * 60;

export class Tokens {
  readonly secret: Buffer;

  constructor(
    secret: Buffer = randomBytes(32),
    /** Lifetime of an access token, seconds. */
    readonly accessTtl = 60 * 60,
    /** How long after its expiry an access token may still be traded for a new one. */
    readonly refreshWindow = 7 * DAY,
  ) {
    this.secret = secret;
  }

  issue(account: Account, { expiresIn = this.accessTtl }: TokenOptions = {}): TokenPair {
    const now = Math.floor(Date.now() / 1000);
    const sub = account.email;
    return {
      accessToken: signJwt(this.secret, { sub, iat: now, exp: now + expiresIn, typ: 'access' }),
      refreshToken: signJwt(this.secret, {
        sub,
        iat: now,
        exp: now + this.refreshWindow,
        typ: 'refresh',
      }),
    };
  }

  verify(token: string): TokenCheck {
    return verifyJwt(this.secret, token);
  }
}

/** The token of an "Authorization: Bearer ..." header, or null. */
export function bearerOf(header: string | undefined): string | null {
  if (header === undefined) return null;
  const m = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return m === null ? null : m[1];
}
