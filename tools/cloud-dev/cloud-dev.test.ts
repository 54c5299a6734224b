/*
 * Drives the development cloud server over real HTTP, through the app's own web client and, for
 * input that client would not send, through raw requests and a bare socket. One server, folder,
 * clock and set of tokens are shared: beforeAll starts the server and signs the users in, and
 * tests then act as a user through a stored record or a token passed by hand. Tests that need
 * other settings start a server of their own in a subfolder. A test that moves the clock or
 * restarts the server must leave both usable for the tests after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import http from 'node:http';
import net from 'node:net';
import { createApp } from 'vue';
import { parseCloudArgs, startCloudDev } from './server.mjs';
import { createWebCloud } from '../../src/platform/web/cloud';
import { MemoryHost } from '../../src/platform/memory/host';
import { hostKey } from '../../src/platform/host-key';
import { installStore, useUserStore } from '../../src/store';
import { callFunction, deleteFile, set_main_id, tx_uploadFile, type TxUploadResult } from '../../src/common/app';
import { setLogSink, type LogLine, type LogSink } from '../../src/ground/log';
import type { CloudAuth, CloudService, HostError } from '../../src/platform/host';

const SECRET = 'a-development-secret-of-some-length';
const USERS = [
  { username: 'ann', password: 'pw-ann', role: '业主', _id: 'u_ann', main_id: 'm_ann' },
  { username: 'bob', password: 'pw-bob', role: '业主', _id: 'u_bob', main_id: 'm_bob' },
];
/**
 * Small enough to exceed cheaply, yet above the 1500 bytes of the picture that the other tests
 * upload.
 */
const MAX_UPLOAD = 4096;

let dir: string;
let server: Awaited<ReturnType<typeof startCloudDev>>;
/**
 * The shared server takes its time from this variable, which stands still unless a test moves it.
 * That lets a test age download addresses and tokens without waiting.
 */
let clock = Date.now();
/**
 * Port 0 lets the system pick a free port, so a restart keeps the folder and the secret but may
 * come up at another address.
 */
const start = () => startCloudDev({ dir, port: 0, secret: SECRET, users: USERS, maxUploadBytes: MAX_UPLOAD, now: () => clock });

/** Local files the client may upload, by path. */
const local = new Map<string, Uint8Array>();
/**
 * The address is read when the client is made, so a client from before a restart keeps pointing at
 * the old server.
 */
function client(overrides: { spaceId?: string } = {}): CloudService {
  return createWebCloud({
    endpoint: server.url,
    ...overrides,
    readLocalFile: async (p) => {
      const bytes = local.get(p);
      if (!bytes) throw new Error(`no local file ${p}`);
      return bytes;
    },
  });
}
/**
 * Storage and toasts stay in memory while cloud calls go over HTTP, so the app's functions can be
 * run against the real server and their effects read from the host.
 */
function hostOnServer(storage: Record<string, unknown> = {}): MemoryHost {
  const host = new MemoryHost({ storage });
  host.cloud = client();
  return host;
}
/** Tokens of the signed-in users, by name. */
const tokens: Record<string, string> = {};
/**
 * For calls made on the client directly, which take the token as an argument; the app's functions
 * work from the stored user record instead.
 */
const as = (name: string): CloudAuth => ({ token: tokens[name] });
/** The stored user record of a signed-in user, as the app keeps it under "user_info". */
function signedIn(name: string) {
  const user = USERS.find((u) => u.username === name)!;
  return { user_info: { role: user.role, token: tokens[name], _id: user._id, main_id: user.main_id } };
}
/**
 * Goes out without a token, as sign-in is the call that yields one. The token lies inside the
 * function's own envelope, hence result, then data.
 */
async function signIn(name: string): Promise<string> {
  const user = USERS.find((u) => u.username === name)!;
  const answer = await promised<{ result: { data: { token: string } } }>((cb) => client().callFunction('login', { username: name, password: user.password }, cb));
  return answer.result.data.token;
}
const bearer = (name: string) => ({ Authorization: `Bearer ${tokens[name]}` });

