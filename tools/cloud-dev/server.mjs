// npm run cloud-dev -- [--dir .cloud-dev] [--port 8790] [--max-upload-bytes 10485760]
// A development cloud for the app's cloud client, on 127.0.0.1 only. It holds the client secret
// itself (CLOUD_CLIENT_SECRET in its own environment); the app never sees it. The secret signs
// the sign-in tokens and the temporary download addresses.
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
import { pathToFileURL } from 'node:url';

export const DEFAULT_PORT = 8790;
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_JSON_BYTES = 1024 * 1024;
const URL_LIFETIME_MS = 60 * 60 * 1000;
const TOKEN_LIFETIME_MS = 7 * 24 * 60 * 60 * 1000;
const FILE_ID_PREFIX = 'cloud://';
const SPACE_HEADER = 'x-cloud-space';
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d+)?$/;
const TYPES = { '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.txt': 'text/plain; charset=utf-8', '.json': 'application/json' };

class RequestError extends Error {
  constructor(status, code, message) {
    super(message);
    this.status = status;
    this.code = code;
  }
}

/**
 * Checks a cloud path ("user_m1/a.png") and gives its segments. A path that is absolute, empty,
 * has an empty, "." or ".." segment, a backslash or a control character would leave the files
 * folder or name something ambiguous, and is refused.
 */
export function cloudPathSegments(cloudPath) {
  if (typeof cloudPath !== 'string' || cloudPath === '') throw new RequestError(400, 'BAD_PATH', 'cloud path is missing');
  if (cloudPath.length > 1024) throw new RequestError(400, 'BAD_PATH', 'cloud path is longer than 1024 characters');
  // eslint-disable-next-line no-control-regex
  if (/[\\\u0000-\u001f\u007f]/.test(cloudPath)) throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} holds a backslash or a control character`);
  const segments = cloudPath.split('/');
  if (segments.some((s) => s === '' || s === '.' || s === '..')) {
    throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} leaves the files folder or has an empty part`);
  }
  return segments;
}

function fileIdToPath(fileID) {
  if (typeof fileID !== 'string' || !fileID.startsWith(FILE_ID_PREFIX)) {
    throw new RequestError(400, 'BAD_FILE_ID', `file id ${JSON.stringify(fileID)} does not start with ${FILE_ID_PREFIX}`);
  }
  const cloudPath = fileID.slice(FILE_ID_PREFIX.length);
  cloudPathSegments(cloudPath);
  return cloudPath;
}

const b64url = (buf) => Buffer.from(buf).toString('base64url');

function sameText(a, b) {
  const x = Buffer.from(String(a));
  const y = Buffer.from(String(b));
  return x.length === y.length && crypto.timingSafeEqual(x, y);
}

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

/** Sign-in accounts: CLOUD_DEV_USERS as a JSON list, else one "demo" account. */
export function usersFromEnv(env = process.env) {
  if (env.CLOUD_DEV_USERS) {
    const list = JSON.parse(env.CLOUD_DEV_USERS);
    if (!Array.isArray(list)) throw new Error('CLOUD_DEV_USERS must be a JSON list of { username, password, role, main_id }');
    return list;
  }
  return [{ username: 'demo', password: env.CLOUD_DEV_PASSWORD || 'demo', role: '业主', _id: 'u_demo', main_id: 'm_demo' }];
}

/**
 * Starts the development cloud. `secret` is required. `users` are the accounts "login" knows.
 * Resolves to { server, port, url, close }.
 */
