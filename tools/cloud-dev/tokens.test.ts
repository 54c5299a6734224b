import { describe, expect, it } from 'vitest';
import { issueToken, sign, verifyToken } from './tokens.mjs';

const SECRET = 'a-development-secret-of-some-length';
const NOW = 1_700_000_000_000;
const token = issueToken(SECRET, 'u_ann', NOW, 1000);
const [body, signature] = token.split('.');
const flip = (text: string, at: number) => text.slice(0, at) + (text[at] === 'A' ? 'B' : 'A') + text.slice(at + 1);
const notJson = Buffer.from('not json').toString('base64url');
const forged = `${Buffer.from(JSON.stringify({ uid: 'u_bob', exp: NOW + 1000 })).toString('base64url')}.${signature}`;

describe('the sign-in token check', () => {
  it.each([
    ['a good token', `Bearer ${token}`, NOW, 'u_ann'],
    ['the scheme in any case', `bearer ${token}`, NOW, 'u_ann'],
    ['no header', undefined, NOW, '401 NO_TOKEN'],
    ['an empty header', '', NOW, '401 NO_TOKEN'],
    ['another scheme', `Basic ${Buffer.from('ann:pw').toString('base64')}`, NOW, '401 NO_TOKEN'],
    ['the bare token', token, NOW, '401 NO_TOKEN'],
    ['a malformed token', 'Bearer abc', NOW, '401 BAD_TOKEN'],
    ['an altered body', `Bearer ${flip(body, 5)}.${signature}`, NOW, '401 BAD_TOKEN'],
    ['an altered signature', `Bearer ${body}.${flip(signature, 5)}`, NOW, '401 BAD_TOKEN'],
    ['another user\'s body under this signature', `Bearer ${forged}`, NOW, '401 BAD_TOKEN'],
    ['a token of another secret', `Bearer ${issueToken('another-secret-of-some-length', 'u_ann', NOW)}`, NOW, '401 BAD_TOKEN'],
    ['a signed body that is not a record', `Bearer ${notJson}.${sign(SECRET, `token\n${notJson}`)}`, NOW, '401 BAD_TOKEN'],
    ['a token at its expiry', `Bearer ${token}`, NOW + 1000, '401 TOKEN_EXPIRED'],
    ['a token past its expiry', `Bearer ${token}`, NOW + 5000, '401 TOKEN_EXPIRED'],
  ])('%s', (_name, header, now, expected) => {
    let outcome: string;
    try {
      outcome = verifyToken(SECRET, header, now);
    } catch (err) {
      const e = err as { status: number; code: string; message: string };
      expect(e.message).not.toBe('');
      outcome = `${e.status} ${e.code}`;
    }
    expect(outcome).toBe(expected);
  });
});