/**
 * A failure rejects with errMsg as the message, which is what lets the tests match texts such as
 * "uploadFile:fail BAD_PATH …" with toThrow.
 */
const promised = <T>(call: (cb: { success: (v: T) => void; fail: (e: HostError) => void }) => void) =>
  new Promise<T>((resolve, reject) => call({ success: resolve, fail: (e) => reject(new Error(e.errMsg)) }));

/** A raw request, for what the app's client never sends. */
function raw(method: string, route: string, body?: Buffer | string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; body: string; headers: http.IncomingHttpHeaders }>((resolve, reject) => {
    // Host and path apart: a whole address would have its "." and ".." parts resolved before sending.
    const req = http.request({ host: '127.0.0.1', port: server.port, path: route, method, headers }, (res) => {
      // Gathered as bytes and decoded once at the end, so a multi-byte character split between two
      // chunks stays whole.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('utf8'), headers: res.headers }));
    });
    // Only a failed connection rejects; a 4xx answer resolves like any other, and the test reads
    // its status.
    req.on('error', reject);
    if (body !== undefined) req.write(body);
    req.end();
  });
}

let lines: LogLine[];
let previous: LogSink;
// The server has to be up before the first sign-in, because signIn makes a client from server.url.
// Files that tests leave in this folder stay until afterAll, so tests must not reuse a name whose
// absence another one checks.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-dev-'));
  server = await start();
  for (const { username } of USERS) tokens[username] = await signIn(username);
});
// The server is closed before its folder is removed. The folder also holds the subfolders of the
// extra servers, so they need no cleanup of their own.
afterAll(async () => {
  await server.close();
  fs.rmSync(dir, { recursive: true, force: true });
});
// setLogSink hands back the sink it replaces. It is kept for afterEach to restore, while this
// test's log lines collect in a fresh array.
beforeEach(() => { lines = []; previous = setLogSink((l) => lines.push(l)); });
// Both the log sink and the app's main id outlive a test, so each is set back before the next one.
afterEach(() => { setLogSink(previous); set_main_id(''); });

/**
 * Byte i is i × 37 mod 256: 0, 37, 74, and at i = 7, 259 − 256 = 3. As 37 is odd, the run passes
 * through all 256 values before it repeats, so text decoding anywhere on the way would change some
 * bytes.
 */
const picture = new Uint8Array(Array.from({ length: 1500 }, (_, i) => (i * 37) % 256));

/**
 * The folder and the extension are not given here: for ann, the name "a" ends up as
 * user_m_ann/a.png.
 */
async function uploadPicture(host: MemoryHost, name: string): Promise<TxUploadResult> {
  local.set('/__tmp__/pic', picture);
  return new Promise((resolve) => tx_uploadFile(host, '/__tmp__/pic', name, resolve));
}

