// A small static file server for the built app: loopback only, SPA fallback for page routes,
// and the legal documents also at /nr.html and /ys.html so the default legal host works.
import http from 'node:http';
import fs from 'node:fs';
import path from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml', '.mp4': 'video/mp4',
  '.ico': 'image/x-icon', '.txt': 'text/plain; charset=utf-8', '.zip': 'application/zip', '.sig': 'application/octet-stream',
};

const ALIASES = { '/nr.html': '/static/nr.html', '/ys.html': '/static/ys.html' };

/** Resolves a request path inside root, or null when it would leave it. */
export function resolveInside(root, urlPath) {
  let decoded;
  try { decoded = decodeURIComponent(urlPath); } catch { return null; }
  if (decoded.includes('\0')) return null;
  const full = path.resolve(root, '.' + path.posix.normalize('/' + decoded));
  return full === root || full.startsWith(root + path.sep) ? full : null;
}

function sendFile(req, res, file, extraHeaders = {}) {
  const stat = fs.statSync(file);
  const type = TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const headers = { 'Content-Type': type, 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-cache', ...extraHeaders };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] !== '' || range[2] !== '')) {
    // Video elements ask for ranges; answer them so seeking and looping work.
    let start = range[1] === '' ? stat.size - Number(range[2]) : Number(range[1]);
    let end = range[1] !== '' && range[2] !== '' ? Number(range[2]) : stat.size - 1;
    start = Math.max(0, start); end = Math.min(stat.size - 1, end);
    if (start > end) { res.writeHead(416, { ...extraHeaders, 'Content-Range': `bytes */${stat.size}` }); res.end(); return; }
    res.writeHead(206, { ...headers, 'Content-Range': `bytes ${start}-${end}/${stat.size}`, 'Content-Length': end - start + 1 });
    if (req.method === 'HEAD') { res.end(); return; }
    fs.createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'Content-Length': stat.size });
  if (req.method === 'HEAD') { res.end(); return; }
  fs.createReadStream(file).pipe(res);
}

/**
 * Starts serving `root` on 127.0.0.1. `spa` answers unknown paths that look like page routes
 * with index.html. `cors` lets pages of any origin read the files (an update server is asked
 * by an app served from another port). `onRequest(req)` sees every request before it is
 * answered. Resolves to { server, port, url }.
 */
export function startStaticServer({ root, port = 0, spa = true, quiet = true, cors = false, onRequest } = {}) {
  const absRoot = path.resolve(root);
  const extra = cors ? { 'Access-Control-Allow-Origin': '*' } : {};
  const server = http.createServer((req, res) => {
    onRequest?.(req);
    if (cors && req.method === 'OPTIONS') {
      res.writeHead(204, { ...extra, 'Access-Control-Allow-Methods': 'GET, HEAD', 'Access-Control-Allow-Headers': 'Range', 'Access-Control-Max-Age': '600' });
      res.end();
      return;
    }
    if (req.method !== 'GET' && req.method !== 'HEAD') { res.writeHead(405, extra); res.end(); return; }
    const urlPath = (req.url ?? '/').split('?')[0];
    const aliased = ALIASES[urlPath] ?? urlPath;
    let file = resolveInside(absRoot, aliased === '/' ? '/index.html' : aliased);
    if (file === null) { res.writeHead(400, extra); res.end('bad path'); return; }
    if (!fs.existsSync(file) || fs.statSync(file).isDirectory()) {
      const index = path.join(file, 'index.html');
      if (fs.existsSync(index)) file = index;
      else if (spa && !path.extname(urlPath)) file = path.join(absRoot, 'index.html');
      else { res.writeHead(404, { ...extra, 'Content-Type': 'text/plain' }); res.end('not found'); return; }
    }
    if (!quiet) console.log(req.method, req.url);
    sendFile(req, res, file, extra);
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      const actual = server.address().port;
      resolve({ server, port: actual, url: `http://127.0.0.1:${actual}` });
    });
  });
}
