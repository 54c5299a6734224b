// The development cloud as its own process, run as `npm run cloud-dev` runs it and under a small
// descriptor limit: whatever one client sends or leaves undone, the next one is answered.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const SECRET = 'a-development-secret-of-some-length';
const USERS = [{ username: 'ann', password: 'pw-ann', role: '业主', _id: 'u_ann', main_id: 'm_ann' }];
/**
 * The server's upload limit is set to four times this, 8 MiB, so a 2 MiB file is accepted, yet it
 * is far more than one chunk of a download.
 */
const BIG = 2 * 1024 * 1024;

let dir: string;
let child: ChildProcess;
let port: number;
/**
 * Gathers what the shared server prints as errors. The malformed-request test expects it to stay
 * empty, and the rejection in startProcess quotes it.
 */
let stderr = '';
/** ann's sign-in token; every request below carries it unless it says otherwise. */
let token = '';

/** Starts the server script under `ulimit -n 64`; resolves with its port once it says where it listens. */
function startProcess(env: Record<string, string>): Promise<{ child: ChildProcess; port: number }> {
  const script = path.resolve(__dirname, 'server.mjs');
  // `exec` puts node in the shell's place under the same pid, so child.pid leads to the server's
  // own descriptors and kill() reaches the server itself. Port 0 lets the system pick a free port,
  // which is why the port is read from the output.
  const proc = spawn('sh', ['-c', `ulimit -n 64 && exec "${process.execPath}" "${script}" --dir "${dir}" --port 0 --max-upload-bytes ${4 * BIG}`], {
    env: { PATH: process.env.PATH ?? '', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let out = '';
    // A chunk need not hold a whole line, so the pattern is tried on all output so far.
    proc.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const match = /cloud-dev: http:\/\/127\.0\.0\.1:(\d+)/.exec(out);
      if (match) resolve({ child: proc, port: Number(match[1]) });
    });
    proc.stderr!.on('data', (chunk: Buffer) => { stderr += chunk.toString(); });
    // Matters only before the port is known: once the promise is resolved, this reject does
    // nothing, so the kill in afterAll raises no error.
    proc.on('exit', (code) => reject(new Error(`cloud-dev ended with ${code}: ${stderr}`)));
  });
}

interface Answer { status: number; body: string; headers: http.IncomingHttpHeaders }

/** One request on its own connection (no pool), so a test sees every descriptor the server holds for it. */
function request(method: string, route: string, body?: Buffer | string, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    // The caller's headers are spread last, so they can replace the token. For the login call the
    // token is still empty, which the server accepts because sign-in needs none.
    const req = http.request({ host: '127.0.0.1', port, path: route, method, headers: { Authorization: `Bearer ${token}`, ...headers }, agent: false }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // latin1 makes one character of each byte, so body.length is the byte count that the
      // download test compares with BIG. Non-ASCII messages come out garbled, but the JSON still
      // parses.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString('latin1'), headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}
const postJson = (route: string, body: unknown, headers: http.OutgoingHttpHeaders = {}) =>
  request('POST', route, JSON.stringify(body), { 'Content-Type': 'application/json', ...headers });
/**
 * Gives a text such as "403 LINKED_PATH". An answer that carries no error gives "200 undefined",
 * so an unexpected success shows up in the failed comparison.
 */
const errorCode = (answer: Answer) => `${answer.status} ${JSON.parse(answer.body).error?.code}`;

/** A request exactly as written, for targets an HTTP client would mend or refuse to send. */
function rawRequest(text: string): Promise<string> {
  return new Promise((resolve, reject) => {
    // Ends only the sending side; the answer is still read until the server closes the connection,
    // which the `Connection: close` header in the text asks for.
    const socket = net.connect(port, '127.0.0.1', () => socket.end(text));
    const chunks: Buffer[] = [];
    socket.on('data', (c: Buffer) => chunks.push(c));
    socket.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    socket.on('error', reject);
  });
}

/**
 * Reads /proc, so it works on Linux only. The count includes the listening socket and the standard
 * streams, so it means something only against an earlier count.
 */
const openDescriptors = () => fs.readdirSync(`/proc/${child.pid}/fd`).length;
/**
 * A process ended by a signal keeps exitCode null, so both fields are needed.
 */
const alive = () => child.exitCode === null && child.signalCode === null;
const echoAnswers = async () => (await postJson('/functions/echo', { n: 1 })).status === 200;

async function upload(cloudPath: string, bytes: Buffer, headers: http.OutgoingHttpHeaders = {}): Promise<Answer> {
  return request('PUT', `/upload?cloudPath=${encodeURIComponent(cloudPath)}`, bytes, { 'Content-Type': 'application/octet-stream', ...headers });
}
/**
 * Gives path and query only, ready for request(). The file must exist: for a missing one the
 * server answers an empty download_url and `new URL` throws.
 */
async function addressOf(fileID: string): Promise<string> {
  const answer = await postJson('/files/temp-url', { fileList: [fileID] });
  const url = new URL(JSON.parse(answer.body).fileList[0].download_url);
  return url.pathname + url.search;
}

beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cloud-process-'));
  // Order matters: startProcess puts `dir` into the command, and the login below needs `port`.
  ({ child, port } = await startProcess({ CLOUD_CLIENT_SECRET: SECRET, CLOUD_DEV_USERS: JSON.stringify(USERS) }));
  token = JSON.parse((await postJson('/functions/login', { username: 'ann', password: 'pw-ann' })).body).result.data.token;
});
afterAll(() => {
  // `child` is unset when the start failed, and the folder must still be removed.
  child?.kill();
  fs.rmSync(dir, { recursive: true, force: true });
});

