// Sign-in tokens of the development cloud: "<body>.<signature>", both base64url, the body a JSON
// { uid, exp } and the signature an HMAC-SHA256 of it under the client secret. A call carries its
// token as "Authorization: Bearer <token>"; the server checks it on every call but sign-in.
import crypto from 'node:crypto';
import { RequestError } from './rules.mjs';

export const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;

/** The HMAC-SHA256 of a text under the secret, in base64url. */
export function sign(secret, text) {
  return crypto.createHmac('sha256', secret).update(text).digest('base64url');
}

/** Compares two texts in a time that does not tell where they differ. */
export function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

export function issueToken(secret, uid, now, lifetimeMs = TOKEN_LIFETIME_MS) {
  const body = Buffer.from(JSON.stringify({ uid, exp: now + lifetimeMs })).toString('base64url');
  return `${body}.${sign(secret, `token\n${body}`)}`;
}

const unauthorized = (code, message) => new RequestError(401, code, message);

/**
 * The user id of the token in an Authorization header. Refused with 401: no bearer token
 * (NO_TOKEN), a token that is malformed or not signed by this secret (BAD_TOKEN), one past its
 * expiry (TOKEN_EXPIRED).
 */
export function verifyToken(secret, authorization, now) {
  const match = /^Bearer +([A-Za-z0-9_-]+)\.([A-Za-z0-9_-]+) *$/i.exec(typeof authorization === 'string' ? authorization : '');
  if (!match) {
    if (typeof authorization === 'string' && /^Bearer\s+\S/i.test(authorization)) throw unauthorized('BAD_TOKEN', 'the sign-in token is malformed');
    throw unauthorized('NO_TOKEN', 'this call needs a sign-in token (Authorization: Bearer <token>)');
  }
  const [, body, signature] = match;
  if (!sameText(signature, sign(secret, `token\n${body}`))) throw unauthorized('BAD_TOKEN', 'the sign-in token is not signed by this cloud');
  let claims;
  try {
    claims = JSON.parse(Buffer.from(body, 'base64url').toString('utf8'));
  } catch {
    claims = null;
  }
  if (typeof claims?.uid !== 'string' || typeof claims?.exp !== 'number') throw unauthorized('BAD_TOKEN', 'the sign-in token names no user');
  if (!(claims.exp > now)) throw unauthorized('TOKEN_EXPIRED', 'the sign-in token has expired; sign in again');
  return claims.uid;
}
