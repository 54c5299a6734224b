/*
 * Checks the request rules as plain functions, with no server or disk, mostly through tables of
 * input and expected result. Refusals that carry a status and code are turned into short texts by
 * one helper, so accepted and refused inputs share a table; account errors are matched by message
 * instead.
 */
import { describe, expect, it } from 'vitest';
import { checkAccounts, checkOwnPath, cloudPathSegments, isLoopbackOrigin, isOwnHost, parseTarget } from './rules.mjs';

/**
 * Gives "ok" or a text such as "400 BAD_PATH". An error without status and code gives "undefined
 * undefined", so a stray TypeError cannot pass for a refusal.
 */
const codeOf = (run: () => unknown) => {
  try {
    run();
    return 'ok';
  } catch (err) {
    return `${(err as { status?: number }).status} ${(err as { code?: string }).code}`;
  }
};

describe('cloud paths', () => {
  it.each([
    ['user_m1/a.png', 'ok'],
    ['user_m1/客厅.png', 'ok'],
    [`user_m1/${'a'.repeat(255)}`, 'ok'],
    [`user_m1/${'a'.repeat(256)}`, '400 BAD_PATH'],
    // 86 characters of three bytes each: 258 bytes
    [`user_m1/${'客'.repeat(86)}`, '400 BAD_PATH'],
    ['../a.png', '400 BAD_PATH'],
    ['user_m1//a.png', '400 BAD_PATH'],
    ['a\\b', '400 BAD_PATH'],
    ['a\u0000b', '400 BAD_PATH'],
    ['', '400 BAD_PATH'],
    [null, '400 BAD_PATH'],
  ])('%j: %s', (cloudPath, expected) => {
    expect(codeOf(() => cloudPathSegments(cloudPath))).toBe(expected);
  });
});

describe('request targets', () => {
  it.each([
    ['/functions/echo?x=1', { route: '/functions/echo', segments: ['functions', 'echo'] }],
    ['/download/%E5%AE%A2.png', { route: '/download/%E5%AE%A2.png', segments: ['download', '客.png'] }],
    ['/download/..%2Fa', { route: '/download/..%2Fa', segments: ['download', '../a'] }],
    ['/', { route: '/', segments: [] }],
  ])('%j is read as sent', (target, expected) => {
    // toMatchObject leaves `query` unchecked. "..%2Fa" stays one segment, "../a", because the
    // split comes before the decoding; cloudPathSegments refuses it later.
    expect(parseTarget(target)).toMatchObject(expected);
  });

  it.each(['//', '///', '//%zz', '/\\', '//[', '/functions/%zz', '/functions/%E5', 'http://elsewhere/', '*', ''])('%j is a bad request', (target) => {
    // The last three do not start with "/"; the others have an empty part, a backslash or broken
    // percent-encoding.
    expect(codeOf(() => parseTarget(target))).toBe('400 BAD_REQUEST');
  });
});

describe('who may call', () => {
  it.each([
    ['127.0.0.1:8790', true],
    ['localhost:8790', true],
    ['LOCALHOST:8790', true],
    ['[::1]:8790', true],
    ['127.0.0.1:8791', false],
    ['127.0.0.1', false],
    ['evil.example:8790', false],
    ['127.0.0.1.evil.example:8790', false],
    ['localhost:8790@evil', false],
    [undefined, false],
  ])('Host %j: %s', (host, own) => {
    // The whole lowercased text must equal name and port, so neither a longer name nor a suffix
    // after the port gets through.
    expect(isOwnHost(host, 8790)).toBe(own);
  });

  it('takes a Host without a port only on port 80', () => {
    // Clients leave out the port when it is HTTP's default.
    expect(isOwnHost('localhost', 80)).toBe(true);
  });

  it.each([
    ['http://127.0.0.1:4173', true],
    ['http://localhost', true],
    ['https://[::1]:8443', true],
    ['null', false],
    ['http://127.0.0.1.evil.example', false],
    ['https://evil.example', false],
    ['http://localhost:4173/path', false],
  ])('Origin %j: %s', (origin, allowed) => {
    // "null" is the text browsers send for a page with an opaque origin. The pattern ends after
    // the port, so an origin with a path fails.
    expect(isLoopbackOrigin(origin)).toBe(allowed);
  });
});

describe('accounts', () => {
  it.each([
    ['no password', [{ username: 'a' }], /account 1 \("a"\) has no password/],
    ['an empty password', [{ username: 'a', password: '' }], /has no password/],
    ['no name', [{ password: 'p' }], /has no username/],
    ['the same name twice', [{ username: 'a', password: 'p' }, { username: 'a', password: 'q' }], /repeats/],
    ['an account id that is a path', [{ username: 'a', password: 'p', main_id: '../b' }], /main_id/],
    ['not a list', { username: 'a' }, /must be a list/],
  ])('refuses %s', (_name, users, message) => {
    // The id "../b" becomes "user_../b", which splits into two parts, "user_.." and "b", where
    // exactly one is required.
    expect(() => checkAccounts(users)).toThrow(message);
  });

  it('gives an account without an id one from its name', () => {
    expect(checkAccounts([{ username: 'a', password: 'p', main_id: 'm1' }])).toEqual([{ username: 'a', password: 'p', main_id: 'm1', _id: 'u_a' }]);
  });
});

describe('own folder', () => {
  const ann = { main_id: 'm1' };
  it.each([
    ['user_m1/a.png', ann, 'ok'],
    ['user_m1/sub/a.png', ann, 'ok'],
    ['user_m2/a.png', ann, '403 NOT_YOUR_FOLDER'],
    ['user_m10/a.png', ann, '403 NOT_YOUR_FOLDER'],
    ['user_m/a.png', ann, '403 NOT_YOUR_FOLDER'],
    ['user_m1', ann, '403 NOT_YOUR_FOLDER'],
    ['a.png', ann, '403 NOT_YOUR_FOLDER'],
    ['user_m1/../user_m2/a.png', ann, '400 BAD_PATH'],
    ['user_/a.png', { main_id: '' }, '403 NOT_YOUR_FOLDER'],
    ['user_undefined/a.png', {}, '403 NOT_YOUR_FOLDER'],
  ])('%j for %j: %s', (cloudPath, user, expected) => {
    // The first segment is compared whole, so user_m10 does not match user_m1. The path's form is
    // checked before its owner, hence 400 for the path with "..".
    expect(codeOf(() => checkOwnPath(cloudPath, user))).toBe(expected);
  });
});
