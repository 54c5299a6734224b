// The static file server of the built app (npm start, the browser tests) and of a release folder
// (the update server): loopback only, over `send` (ranges, ETag / Last-Modified, conditional GETs,
// and error events instead of throws, so a file that vanishes mid-request answers 404 or 500 and
// the server goes on). Page routes answer with index.html; the legal documents are also answered
// at /nr.html and /ys.html, so the default legal host works. Files the build compressed
// (x.js.br, x.js.gz) are sent in place of the original to clients that accept them.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';
import send from 'send';
import Negotiator from 'negotiator';
import { ALIASES, documentHeaders } from '../src/platform/web/sw/documents.mjs';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp4': 'video/mp4',
  '.webp': 'image/webp', '.avif': 'image/avif', '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8',
  '.zip': 'application/zip', '.sig': 'application/octet-stream',
};

/** Vite names these after their content: they never change under their address. */
const HASHED = /^\/assets\//;
const IMMUTABLE = 'public, max-age=31536000, immutable';
const ENCODINGS = [['br', '.br'], ['gzip', '.gz']];

/**
 * What a request path comes to, decided on the path alone: `{ path }` when it is the canonical
 * spelling of a site path; `{ redirect }` to that spelling when it names the same path otherwise
 * (escaped letters, doubled or trailing slashes, dot segments); `{ refuse }` with a status when it
 * names nothing that may be served (a broken escape, a NUL or a backslash, a dotfile or a dot
 * folder, a path above the root). Headers then follow the file the canonical path resolves to.
 */
export function canonicalPath(raw) {
  let decoded;
  try { decoded = decodeURIComponent(raw); } catch { return { refuse: 400 }; }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return { refuse: 400 };
  // Dot segments are the client's to resolve (browsers do): above the root is no path at all.
  const segments = [];
  for (const segment of decoded.split('/')) {
    if (segment === '' || segment === '.') continue;
    if (segment === '..') { if (segments.length === 0) return { refuse: 400 }; segments.pop(); continue; }
    segments.push(segment);
  }
  if (segments.some((s) => s.startsWith('.'))) return { refuse: 404 };
  const path = '/' + segments.join('/');
  const spelled = '/' + segments.map((s) => encodeURIComponent(s)).join('/');
  return spelled === raw ? { path } : { redirect: spelled };
}

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try { decoded = decodeURIComponent(urlPath); } catch { return null; }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

function isFile(file) {
  try { return fs.statSync(file).isFile(); } catch { return false; }
}

/** The precompressed twins the build made of `file`, as [coding, extension] pairs. */
function twinsOf(file) {
  return ENCODINGS.filter(([, ext]) => isFile(file + ext));
}

/**
 * The twin among `twins` that the request accepts, if any. The header is read with its weights
 * (`br;q=0` refuses brotli, `*` stands for any coding not named); between codings of equal
 * weight the smaller, brotli, wins.
 */
function encoded(req, file, twins) {
  if (req.headers.range || twins.length === 0) return null;
  const codings = [...twins.map(([coding]) => coding), 'identity'];
  const best = new Negotiator(req).encoding(codings, { preferred: codings });
  const twin = twins.find(([coding]) => coding === best);
  return twin ? { coding: twin[0], file: file + twin[1] } : null;
}

/**
 * The request handler: serves `root`. `spa` answers unknown extension-less paths with index.html;
 * `cors` lets pages of any origin read the files (an update server is asked by an app served from
 * another port).
 */
export function createStaticHandler({ root, spa = true, cors = false, quiet = true }) {
  const absRoot = path.resolve(root);
  const extra = cors ? { 'Access-Control-Allow-Origin': '*' } : {};
  const plain = (res, status, text) => {
    if (res.headersSent) { res.destroy(); return; }
    res.writeHead(status, { ...extra, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-store' });
    res.end(text);
  };

  return function handle(req, res) {
    try {
      if (cors && req.method === 'OPTIONS') {
        res.writeHead(204, { ...extra, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Max-Age': '600' });
        res.end();
        return;
      }
      if (req.method !== 'GET' && req.method !== 'HEAD') { plain(res, 405, 'method not allowed'); return; }
      const [rawPath, ...rest] = (req.url ?? '/').split('?');
      const canonical = canonicalPath(rawPath);
      if (canonical.refuse) { plain(res, canonical.refuse, canonical.refuse === 404 ? 'not found' : 'bad path'); return; }
      if (canonical.redirect) {
        const query = rest.length > 0 ? `?${rest.join('?')}` : '';
        res.writeHead(301, { ...extra, Location: canonical.redirect + query, 'Cache-Control': 'no-store' });
        res.end();
        return;
      }
      const urlPath = canonical.path;
      const aliased = ALIASES[urlPath] ?? urlPath;
      let file = resolveInside(absRoot, aliased === '/' ? '/index.html' : aliased);
      if (file === null) { plain(res, 400, 'bad path'); return; }
      if (!isFile(file)) {
        const index = path.join(file, 'index.html');
        if (isFile(index)) file = index;
        else if (spa && !path.extname(urlPath)) file = path.join(absRoot, 'index.html');
        else { plain(res, 404, 'not found'); return; }
      }
      if (!quiet) console.log(req.method, req.url);
      const ext = path.extname(file).toLowerCase();
      const twins = twinsOf(file);
      const variant = encoded(req, file, twins);
      const rel = path.relative(absRoot, variant?.file ?? file).split(path.sep).join('/');
      // The site path of the file served: a route answered with index.html is the shell, not an asset.
      const served = '/' + path.relative(absRoot, file).split(path.sep).join('/');
      const fallback = served === '/index.html' && urlPath !== '/index.html';
      send(req, rel, { root: absRoot, cacheControl: false, dotfiles: 'deny', index: false })
        .on('headers', (r) => {
          for (const [name, value] of Object.entries(extra)) r.setHeader(name, value);
          r.setHeader('Content-Type', TYPES[ext] ?? 'application/octet-stream');
          r.setHeader('Cache-Control', HASHED.test(served) ? IMMUTABLE : 'no-cache');
          if (twins.length > 0) r.setHeader('Vary', 'Accept-Encoding');
          if (variant) r.setHeader('Content-Encoding', variant.coding);
          if (ext === '.html') for (const [name, value] of Object.entries(documentHeaders(fallback ? '/index.html' : served))) r.setHeader(name, value);
        })
        .on('error', (err) => plain(res, err.status === 404 ? 404 : (err.status ?? 500), err.status === 404 ? 'not found' : 'error'))
        .pipe(res);
    } catch {
      plain(res, 500, 'error');
    }
  };
}

/**
 * Starts serving `root` on 127.0.0.1 (see createStaticHandler). `onRequest(req)` sees every
 * request before it is answered. Resolves to { server, port, url }.
 */
export function startStaticServer({ root, port = 0, spa = true, quiet = true, cors = false, onRequest } = {}) {
  const handle = createStaticHandler({ root, spa, cors, quiet });
  const server = http.createServer((req, res) => {
    onRequest?.(req);
    handle(req, res);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.removeListener('error', reject);
      // A broken connection is the client's business, never the end of the server.
      server.on('clientError', (_err, socket) => socket.destroy());
      const actual = server.address().port;
      resolve({ server, port: actual, url: `http://127.0.0.1:${actual}` });
    });
  });
}
