// Unsigned test tokens: header.payload.signature, each part base64url.
function base64url(value: unknown): string {
  return Buffer.from(JSON.stringify(value)).toString('base64url');
}

export function makeJwt(claims: Record<string, unknown>): string {
  return `${base64url({ alg: 'HS256', typ: 'JWT' })}.${base64url(claims)}.c2lnbmF0dXJl`;
}

/** A token whose "exp" lies `seconds` from now (negative: already expired). */
export function jwtExpiringIn(seconds: number, claims: Record<string, unknown> = {}): string {
  return makeJwt({
    sub: 'client@example.com',
    ...claims,
    exp: Math.floor(Date.now() / 1000) + seconds,
  });
}