describe('the cloud process', () => {
  it('answers every malformed request with 400 and stays up for the next call', async () => {
    const host = `Host: 127.0.0.1:${port}\r\nConnection: close\r\n`;
    // Most of these have an empty part or a backslash; the last two fail in decoding, %E5 being
    // the first byte of an unfinished UTF-8 character. The server parses the target before it
    // looks at method or token, so a GET without a token gets 400 here, not 405 or 401.
    for (const target of ['//', '///', '//%zz', '/\\', '//[', '/functions/%zz', '/functions/%E5']) {
      const answer = await rawRequest(`GET ${target} HTTP/1.1\r\n${host}\r\n`);
      // The target is compared along with the status line so that a failure names it.
      expect([target, answer.split('\r\n')[0]]).toEqual([target, 'HTTP/1.1 400 Bad Request']);
      expect(answer).toMatch(/"error":\{"code":"BAD_REQUEST","message":".+"\}/);
      expect(alive()).toBe(true);
      expect(await echoAnswers()).toBe(true);
    }
    const badName = await postJson('/functions/%E5%zz', {});
    expect(errorCode(badName)).toBe('400 BAD_REQUEST');
    // The last part is 304 bytes, above the 255 allowed, while the whole path stays under 1024
    // characters, so only the rule for a single part can refuse it.
    const longPart = await upload(`user_m_ann/${'a'.repeat(300)}.png`, Buffer.from('x'));
    expect(errorCode(longPart)).toBe('400 BAD_PATH');
    // The server prints each error that is not a RequestError, so empty output means none of these
    // requests ended in an internal error.
    expect(stderr).toBe('');
    expect(await echoAnswers()).toBe(true);
  });

  it('closes the file of every download the client leaves, and still serves the next one', async () => {
    const bytes = Buffer.alloc(BIG, 7);
    const fileID = JSON.parse((await upload('user_m_ann/big.bin', bytes)).body).fileID as string;
    const address = await addressOf(fileID);
    const abandon = () => new Promise<void>((resolve, reject) => {
      const req = http.get({ host: '127.0.0.1', port, path: address, agent: false }, (res) => {
        // The server has the file open and is sending it: leave now.
        res.once('data', () => { req.destroy(); resolve(); });
      });
      req.on('error', (err) => { if (!req.destroyed) reject(err); });
    });
    await abandon();
    expect((await request('GET', address)).body.length).toBe(BIG);
    // Counted after one abandoned and one whole download, so anything the first downloads open for
    // good is already included.
    const before = openDescriptors();
    // With a limit of 64 descriptors, one file left open per round would run out well before round
    // 100.
    for (let i = 0; i < 100; i++) await abandon();
    // The server notices a lost client some time after the client has gone, so the count is polled
    // instead of read once.
    await vi.waitFor(() => expect(openDescriptors()).toBeLessThanOrEqual(before), { timeout: 10_000, interval: 50 });
    expect(alive()).toBe(true);
    const whole = await request('GET', address);
    expect([whole.status, whole.body.length]).toEqual([200, BIG]);
  }, 30_000);

  it('answers only to loopback names with its own port', async () => {
    const asked = (hostHeader: string) => postJson('/functions/echo', {}, { Host: hostHeader });
    expect((await asked(`localhost:${port}`)).status).toBe(200);
    expect((await asked(`[::1]:${port}`)).status).toBe(200);
    expect(errorCode(await asked(`rebound.example:${port}`))).toBe('421 BAD_HOST');
    expect(errorCode(await asked(`127.0.0.1:${port + 1}`))).toBe('421 BAD_HOST');
  });

  it('refuses a page of another site before it changes anything', async () => {
    await upload('user_m_ann/kept.png', Buffer.from('kept'));
    // The token sent along is valid, so the Origin header alone causes the refusals.
    const foreign = { Origin: 'https://elsewhere.example' };
    const deletion = await postJson('/files/delete', { fileList: ['cloud://user_m_ann/kept.png'] }, foreign);
    expect(errorCode(deletion)).toBe('403 BAD_ORIGIN');
    expect(errorCode(await upload('user_m_ann/new.png', Buffer.from('x'), foreign))).toBe('403 BAD_ORIGIN');
    // Looks at the disk itself, since a 403 alone would not show that nothing was changed first.
    expect(fs.readFileSync(path.join(dir, 'files', 'user_m_ann', 'kept.png'), 'utf8')).toBe('kept');
    expect(fs.existsSync(path.join(dir, 'files', 'user_m_ann', 'new.png'))).toBe(false);
  });

  it('refuses to write, read or delete through a link planted in its files', async () => {
    // Lies beside files/ in the data folder, so a path that reaches it has left files/, and
    // afterAll still removes it.
    const outside = path.join(dir, 'outside');
    fs.mkdirSync(outside);
    fs.writeFileSync(path.join(outside, 'secret.txt'), 'secret');
    const folder = path.join(dir, 'files', 'user_m_ann');
    fs.mkdirSync(folder, { recursive: true });
    // Two cases: a linked folder in the middle of a path, and a linked file at its end.
    fs.symlinkSync(outside, path.join(folder, 'door'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(folder, 'secret.txt'));

    // planted.png does not exist, so the server's check climbs to `door`, whose real path is
    // `outside`, and refuses there.
    expect(errorCode(await upload('user_m_ann/door/planted.png', Buffer.from('x')))).toBe('403 LINKED_PATH');
    expect(errorCode(await upload('user_m_ann/secret.txt', Buffer.from('x')))).toBe('403 LINKED_PATH');
    // Both routes check the whole list for links before acting, so the call fails as a whole
    // instead of giving a code per file.
    for (const route of ['/files/temp-url', '/files/delete']) {
      for (const fileID of ['cloud://user_m_ann/door/secret.txt', 'cloud://user_m_ann/secret.txt']) {
        expect(errorCode(await postJson(route, { fileList: [fileID] }))).toBe('403 LINKED_PATH');
      }
    }
    // An address signed before the file was swapped for a link.
    await upload('user_m_ann/swapped.txt', Buffer.from('mine'));
    // The signature covers the path and the expiry time, not the content, so this address still
    // verifies after the swap; the link check at download must stop it.
    const address = await addressOf('cloud://user_m_ann/swapped.txt');
    fs.rmSync(path.join(folder, 'swapped.txt'));
    fs.symlinkSync(path.join(outside, 'secret.txt'), path.join(folder, 'swapped.txt'));
    const read = await request('GET', address);
    expect(errorCode(read)).toBe('403 LINKED_PATH');

    // Shows that planted.png was not written and that secret.txt was neither deleted nor, by the
    // next line, overwritten.
    expect(fs.readdirSync(outside)).toEqual(['secret.txt']);
    expect(fs.readFileSync(path.join(outside, 'secret.txt'), 'utf8')).toBe('secret');
  });
});

describe('starting the cloud process', () => {
  it('refuses an account without a password', async () => {
    const users = JSON.stringify([{ username: 'bob', role: '业主', main_id: 'm_bob' }]);
    // Shares `dir` with the running server, whose tmp/ a successful start would empty; the
    // accounts are checked before the folder is touched.
    const proc = spawn(process.execPath, [path.resolve(__dirname, 'server.mjs'), '--dir', dir, '--port', '0'], {
      env: { PATH: process.env.PATH ?? '', CLOUD_CLIENT_SECRET: SECRET, CLOUD_DEV_USERS: users },
    });
    let err = '';
    proc.stderr.on('data', (c: Buffer) => { err += c.toString(); });
    const code = await new Promise((resolve) => proc.on('exit', resolve));
    // The message gains one prefix from usersFromEnv and one from the script's catch block, which
    // exits with 1.
    expect([code, err.trim()]).toEqual([1, 'cloud-dev: CLOUD_DEV_USERS: account 1 ("bob") has no password']);
  });
});
