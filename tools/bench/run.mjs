// npm run bench: the figures the performance budgets ask for.
import { spawnSync } from 'node:child_process';
import { benchCalc } from './calc.mjs';
import { firstScreenBytes } from './bytes.mjs';
import { benchBrowser } from './browser.mjs';
import { startStaticServer } from '../static-server.mjs';

const dist = new URL('../../dist', import.meta.url).pathname;
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const verdict = (ok) => (ok ? 'within budget' : 'OVER BUDGET');

const build = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(1);

const calc = await benchCalc();
console.log(`deal_calc in Node: ${Math.round(calc.median).toLocaleString('en')} runs/s (median of 5 × 1,000,000; min ${Math.round(calc.min).toLocaleString('en')}) — budget ≥ 1,000,000: ${verdict(calc.min >= 1e6)}`);

const bytes = firstScreenBytes(dist);
console.log(`first-screen JavaScript: ${kb(bytes.jsGzip)} gzip (${kb(bytes.jsRaw)} raw, ${bytes.files.js.length} file(s)) — budget ≤ 80 KB gzip: ${verdict(bytes.jsGzip <= 80 * 1024)}`);
console.log(`all built JavaScript: ${kb(bytes.allJsGzip)} gzip`);
console.log(`first-screen bytes: ${kb(bytes.total)} (JS ${kb(bytes.jsGzip)} + CSS ${kb(bytes.cssGzip)} gzip + pictures ${kb(bytes.pictures)} + HTML ${kb(bytes.html)}) — budget ≤ 600 KB: ${verdict(bytes.total <= 600 * 1024)}`);

if (!process.argv.includes('--no-browser')) {
  const { server, url } = await startStaticServer({ root: dist });
  try {
    const b = await benchBrowser(url + '/');
    console.log(`first drawn scene with poster, 4× CPU throttling: ${ms(b.firstDraw.median)} median of 5 (max ${ms(b.firstDraw.max)}) — budget ≤ 1000 ms: ${verdict(b.firstDraw.max <= 1000)}`);
    console.log(`menu leaf touch → scene recomposed in the DOM: ${ms(b.menu.domMedian)} median of ${b.menu.n} (max ${ms(b.menu.domMax)}); → next frame: ${ms(b.menu.frameMedian)} median (max ${ms(b.menu.frameMax)}) — budget ≤ 16 ms: ${verdict(b.menu.domMax <= 16)}`);
    console.log(`video frames presented in ${b.video.media.toFixed(2)} s of playback under ${b.video.layers} picture layers: ${b.video.callbacks - 1} of ${Math.round(b.video.media * b.video.fps)} at ${b.video.fps} fps = ${(b.video.share * 100).toFixed(1)} % — budget ≥ 95 %: ${verdict(b.video.share >= 0.95)}`);
    const dual = b.dual.players.map((p) => `${p.id} ${p.callbacks - 1} of ${Math.round(p.media * p.fps)} = ${(p.share * 100).toFixed(1)} %`).join(', ');
    console.log(`dual playback on the comparison screen, 5 s under ${b.dual.layers} picture layers at ${b.video.fps} fps: ${dual} — budget ≥ 95 % each: ${verdict(b.dual.players.every((p) => p.share >= 0.95))}`);
  } finally {
    server.close();
  }
}
