// npm run cloud-dev -- [--dir .cloud-dev] [--port 8790] [--max-upload-bytes 10485760]
// A development cloud for the app's cloud client, on 127.0.0.1 only. It holds the client secret
// itself (CLOUD_CLIENT_SECRET in its own environment); the app never sees it. The secret signs
// the sign-in tokens and the temporary download addresses. Every call but "login" carries the
// signed-in user's token (Authorization: Bearer <token>), runs as that user, and reaches only
// files under that user's folder "user_<main_id>/".
//
// HTTP with JSON:
//   POST /functions/<name>           body: the function's data      -> { result }
//   PUT  /upload?cloudPath=<path>    body: the file's bytes         -> { fileID }
//   POST /files/temp-url             { fileList: [fileID] }         -> { fileList: [{ fileID, download_url, code }] }
//   POST /files/delete               { fileList: [fileID] }         -> { fileList: [{ fileID, code }] }
//   GET  /download/<path>?expires=&sig=                             -> the file's bytes
// Errors answer { error: { code, message } } with a 4xx status. Files live under <dir>/files and
// survive a restart.
import http from 'node:http';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import path from 'node:path';
import crypto from 'node:crypto';
import { pipeline } from 'node:stream/promises';
import { pathToFileURL } from 'node:url';
import {
  FILE_ID_PREFIX, RequestError, checkAccounts, checkOwnPath, cloudPathSegments, fileIdToPath, isLoopbackOrigin, isOwnHost, parseTarget,
} from './rules.mjs';
import { issueToken, sameText, sign, verifyToken } from './tokens.mjs';

export { cloudPathSegments };
export const DEFAULT_PORT = 8790;
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
/**
 * How long a request body may take to arrive, from its headers. The cloud is reached over
 * loopback (or a port forwarded to it), where the largest upload takes well under a second;
 * 30 s still lets 10 MiB through a link of 3 Mbit/s, while a client that trickles its body
 * holds a connection for 30 s instead of the 300 s Node allows.
 */
export const DEFAULT_BODY_TIMEOUT_MS = 30_000;
/** Headers that have not all arrived by then are not coming (Node allows 60 s). */
const HEADERS_TIMEOUT_MS = 10_000;
const MAX_JSON_BYTES = 1024 * 1024;
const URL_LIFETIME_MS = 60 * 60 * 1000;
const SPACE_HEADER = 'x-cloud-space';
const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.txt': 'text/plain; charset=utf-8', '.json': 'application/json' };

/** The settings from the command line and the environment; throws with the usage on a bad option. */
export function parseCloudArgs(argv, env = process.env) {
  const usage = 'usage: npm run cloud-dev -- [--dir .cloud-dev] [--port 8790] [--max-upload-bytes N]';
  const port = (text, what) => {
    if (!/^\d+$/.test(text ?? '') || Number(text) > 65535) throw new Error(`${usage} (bad ${what} ${JSON.stringify(text)})`);
    return Number(text);
  };
  const options = {
    dir: env.CLOUD_DEV_DIR || '.cloud-dev',
    port: env.CLOUD_DEV_PORT ? port(env.CLOUD_DEV_PORT, 'CLOUD_DEV_PORT') : DEFAULT_PORT,
    maxUploadBytes: DEFAULT_MAX_UPLOAD_BYTES,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s, 2);
    const value = inline ?? argv[++i];
    if (flag === '--dir' && value) options.dir = value;
    else if (flag === '--port') options.port = port(value, '--port');
    else if (flag === '--max-upload-bytes' && /^[1-9]\d*$/.test(value ?? '')) options.maxUploadBytes = Number(value);
    else throw new Error(`${usage} (bad option ${flag})`);
  }
  return options;
}

/** Sign-in accounts: CLOUD_DEV_USERS as a JSON list, else one "demo" account; checked as the server checks them. */
export function usersFromEnv(env = process.env) {
  if (env.CLOUD_DEV_USERS) {
    let list;
    try { list = JSON.parse(env.CLOUD_DEV_USERS); } catch { throw new Error('CLOUD_DEV_USERS is not valid JSON'); }
    if (!Array.isArray(list)) throw new Error('CLOUD_DEV_USERS must be a JSON list of { username, password, role, _id, main_id }');
    try { return checkAccounts(list); } catch (err) { throw new Error(`CLOUD_DEV_USERS: ${err.message}`); }
  }
  return [{ username: 'demo', password: env.CLOUD_DEV_PASSWORD || 'demo', role: '业主', _id: 'u_demo', main_id: 'm_demo' }];
}

/**
 * Starts the development cloud. `secret` is required. `users` are the accounts "login" knows;
 * one without a password stops the start. Resolves to { server, port, url, close }.
 */
