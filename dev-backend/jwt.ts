/*
 * Signs and checks HS256 tokens with a shared secret. Signing and checking run the same HMAC over
 * "header.payload", so a token passes only under the secret that signed it. A bad token comes back
 * as a reason, not an exception, and claims are handed out only once signature and shape have both
 * passed.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

// HS256 JSON Web Tokens. The app reads only "exp"; the back end checks the signature.

export interface TokenClaims {
  /** The account's e-mail. */
  sub: string;
  /** Seconds since the epoch. */
  exp: number;
  iat: number;
  typ: 'access' | 'refresh';
}

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');

function signature(secret: Buffer, signingInput: string): Buffer {
  return createHmac('sha256', secret).update(signingInput).digest();
}

export function signJwt(secret: Buffer, claims: TokenClaims): string {
  const payload = Buffer.from(JSON.stringify(claims)).toString('base64url');
  const input = `${HEADER}.${payload}`;
  return `${input}.${signature(secret, input).toString('base64url')}`;
}

export type TokenCheck =
  { ok: true; claims: TokenClaims; expired: boolean } | { ok: false; reason: string };

function isClaims(value: unknown): value is TokenClaims {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    typeof v.sub === 'string' &&
    typeof v.exp === 'number' &&
    typeof v.iat === 'number' &&
    (v.typ === 'access' || v.typ === 'refresh')
  );
}

/** Checks the signature and reads the claims; whether the token has expired is reported, not refused. */
export function verifyJwt(secret: Buffer, token: string, nowMs = Date.now()): TokenCheck {
  const parts = token.split('.');
  if (parts.length !== 3)
    return { ok: false, reason: 'The token is not three dot-separated parts' };
  const [header, payload, sent] = parts;
  let headerJson: unknown;
  let claims: unknown;
  // Node's base64url decoding skips invalid characters instead of throwing, so it is JSON.parse
  // that lands garbage in the catch.
  try {
    headerJson = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return { ok: false, reason: 'The token does not decode' };
  }
  if ((headerJson as { alg?: unknown } | null)?.alg !== 'HS256') {
    return { ok: false, reason: 'The token is not signed with HS256' };
  }
  // Computed over the header and payload text as received, so another key order or spacing in the
  // JSON still verifies.
  const expected = signature(secret, `${header}.${payload}`);
  const given = Buffer.from(sent, 'base64url');
  // timingSafeEqual throws on buffers of unequal length, so the length test must come first.
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) {
    return { ok: false, reason: 'The token signature is invalid' };
  }
  if (!isClaims(claims)) return { ok: false, reason: 'The token lacks its claims' };
  // exp is in seconds, nowMs in milliseconds: with exp 1000, a token is still current at 1000000
  // and expired at 1000001.
  return { ok: true, claims, expired: nowMs > claims.exp * 1000 };
}
