// Bytes of the first screen: the JavaScript and CSS index.html loads, and the pictures the entry page draws.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const FIRST_SCREEN_PICTURES = ['static/bjq.jpg', 'static/bk.png', 'static/bg.png', 'static/ld.png', 'static/160.jpg', 'static/LOGO2.png'];

export function firstScreenBytes(dist) {
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const refs = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set();
  // Follow static imports of the entry chunk: what loads before the first screen draws.
  const queue = [...refs];
  while (queue.length) {
    const ref = queue.shift();
    if (seen.has(ref)) continue;
    seen.add(ref);
    if (!ref.endsWith('.js')) continue;
    const code = fs.readFileSync(path.join(dist, ref), 'utf8');
    for (const m of code.matchAll(/(?:^|[;\n])\s*import\s*(?:[^'"();]*?from\s*)?["']\.\/([^"']+\.js)["']/g)) queue.push(`assets/${m[1]}`);
  }
  const size = (f) => fs.statSync(path.join(dist, f)).size;
  const gz = (f) => zlib.gzipSync(fs.readFileSync(path.join(dist, f)), { level: 9 }).length;
  const js = [...seen].filter((f) => f.endsWith('.js'));
  const css = [...seen].filter((f) => f.endsWith('.css'));
  const allJs = fs.readdirSync(path.join(dist, 'assets')).filter((f) => f.endsWith('.js')).map((f) => `assets/${f}`);
  const pictures = FIRST_SCREEN_PICTURES.filter((f) => fs.existsSync(path.join(dist, f)));
  const sum = (files, fn) => files.reduce((n, f) => n + fn(f), 0);
  return {
    jsGzip: sum(js, gz), jsRaw: sum(js, size), cssGzip: sum(css, gz), allJsGzip: sum(allJs, gz),
    pictures: sum(pictures, size), html: zlib.gzipSync(html).length,
    total: sum(js, gz) + sum(css, gz) + sum(pictures, size) + zlib.gzipSync(html).length,
    files: { js, css, pictures },
  };
}