export async function startCloudDev({
  dir = '.cloud-dev', port = DEFAULT_PORT, secret, spaceId = '', users = [], maxUploadBytes = DEFAULT_MAX_UPLOAD_BYTES,
  quiet = true, now = () => Date.now(),
} = {}) {
  if (typeof secret !== 'string' || secret.length < 16) throw new Error('the client secret (CLOUD_CLIENT_SECRET) must be at least 16 characters');
  const filesRoot = path.resolve(dir, 'files');
  const tmpRoot = path.resolve(dir, 'tmp');
  await fsp.mkdir(filesRoot, { recursive: true });
  // What is left in tmp/ is an upload that a stop cut short; it never reached files/.
  await fsp.rm(tmpRoot, { recursive: true, force: true });
  await fsp.mkdir(tmpRoot, { recursive: true });
  let base = '';

  const hmac = (text) => b64url(crypto.createHmac('sha256', secret).update(text).digest());
  const urlSignature = (cloudPath, expires) => hmac(`download\n${cloudPath}\n${expires}`);

  function fileOnDisk(cloudPath) {
    const full = path.resolve(filesRoot, ...cloudPathSegments(cloudPath));
    if (!full.startsWith(filesRoot + path.sep)) throw new RequestError(400, 'BAD_PATH', `cloud path ${JSON.stringify(cloudPath)} leaves the files folder`);
    return full;
  }

  function downloadUrl(cloudPath) {
    const expires = now() + URL_LIFETIME_MS;
    const encoded = cloudPath.split('/').map(encodeURIComponent).join('/');
    return `${base}/download/${encoded}?expires=${expires}&sig=${urlSignature(cloudPath, expires)}`;
  }

  function issueToken(user) {
    const body = b64url(JSON.stringify({ uid: user._id, exp: now() + TOKEN_LIFETIME_MS }));
    return `${body}.${hmac(`token\n${body}`)}`;
  }

  const functions = {
    login(data) {
      const { username, password } = data && typeof data === 'object' ? data : {};
      if (typeof username !== 'string' || typeof password !== 'string' || username === '' || password === '') {
        return { code: 1002, data: null, message: '请输入用户名和密码' };
      }
      const user = users.find((u) => u.username === username);
      // Compare digests, so neither a wrong name nor a wrong password answers faster.
      const digest = (t) => crypto.createHash('sha256').update(String(t)).digest('hex');
      if (!user || !sameText(digest(user.password), digest(password))) return { code: 1001, data: null, message: '用户名或密码错误' };
      const { password: _omit, ...record } = user;
      return { code: 0, data: { ...record, _id: user._id ?? `u_${user.username}`, token: issueToken(user) }, message: '登录成功' };
    },
    echo(data) {
      return { code: 0, data, message: 'echo' };
    },
  };

  async function readBody(req, limit, code) {
    const declared = Number(req.headers['content-length'] ?? NaN);
    if (declared > limit) throw new RequestError(413, code, `body of ${declared} bytes is above the ${limit} byte limit`);
    const chunks = [];
    let total = 0;
    for await (const chunk of req) {
      total += chunk.length;
      if (total > limit) throw new RequestError(413, code, `body is above the ${limit} byte limit`);
      chunks.push(chunk);
    }
    return Buffer.concat(chunks);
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

  function fileList(body) {
    const list = body && typeof body === 'object' ? body.fileList : undefined;
    if (!Array.isArray(list)) throw new RequestError(400, 'BAD_REQUEST', 'body needs a fileList: a list of file ids');
    return list.map(fileIdToPath);
  }

  async function handle(req, res, url) {
    // The path as sent: URL parsing would resolve "." and ".." parts (also percent-encoded ones) away.
    const route = (req.url ?? '/').split('?')[0];
    if (route.startsWith('/download/')) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new RequestError(405, 'METHOD', `${req.method} is not allowed on ${route}`);
      let cloudPath;
      try { cloudPath = route.slice('/download/'.length).split('/').map(decodeURIComponent).join('/'); } catch {
        throw new RequestError(400, 'BAD_PATH', 'download path is not valid percent-encoding');
      }
      const file = fileOnDisk(cloudPath);
      const expires = Number(url.searchParams.get('expires'));
      if (!sameText(url.searchParams.get('sig') ?? '', urlSignature(cloudPath, url.searchParams.get('expires') ?? ''))) {
        throw new RequestError(403, 'BAD_SIGNATURE', 'download address is not signed by this cloud');
      }
      if (!(expires > now())) throw new RequestError(403, 'EXPIRED', 'download address has expired');
      const stat = await fsp.stat(file).catch(() => null);
      if (!stat?.isFile()) throw new RequestError(404, 'FILE_NOT_FOUND', `no file at ${cloudPath}`);
      res.writeHead(200, { 'Content-Type': TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream', 'Content-Length': stat.size, 'Cache-Control': 'private, no-store' });
      if (req.method === 'HEAD') { res.end(); return; }
      fs.createReadStream(file).pipe(res);
      return;
    }

    if (req.method !== 'POST' && req.method !== 'PUT') throw new RequestError(405, 'METHOD', `${req.method} is not allowed on ${route}`);
    if (spaceId && req.headers[SPACE_HEADER] !== spaceId) throw new RequestError(403, 'BAD_SPACE', 'request is for another cloud space');

    if (route.startsWith('/functions/') && req.method === 'POST') {
      const name = decodeURIComponent(route.slice('/functions/'.length));
      if (!Object.hasOwn(functions, name)) {
        await readBody(req, MAX_JSON_BYTES, 'JSON_TOO_LARGE');
        throw new RequestError(404, 'FUNCTION_NOT_FOUND', `no cloud function named ${JSON.stringify(name)}`);
      }
      const data = await readJson(req);
      return json(res, 200, { result: functions[name](data) });
    }
    if (route === '/upload' && req.method === 'PUT') {
      const cloudPath = url.searchParams.get('cloudPath');
      const file = fileOnDisk(cloudPath);
      const bytes = await readBody(req, maxUploadBytes, 'UPLOAD_TOO_LARGE');
      // Write beside, then rename: a stop mid-upload never leaves half a file under its name.
      const tmp = path.join(tmpRoot, crypto.randomUUID());
      await fsp.writeFile(tmp, bytes);
      try {
        await fsp.mkdir(path.dirname(file), { recursive: true });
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
      const paths = fileList(await readJson(req));
      const out = [];
      for (const p of paths) {
        const exists = (await fsp.stat(fileOnDisk(p)).catch(() => null))?.isFile() ?? false;
        out.push({ fileID: FILE_ID_PREFIX + p, download_url: exists ? downloadUrl(p) : '', code: exists ? 0 : 'FILE_NOT_FOUND' });
      }
      return json(res, 200, { fileList: out });
    }
    if (route === '/files/delete' && req.method === 'POST') {
      const paths = fileList(await readJson(req));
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

  const server = http.createServer((req, res) => {
    // Pages served from this machine may call the cloud; no other origin may read its answers.
    const origin = req.headers.origin;
    if (origin && LOOPBACK_ORIGIN.test(origin)) {
      res.setHeader('Access-Control-Allow-Origin', origin);
      res.setHeader('Vary', 'Origin');
    }
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Allow-Methods': 'GET, POST, PUT', 'Access-Control-Allow-Headers': `Content-Type, ${SPACE_HEADER}`, 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    if (!quiet) console.log(`${req.method} ${(req.url ?? '/').split('?')[0]}`);
    handle(req, res, url).catch((err) => {
      const known = err instanceof RequestError;
      if (!known) console.error('cloud-dev:', err);
      if (res.headersSent) { res.destroy(); return; }
      // The rest of a refused body is not read: close the connection once the answer is out.
      if (!req.complete) res.setHeader('Connection', 'close');
      json(res, known ? err.status : 500, { error: { code: known ? err.code : 'INTERNAL', message: known ? err.message : 'internal error' } });
      if (!req.complete) req.resume();
    });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => { server.off('error', reject); resolve(); });
  });
  const actualPort = server.address().port;
  base = `http://127.0.0.1:${actualPort}`;
  return {
    server,
    port: actualPort,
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