describe('the development cloud', () => {
  it('answers a function call with the envelope the app sent', async () => {
    const host = hostOnServer(signedIn('ann'));
    // The callback gets two arguments, the data alone and the whole answer; the rest parameter
    // catches both.
    const [data, answer] = await new Promise<unknown[]>((resolve) => callFunction(host, 'echo', { q: '投影' }, (...args) => resolve(args)));
    // echo returns what it received, so this is the request as the app built it. The main id is
    // there twice: beside the token, and inside data, where it was added to the caller's q.
    expect(data).toEqual({ token: tokens.ann, uid: 'u_ann', main_id: 'm_ann', data: { q: '投影', main_id: 'm_ann' } });
    expect(answer).toEqual({ result: { code: 0, data, message: 'echo' } });
  });

  it('stores a picture under the account, serves it back byte for byte, and deletes it', async () => {
    const host = hostOnServer(signedIn('ann'));
    const result = await uploadPicture(host, '客厅');
    expect(result.file_cloud_ID).toEqual(['cloud://user_m_ann/客厅.png']);
    // The path below files/ is the cloud path itself, which is what the later checks on disk rely
    // on.
    expect(fs.readFileSync(path.join(dir, 'files', 'user_m_ann', '客厅.png'))).toEqual(Buffer.from(picture));

    const res = await fetch(result.fileID);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);

    const deleted = await new Promise((resolve) => deleteFile(host, result.file_cloud_ID[0], resolve));
    expect(deleted).toEqual({ fileList: [{ fileID: 'cloud://user_m_ann/客厅.png', code: 0 }] });
    // The clock has not moved, so the address is still in date and the 404 is due to the deleted
    // file.
    expect((await fetch(result.fileID)).status).toBe(404);
    const again = await promised<{ fileList: unknown[] }>((cb) => host.cloud.getTempFileURL(result.file_cloud_ID, cb, as('ann')));
    // A missing file does not fail the call: it is reported in its own entry, by a code and an
    // empty address.
    expect(again.fileList).toEqual([{ fileID: 'cloud://user_m_ann/客厅.png', download_url: '', code: 'FILE_NOT_FOUND' }]);
  });

  it('refuses a download address that is altered, for another file, or expired', async () => {
    const result = await uploadPicture(hostOnServer(signedIn('ann')), 'a');
    const url = new URL(result.fileID);
    const other = new URL(url);
    // The query issued for a.png is kept and only the path changes. No b.png was uploaded, so 403
    // rather than 404 shows that the address is checked before the file is looked up.
    other.pathname = '/download/user_m_ann/b.png';
    const altered = new URL(url);
    // Moving the expiry on by one is enough: the address no longer matches what the server issued.
    altered.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 1));
    for (const address of [other, altered]) expect((await fetch(address)).status).toBe(403);
    // Two hours on, the untouched address is refused with a code of its own. The finally block
    // matters even when an expectation fails, or the shared server would stay two hours ahead for
    // the rest of the tests.
    clock += 2 * 60 * 60 * 1000;
    try {
      const res = await fetch(url);
      expect([res.status, (await res.json()).error.code]).toEqual([403, 'EXPIRED']);
    } finally {
      clock -= 2 * 60 * 60 * 1000;
    }
  });

  it('signs in through "login" into the user store, and no log line carries the token or the password', async () => {
    const host = hostOnServer();
    // Never mounted: the app object is there to carry the host to the store, and the host is
    // provided before the store is installed.
    const app = createApp({});
    app.provide(hostKey, host);
    const user = useUserStore(installStore(app));

    user.login({ username: 'ann', password: 'wrong' });
    // The outcome is awaited through its effects: a toast after the wrong password, a filled
    // userInfo after the right one.
    await vi.waitFor(() => expect(host.toasts).toEqual([{ title: '用户名或密码错误', icon: 'none', duration: 2000 }]));
    expect(user.userInfo).toBeNull();

    user.login({ username: 'ann', password: 'pw-ann' });
    await vi.waitFor(() => expect(user.userInfo).not.toBeNull());
    const stored = user.userInfo as { token: string };
    expect(stored).toMatchObject({ _id: 'u_ann', role: '业主', main_id: 'm_ann', username: 'ann' });
    expect(stored).not.toHaveProperty('password');
    // Two parts joined by a dot, the shape that the refusal test below splits and recombines.
    expect(stored.token).toMatch(/^[\w-]+\.[\w-]+$/);
    expect(JSON.parse(host.store.get('userInfo') ?? 'null')).toEqual(stored);
    const logText = JSON.stringify(lines);
    // Proves that the sign-in was logged at all; without it the two checks below would also pass
    // on an empty log.
    expect(logText).toContain('登录结果');
    expect(logText).not.toContain(stored.token);
    expect(logText).not.toContain('pw-ann');
  });

  // The refusal covers more than climbing out with "..": a doubled slash, a "." part, a leading
  // slash and backslashes are turned down too. user_m1 is not ann's folder either, yet the code is
  // BAD_PATH and not NOT_YOUR_FOLDER, so the form of a path is judged before its owner.
  it.each([
    '../escape.png',
    'user_m1/../../escape.png',
    '/etc/escape.png',
    'user_m1//a.png',
    'user_m1/./a.png',
    'a\\..\\escape.png',
    '',
  ])('refuses the cloud path %j', async (cloudPath) => {
    local.set('/__tmp__/pic', picture);
    await expect(promised((cb) => client().uploadFile({ filePath: '/__tmp__/pic', cloudPath }, cb, as('ann')))).rejects.toThrow(/^uploadFile:fail BAD_PATH /);
    // Where files/../escape.png and files/user_m1/../../escape.png would both land: one level
    // above files.
    expect(fs.existsSync(path.join(dir, 'escape.png'))).toBe(false);
  });

  it('refuses an upload that would put a file where a folder is, or inside a file', async () => {
    local.set('/__tmp__/pic', picture);
    const put = (cloudPath: string) => promised((cb) => client().uploadFile({ filePath: '/__tmp__/pic', cloudPath }, cb, as('ann')));
    // This makes c a folder and d.png a file, and the next two uploads collide with one each.
    await put('user_m_ann/c/d.png');
    await expect(put('user_m_ann/c')).rejects.toThrow(/PATH_CONFLICT/);
    await expect(put('user_m_ann/c/d.png/e.png')).rejects.toThrow(/PATH_CONFLICT/);
    // Uploads pass through tmp, so an empty folder shows that neither the stored file nor the
    // refused ones left a part behind.
    expect(fs.readdirSync(path.join(dir, 'tmp'))).toEqual([]);
  });

  it('refuses traversal in download addresses and file ids', async () => {
    // A real file just outside files/, so the requests below have something to hit, and the last
    // check can tell that no delete reached it.
    fs.writeFileSync(path.join(dir, 'outside.txt'), 'secret');
    // The slash encoded, then the dots encoded, then both plain. Each must count as malformed with
    // 400, not as a missing file with 404.
    expect((await raw('GET', '/download/..%2Foutside.txt')).status).toBe(400);
    expect((await raw('GET', '/download/%2E%2E/outside.txt')).status).toBe(400);
    expect((await raw('GET', '/download/../outside.txt')).status).toBe(400);
    await expect(promised((cb) => client().deleteFile(['cloud://../outside.txt'], cb, as('ann')))).rejects.toThrow(/BAD_PATH/);
    // Starts in ann's own folder, so a check of the first part alone would let it pass.
    await expect(promised((cb) => client().deleteFile(['cloud://user_m_ann/../../outside.txt'], cb, as('ann')))).rejects.toThrow(/BAD_PATH/);
    // Another scheme is no cloud file id at all, hence a different code from the bad paths above.
    await expect(promised((cb) => client().getTempFileURL(['file:///etc/passwd'], cb, as('ann')))).rejects.toThrow(/BAD_FILE_ID/);
    expect(fs.existsSync(path.join(dir, 'outside.txt'))).toBe(true);
  });

  it('refuses an upload above the limit, whether it declares its length or not', async () => {
    // One byte over the limit, sent by the app's client.
    local.set('/__tmp__/big', new Uint8Array(MAX_UPLOAD + 1));
    await expect(promised((cb) => client().uploadFile({ filePath: '/__tmp__/big', cloudPath: 'user_m_ann/big.png' }, cb, as('ann'))))
      .rejects.toThrow(/^uploadFile:fail UPLOAD_TOO_LARGE /);
    // A chunked body announces no length, so the server can find the excess only by counting the
    // bytes as they arrive.
    const chunked = await raw('PUT', '/upload?cloudPath=user_m_ann/big2.png', Buffer.alloc(MAX_UPLOAD + 100), { 'Transfer-Encoding': 'chunked', ...bearer('ann') });
    expect([chunked.status, JSON.parse(chunked.body).error.code]).toEqual([413, 'UPLOAD_TOO_LARGE']);
    expect(fs.existsSync(path.join(dir, 'files', 'user_m_ann', 'big.png'))).toBe(false);
    expect(fs.existsSync(path.join(dir, 'files', 'user_m_ann', 'big2.png'))).toBe(false);
  });

  // The requests carry ann's good token, so each refusal is about the request itself. The toString
  // row guards the lookup of functions by name: plain objects inherit a property of that name, and
  // finding it there must not count as a function.
  it.each([
    ['malformed JSON', 'POST', '/functions/echo', '{"a":', 'application/json', 400, 'BAD_JSON'],
    ['a body that is not sent as JSON', 'POST', '/files/delete', '{"fileList":[]}', 'text/plain', 415, 'BAD_CONTENT_TYPE'],
    ['a list that is not a list', 'POST', '/files/temp-url', '{"fileList":"x"}', 'application/json', 400, 'BAD_REQUEST'],
    ['an unknown function', 'POST', '/functions/nope', '{}', 'application/json', 404, 'FUNCTION_NOT_FOUND'],
    ['a function named after a built-in property', 'POST', '/functions/toString', '{}', 'application/json', 404, 'FUNCTION_NOT_FOUND'],
  ])('refuses %s with a clear error', async (_name, method, route, body, type, status, code) => {
    const res = await raw(method, route, body, { 'Content-Type': type, ...bearer('ann') });
    expect(res.status).toBe(status);
    const { error } = JSON.parse(res.body);
    expect(error.code).toBe(code);
    expect(error.message).not.toBe('');
  });

  // Runs in both directions, so the outcome cannot hang on which user comes first.
  it.each([['ann', 'bob'], ['bob', 'ann']])('keeps %s out of the folder of %s, and lets nothing of a mixed list through', async (name, other) => {
    const own = `user_m_${name}/own.png`;
    const theirs = `user_m_${other}/theirs.png`;
    local.set('/__tmp__/pic', picture);
    const put = (who: string, cloudPath: string) => promised((cb) => client().uploadFile({ filePath: '/__tmp__/pic', cloudPath }, cb, as(who)));
    await put(name, own);
    await put(other, theirs);
    await expect(put(name, `user_m_${other}/planted.png`)).rejects.toThrow(/^uploadFile:fail NOT_YOUR_FOLDER /);
    // A file at the top level lies in nobody's folder and is refused the same way.
    await expect(put(name, 'loose.png')).rejects.toThrow(/NOT_YOUR_FOLDER/);
    // The second list opens with the caller's own file. If the server deleted entry by entry,
    // own.png would be gone by the time the other entry was refused; the check on disk below shows
    // that it is still there.
    for (const list of [[`cloud://${theirs}`], [`cloud://${own}`, `cloud://${theirs}`]]) {
      await expect(promised((cb) => client().getTempFileURL(list, cb, as(name)))).rejects.toThrow(/^getTempFileURL:fail NOT_YOUR_FOLDER /);
      await expect(promised((cb) => client().deleteFile(list, cb, as(name)))).rejects.toThrow(/^deleteFile:fail NOT_YOUR_FOLDER /);
    }
    expect(fs.existsSync(path.join(dir, 'files', own))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'files', theirs))).toBe(true);
    expect(fs.existsSync(path.join(dir, 'files', `user_m_${other}`, 'planted.png'))).toBe(false);
  });

  it('refuses every call but sign-in without a good token, with 401 and a clear error', async () => {
    local.set('/__tmp__/pic', picture);
    const [body, signature] = tokens.ann.split('.');
    // The name of each call is also the prefix expected in its error message, so it must match
    // what the client writes before ":fail".
    const calls: [string, (auth?: CloudAuth) => Promise<unknown>][] = [
      ['callFunction', (auth) => promised((cb) => client().callFunction('echo', {}, cb, auth))],
      ['uploadFile', (auth) => promised((cb) => client().uploadFile({ filePath: '/__tmp__/pic', cloudPath: 'user_m_ann/t.png' }, cb, auth))],
      ['getTempFileURL', (auth) => promised((cb) => client().getTempFileURL(['cloud://user_m_ann/t.png'], cb, auth))],
      ['deleteFile', (auth) => promised((cb) => client().deleteFile(['cloud://user_m_ann/t.png'], cb, auth))],
    ];
    // The same users under another secret: its token for ann has the right form and names a known
    // user, but the signature cannot match on the shared server.
    const stranger = await startCloudDev({ dir: path.join(dir, 'stranger'), port: 0, secret: 'another-secret-of-some-length', users: USERS });
    const foreignToken = (await promised<{ result: { data: { token: string } } }>((cb) =>
      createWebCloud({ endpoint: stranger.url }).callFunction('login', { username: 'ann', password: 'pw-ann' }, cb))).result.data.token;
    await stranger.close();
    // The altered tokens differ in the end of the signature, in the body under an unchanged
    // signature, and in the secret that signed them. All give the same code, while a missing token
    // has its own.
    const refusals: [CloudAuth | undefined, string][] = [
      [undefined, 'NO_TOKEN'],
      [{ token: '' }, 'NO_TOKEN'],
      [{ token: `${body}.${signature.slice(0, -2)}xx` }, 'BAD_TOKEN'],
      [{ token: `${body}x.${signature}` }, 'BAD_TOKEN'],
      [{ token: foreignToken }, 'BAD_TOKEN'],
    ];
    // Four calls by five refusals make twenty checks, and each call is then tried once more with a
    // genuine token that has run out.
    for (const [op, call] of calls) {
      for (const [auth, code] of refusals) await expect(call(auth), `${op} ${code}`).rejects.toThrow(new RegExp(`^${op}:fail ${code} .+`));
      // Eight days is past a token's life, so ann's own token turns from good to TOKEN_EXPIRED.
      // The clock goes back after each call, since later tests still use these tokens.
      clock += 8 * 24 * 60 * 60 * 1000;
      try {
        await expect(call(as('ann'))).rejects.toThrow(new RegExp(`^${op}:fail TOKEN_EXPIRED `));
      } finally {
        clock -= 8 * 24 * 60 * 60 * 1000;
      }
    }
    // Seen without the client: the status is 401, and the error holds a code and a message and
    // nothing else.
    const res = await raw('POST', '/functions/echo', '{}', { 'Content-Type': 'application/json' });
    expect([res.status, Object.keys(JSON.parse(res.body).error)]).toEqual([401, ['code', 'message']]);
    expect(fs.existsSync(path.join(dir, 'files', 'user_m_ann', 't.png'))).toBe(false);
  });

  it('runs a call as the token\'s user, whatever its data names', async () => {
    // A stored record at odds with itself: bob's token beside ann's ids. The answer must follow
    // the token, so it names bob throughout.
    const host = hostOnServer({ user_info: { ...signedIn('bob').user_info, _id: 'u_ann', main_id: 'm_ann' } });
    const data = await new Promise((resolve) => callFunction(host, 'whoami', {}, resolve));
    expect(data).toEqual({ username: 'bob', role: '业主', _id: 'u_bob', main_id: 'm_bob' });
  });

  it('lets only pages served from this machine read its answers', async () => {
    // The preflight a browser sends before a cross-origin POST of this kind, made by hand because
    // the test runs outside a browser.
    const ask = (origin: string) => raw('OPTIONS', '/functions/echo', undefined, { Origin: origin, 'Access-Control-Request-Method': 'POST' });
    const own = await ask('http://127.0.0.1:4173');
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4173');
    // Without this header a browser would not send the token along with the real request.
    expect(own.headers['access-control-allow-headers']).toMatch(/\bAuthorization\b/);
    // With no allow-origin header in the answer, a browser withholds it from the page.
    expect((await ask('https://elsewhere.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps its files when it is stopped and started again', async () => {
    const result = await uploadPicture(hostOnServer(signedIn('bob')), 'kept');
    await server.close();
    // Assigned to the shared variable, so later clients find the new address and afterAll closes
    // the server that is running.
    server = await start();
    // Made after the restart, so that its client points at the new server; the one used for the
    // upload still holds the old address.
    const host = hostOnServer();
    // The token outlives the restart: it is signed with the same secret.
    const answer = await promised<{ fileList: { download_url: string }[] }>((cb) => host.cloud.getTempFileURL(result.file_cloud_ID, cb, as('bob')));
    // A newly issued address: the one in result came from the stopped server, whose port may have
    // been another.
    const res = await fetch(answer.fileList[0].download_url);
    expect(new Uint8Array(await res.arrayBuffer())).toEqual(picture);
  });
});

describe('cloud spaces and settings', () => {
  it('refuses calls for another space when the server names one', async () => {
    // Signs with the shared secret, so the token ann got from the main server holds here and the
    // space is the one thing that differs between the calls.
    const spaced = await startCloudDev({ dir: path.join(dir, 'spaced'), port: 0, secret: SECRET, spaceId: 'space-1', users: USERS });
    try {
      const call = (spaceId?: string) => promised((cb) => createWebCloud({ endpoint: spaced.url, spaceId }).callFunction('echo', {}, cb, as('ann')));
      // The data comes back empty because the client is called directly; the token and ids seen in
      // the first echo test are put in by the app's callFunction.
      await expect(call('space-1')).resolves.toEqual({ result: { code: 0, data: {}, message: 'echo' } });
      await expect(call('space-2')).rejects.toThrow(/BAD_SPACE/);
      // Naming no space is refused like naming the wrong one.
      await expect(call()).rejects.toThrow(/BAD_SPACE/);
    } finally {
      await spaced.close();
    }
  });

  it('cuts an upload whose body does not arrive in time, with an answer, and keeps nothing of it', async () => {
    // 200 ms in place of the default wait, so the cut comes quickly.
    const slow = await startCloudDev({ dir: path.join(dir, 'slow'), port: 0, secret: SECRET, users: USERS, bodyTimeoutMs: 200 });
    try {
      const answer = await new Promise<string>((resolve, reject) => {
        // A bare socket, because the request has to announce more bytes than it ever sends.
        const socket = net.connect(slow.port, '127.0.0.1', () => {
          // Ten bytes of the hundred announced, then nothing more.
          // The same secret: ann's token holds here too.
          socket.write(`PUT /upload?cloudPath=user_m_ann/slow.png HTTP/1.1\r\nHost: 127.0.0.1:${slow.port}\r\nAuthorization: Bearer ${tokens.ann}\r\nContent-Length: 100\r\n\r\n0123456789`);
        });
        const chunks: Buffer[] = [];
        socket.on('data', (c: Buffer) => chunks.push(c));
        // Resolves on close and not on the first data, so the server has to end the connection as
        // well as answer; if it left it open, the test would run into its time limit.
        socket.on('close', () => resolve(Buffer.concat(chunks).toString('utf8')));
        socket.on('error', reject);
      });
      expect(answer.split('\r\n')[0]).toBe('HTTP/1.1 408 Request Timeout');
      expect(answer).toContain('"code":"BODY_TIMEOUT"');
      expect(fs.existsSync(path.join(dir, 'slow', 'files', 'user_m_ann', 'slow.png'))).toBe(false);
      // The ten bytes that did arrive must not remain as a partial file either.
      expect(fs.readdirSync(path.join(dir, 'slow', 'tmp'))).toEqual([]);
    } finally {
      await slow.close();
    }
  });

  it('fails every call when no endpoint is configured', async () => {
    await expect(promised((cb) => createWebCloud({ endpoint: '' }).callFunction('echo', {}, cb))).rejects.toThrow(/VITE_CLOUD_ENDPOINT/);
  });

  it('will not start without a secret, and reads its port from an option or the environment', async () => {
    await expect(startCloudDev({ dir, port: 0, secret: '' })).rejects.toThrow(/CLOUD_CLIENT_SECRET/);
    // Zero is a valid choice, the one these tests use, and must not be taken for a missing option.
    expect(parseCloudArgs(['--port', '0'], {}).port).toBe(0);
    // The environment is passed in as an argument, so process.env stays untouched.
    expect(parseCloudArgs([], { CLOUD_DEV_PORT: '9001' }).port).toBe(9001);
    // Port numbers end at 65535.
    expect(() => parseCloudArgs(['--port', '70000'], {})).toThrow(/bad --port/);
    expect(() => parseCloudArgs(['--bogus'], {})).toThrow(/bad option --bogus/);
  });
});
