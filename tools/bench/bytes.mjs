// First-screen bytes: what the page fetched before its first draw was over, as the server sent it.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** files: from the first-draw sample (Resource Timing: transferSize is headers plus the body as sent). */
export function firstScreenBytes(files, root) {
  const local = (url) => path.join(root, decodeURIComponent(new URL(url).pathname));
  const isJs = (f) => /\.m?js$/.test(new URL(f.url).pathname);
  const js = files.filter(isJs);
  const gzip = (f) => (fs.existsSync(local(f.url)) ? zlib.gzipSync(fs.readFileSync(local(f.url)), { level: 9 }).length : f.body);
  const sum = (list, fn) => list.reduce((n, f) => n + fn(f), 0);
  // Scripts written into the page count as first-screen JavaScript too (their bytes are on the wire within the page's).
  const page = files.find((f) => f.type === 'navigation');
  const pageFile = page && local(page.url).replace(/\/$/, '/index.html');
  const inline = pageFile && fs.existsSync(pageFile)
    ? [...fs.readFileSync(pageFile, 'utf8').matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/g)].map((m) => Buffer.from(m[1]))
    : [];
  return {
    wire: sum(files, (f) => f.wire),
    jsWire: sum(js, (f) => f.wire),
    jsRaw: sum(js, (f) => f.decoded) + sum(inline, (b) => b.length),
    jsGzip: sum(js, gzip) + sum(inline, (b) => zlib.gzipSync(b, { level: 9 }).length),
    inlineJs: inline.length,
    files,
  };
}
