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
  return {
    wire: sum(files, (f) => f.wire),
    jsWire: sum(js, (f) => f.wire),
    jsRaw: sum(js, (f) => f.decoded),
    jsGzip: sum(js, gzip),
    files,
  };
}