export async function startCloudDev({
  dir = '.cloud-dev', port = DEFAULT_PORT, secret, spaceId = '', users = [], maxUploadBytes = DEFAULT_MAX_UPLOAD_BYTES,
  bodyTimeoutMs = DEFAULT_BODY_TIMEOUT_MS, quiet = true, now = () => Date.now(),
} = {}) {
  if (typeof secret !== 'string' || secret.length < 16) throw new Error('the client secret (CLOUD_CLIENT_SECRET) must be at least 16 characters');
  const accounts = checkAccounts(users);
  await fsp.mkdir(path.resolve(dir, 'files'), { recursive: true });
  // Real paths from here on: a data folder reached through a link is fine, a link inside files/ is not.
  const filesRoot = await fsp.realpath(path.resolve(dir, 'files'));
  const tmpRoot = path.resolve(dir, 'tmp');
  // What is left in tmp/ is an upload that a stop cut short; it never reached files/.
  await fsp.rm(tmpRoot, { recursive: true, force: true });
  await fsp.mkdir(tmpRoot, { recursive: true });
  let base = '';
  let ownPort = port;

  const urlSignature = (cloudPath, expires) => sign(secret, `download\n${cloudPath}\n${expires}`);

  function fileOnDisk(cloudPath) {
    const full = path.resolve(filesRoot, ...cloudPathSegments(cloudPath));
    if (!full.startsWith(filesRoot + path.sep)) throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} leaves the files folder`);
    return full;
  }

  /**
   * Refuses a path that goes through a link: the real path of the part of it that exists must be
   * that part itself. A link planted in files/ would otherwise let a write, read or deletion
   * reach outside the data folder, or into another user's folder.
   */
  async function unlinked(full, cloudPath) {
    for (let at = full; at.startsWith(filesRoot + path.sep); at = path.dirname(at)) {
      let real;
      try {
        real = await fsp.realpath(at);
      } catch (err) {
        if (err?.code === 'ENOENT' || err?.code === 'ENOTDIR') continue;
        throw err;
      }
      if (real !== at) throw new RequestError(403, 'LINKED_PATH', `cloud path ${JSON.stringify(cloudPath)} goes through a link`);
      return;
    }
  }

  function downloadUrl(cloudPath) {
    const expires = now() + URL_LIFETIME_MS;
    const encoded = cloudPath.split('/').map(encodeURIComponent).join('/');
    return `${base}/download/${encoded}?expires=${expires}&sig=${urlSignature(cloudPath, expires)}`;
  }

  /** The signed-in user of a call, from its bearer token; refused with 401 when there is none. */
  function caller(req) {
    const uid = verifyToken(secret, req.headers.authorization, now());
    const user = accounts.find((u) => u._id === uid);
    if (!user) throw new RequestError(401, 'BAD_TOKEN', 'the sign-in token\'s user is not known here');
    return user;
  }

  const publicRecord = ({ password: _omit, ...record }) => record;

  const functions = {
    login(data) {
      const { username, password } = data && typeof data === 'object' ? data : {};
      if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
        return { code: 1002, data: null, message: '请输入用户名和密码' };
      }
      const user = accounts.find((u) => u.username === username);
      // Compare digests, so neither a wrong name nor a wrong password answers faster.
      const digest = (t) => crypto.createHash('sha256').update(String(t)).digest('hex');
      if (!user || !sameText(digest(user.password), digest(password))) return { code: 1001, data: null, message: '用户名或密码错误' };
      return { code: 0, data: { ...publicRecord(user), token: issueToken(secret, user._id, now()) }, message: '登录成功' };
    },
    echo(data) {
      return { code: 0, data, message: 'echo' };
    },
    /** Who the call runs as: the token's user, whatever the data says. */
    whoami(_data, user) {
      return { code: 0, data: publicRecord(user), message: 'whoami' };
    },
  };
  /** The one function that needs no token. */
  const SIGN_IN = 'login';

  /** The whole body, refused above `limit` bytes or when it has not arrived within the body time limit. */
  function readBody(req, limit, code) {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > limit) return Promise.reject(new RequestError(413, code, `body of ${declared} bytes is above the ${limit} byte limit`));
    return new Promise((resolve, reject) => {
      const chunks = [];
      let total = 0;
      const finish = (err, value) => {
        clearTimeout(timer);
        req.off('data', onData).off('end', onEnd).off('error', onGone).off('close', onGone);
        if (err) reject(err); else resolve(value);
      };
      const timer = setTimeout(() => finish(new RequestError(408, 'BODY_TIMEOUT', `request body did not arrive within ${bodyTimeoutMs} ms`)), bodyTimeoutMs);
      const onData = (chunk) => {
        total += chunk.length;
        if (total > limit) finish(new RequestError(413, code, `body is above the ${limit} byte limit`));
        else chunks.push(chunk);
      };
      const onEnd = () => finish(null, Buffer.concat(chunks));
      const onGone = () => finish(new RequestError(400, 'BODY_CUT', 'the client went away before its body was complete'));
      req.on('data', onData).on('end', onEnd).on('error', onGone).on('close', onGone);
    });
  }

  async function readJson(req) {
    // A page of another site may send a text/plain POST without asking first; a JSON type it may not.
    if (!/^application\/json\s*(;|$)/i.test(req.headers['content-type'] ?? '')) {
      throw new RequestError(415, 'BAD_CONTENT_TYPE', 'request body must be sent as application/json');
    }
    const text = (await readBody(req, MAX_JSON_BYTES, 'JSON_TOO_LARGE')).toString('utf8');
    try {
      return text === '' ? null : JSON.parse(text);
    } catch (err) {
      throw new RequestError(400, 'BAD_JSON', `request body is not valid JSON: ${err instanceof Error ? err.message : String(err)}`);
    }
  }

  /** The cloud paths of the body's fileList, every one checked before any is touched. */
  async function fileList(body, user) {
    const list = body && typeof body === 'object' ? body.fileList : undefined;
    if (!Array.isArray(list)) throw new RequestError(400, 'BAD_REQUEST', 'body needs a fileList: a list of file ids');
    const paths = list.map(fileIdToPath);
    for (const p of paths) checkOwnPath(p, user);
    for (const p of paths) await unlinked(fileOnDisk(p), p);
    return paths;
  }

  async function download(req, res, cloudPath, query) {
    if (req.method !== 'GET' && req.method !== 'HEAD') throw new RequestError(405, 'METHOD', `${req.method} is not allowed on /download/`);
    const file = fileOnDisk(cloudPath);
    const expires = Number(query.get('expires'));
    if (!sameText(query.get('sig') ?? '', urlSignature(cloudPath, query.get('expires') ?? ''))) {
      throw new RequestError(403, 'BAD_SIGNATURE', 'download address is not signed by this cloud');
    }
    if (!(expires > now())) throw new RequestError(403, 'EXPIRED', 'download address has expired');
    await unlinked(file, cloudPath);
    const handle = await fsp.open(file, fs.constants.O_RDONLY | fs.constants.O_NOFOLLOW).catch(() => null);
    const stat = await handle?.stat().catch(() => null);
    if (!stat?.isFile()) {
      await handle?.close();
      throw new RequestError(404, 'FILE_NOT_FOUND', `no file at ${cloudPath}`);
    }
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': stat.size, 'Cache-Control': 'private, no-store' });
    if (req.method === 'HEAD') { await handle.close(); res.end(); return; }
    // pipeline closes the file when the client goes away mid-download; pipe() would keep it open.
    await pipeline(handle.createReadStream(), res).catch(() => res.destroy());
  }

  async function handle(req, res) {
    if (!isOwnHost(req.headers.host, ownPort)) throw new RequestError(421, 'BAD_HOST', 'this server answers only to 127.0.0.1, localhost or [::1] with its port');
    // Pages served from this machine may call the cloud; a page of another site is refused before
    // anything is read or changed, not only kept from reading the answer.
    const origin = req.headers.origin;
    if (origin !== undefined) {
      if (!isLoopbackOrigin(origin)) throw new RequestError(403, 'BAD_ORIGIN', 'pages of other sites may not call this cloud');
      res.setHeader('Access-Control-Allow-Origin', origin);
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST, PUT', 'Access-Control-Allow-Headers': `Authorization, Content-Type, ${SPACE_HEADER}`, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const { route, segments, query } = parseTarget(req.url);
    if (!quiet) console.log(`${req.method} ${route}`);
    if (segments[0] === 'download' && segments.length > 1) return download(req, res, segments.slice(1).join('/'), query);

    if (req.method !== 'POST' && req.method !== 'PUT') throw new RequestError(405, 'METHOD', `${req.method} is not allowed on ${route}`);
    if (spaceId && req.headers[SPACE_HEADER] !== spaceId) throw new RequestError(403, 'BAD_SPACE', 'request is for another cloud space');
    const signIn = segments.length === 2 && segments[0] === 'functions' && segments[1] === SIGN_IN;
    // Every call but sign-in runs as the token's user; download addresses carry their own signature.
    const user = signIn ? null : caller(req);

    if (segments[0] === 'functions' && segments.length === 2 && req.method === 'POST') {
      const name = segments[1];
      if (!Object.hasOwn(functions, name)) {
        await readBody(req, MAX_JSON_BYTES, 'JSON_TOO_LARGE');
        throw new RequestError(404, 'FUNCTION_NOT_FOUND', `no cloud function named ${JSON.stringify(name.slice(0, 100))}`);
      }
      const data = await readJson(req);
      return json(res, 200, { result: functions[name](data, user) });
    }
    if (route === '/upload' && req.method === 'PUT') {
      const cloudPath = query.get('cloudPath');
      checkOwnPath(cloudPath, user);
      const file = fileOnDisk(cloudPath);
      await unlinked(file, cloudPath);
      const bytes = await readBody(req, maxUploadBytes, 'UPLOAD_TOO_LARGE');
      // Write beside, then rename: a stop mid-upload never leaves half a file under its name.
      const tmp = path.join(tmpRoot, crypto.randomUUID());
      await fsp.writeFile(tmp, bytes);
      try {
        await fsp.mkdir(path.dirname(file), { recursive: true });
        // The folders may have changed while the body arrived.
        await unlinked(file, cloudPath);
        await fsp.rename(tmp, file);
      } catch (err) {
        await fsp.rm(tmp, { force: true });
        // A folder where the file should go, or a file where a folder should.
        if (['EISDIR', 'ENOTDIR', 'EEXIST', 'ENOTEMPTY'].includes(err?.code)) {
          throw new RequestError(409, 'PATH_CONFLICT', `cloud path ${JSON.stringify(cloudPath)} crosses a file or a folder of that name`);
        }
        throw err;
      }
      return json(res, 200, { fileID: FILE_ID_PREFIX + cloudPath });
    }
    if (route === '/files/temp-url' && req.method === 'POST') {
      const paths = await fileList(await readJson(req), user);
      const out = [];
      for (const p of paths) {
        const exists = (await fsp.lstat(fileOnDisk(p)).catch(() => null))?.isFile() ?? false;
        out.push({ fileID: FILE_ID_PREFIX + p, download_url: exists ? downloadUrl(p) : '', code: exists ? 0 : 'FILE_NOT_FOUND' });
      }
      return json(res, 200, { fileList: out });
    }
    if (route === '/files/delete' && req.method === 'POST') {
      const paths = await fileList(await readJson(req), user);
      const out = [];
      for (const p of paths) {
        const removed = await fsp.rm(fileOnDisk(p)).then(() => true, () => false);
        out.push({ fileID: FILE_ID_PREFIX + p, code: removed ? 0 : 'FILE_NOT_FOUND' });
      }
      return json(res, 200, { fileList: out });
    }
    throw new RequestError(404, 'NOT_FOUND', `no route ${req.method} ${route}`);
  }

  function json(res, status, body) {
    const text = JSON.stringify(body);
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text), 'Cache-Control': 'no-store' });
    res.end(text);
  }

  function refuse(req, res, err) {
    const known = err instanceof RequestError;
    if (!known) console.error('cloud-dev:', err);
    if (res.headersSent || res.destroyed) { res.destroy(); return; }
    // The rest of a refused body is not read: close the connection once the answer is out.
    if (!req.complete) res.setHeader('Connection', 'close');
    json(res, known ? err.status : 500, { error: { code: known ? err.code : 'INTERNAL', message: known ? err.message : 'internal error' } });
    if (!req.complete) req.resume();
  }

  const server = http.createServer({ headersTimeout: HEADERS_TIMEOUT_MS, requestTimeout: bodyTimeoutMs + HEADERS_TIMEOUT_MS }, (req, res) => {
    res.setHeader('Vary', 'Origin');
    // Everything a request does, its target's parsing included, answers through refuse: no request ends the process.
    handle(req, res).catch((err) => refuse(req, res, err));
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => { server.off('error', reject); resolve(); });
  });
  ownPort = server.address().port;
  base = `http://127.0.0.1:${ownPort}`;
  return {
    server,
    port: ownPort,
    url: base,
    close: () => new Promise((resolve) => { server.closeAllConnections?.(); server.close(() => resolve()); }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) {
  try {
    const { dir, port, maxUploadBytes } = parseCloudArgs(process.argv.slice(2));
    let secret = process.env.CLOUD_CLIENT_SECRET ?? '';
    if (secret === '') {
      secret = crypto.randomBytes(32).toString('base64url');
      console.warn('cloud-dev: CLOUD_CLIENT_SECRET is not set; using a secret for this run only (tokens and download addresses end with it)');
    }
    const users = usersFromEnv();
    const { url } = await startCloudDev({ dir, port, secret, spaceId: process.env.CLOUD_SPACE_ID ?? '', users, maxUploadBytes, quiet: false });
    console.log(`cloud-dev: ${url} (files in ${path.resolve(dir, 'files')}; set VITE_CLOUD_ENDPOINT=${url} when building the app)`);
  } catch (err) {
    console.error(`cloud-dev: ${err instanceof Error ? err.message : String(err)}`);
    process.exit(1);
  }
}
