// npm run bench: the performance figures, each beside its budget. The app is measured against
// the limit for its content (a static page with the same first-screen pictures, blends and
// poster, no script), interleaved in one run, as median and spread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { calcBench } from './calc.mjs';
import { firstScreenBytes } from './bytes.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK, dualVideoFrames, firstDrawSample, snapshotScene, touchFigures, videoFrames, withBrowser } from './browser.mjs';
import { buildLimitPage } from './limit.mjs';
import { summary, ratio } from './stats.mjs';
import { buildAndServeApp } from './app.mjs';

const args = new Set(process.argv.slice(2));
const count = (name, fallback) => Number([...args].find((a) => a.startsWith(`--${name}=`))?.split('=')[1] ?? fallback);
// Sample counts: a median over a frame-quantised, noisy figure settles slowly, and the slow loads
// and the touches sit closest to their budgets, so they take more samples than the minimum.
const LOADS = count('loads', 9);
const SLOW_LOADS = count('slow-loads', 11);
const TOUCHES = count('touches', 108);
// --touch-only: the touch figure alone (with its limit page), for work on the menu's cost.
const TOUCH_ONLY = args.has('--touch-only');
// deal_calc rounds with --no-browser, back to back (the full bench takes one after each pair of browser samples).
const CALC_ROUNDS = count('calc-rounds', 15);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const ms = (n) => `${n.toFixed(1)} ms`;
const spread = (s, unit = ms) => `${unit(s.median)} (${unit(s.min)}–${unit(s.max)}, n=${s.n})`;
const verdict = (ok) => (ok ? 'MET' : 'NOT MET');
const line = (figure, value, budget, ok) => console.log(`${figure}: ${value} — budget ${budget}: ${verdict(ok)}`);

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
const { appDir, appUrl, serve, close } = await buildAndServeApp(work);

try {
  const perS = (n) => Math.round(n).toLocaleString('en');
  const calc = TOUCH_ONLY ? null : await calcBench();
  // Rounds of deal_calc: a few now, then one between the browser's samples (the pages are closed
  // by then), so the median is taken over the whole length of the bench.
  const calcRound = () => calc?.round();
  for (let i = 0; i < (args.has('--no-browser') ? CALC_ROUNDS : 3); i++) calcRound();
  const reportCalc = () => {
    if (!calc) return;
    const runs = summary(calc.perSecond);
    line(`deal_calc in Node over ${calc.setups.toLocaleString('en')} varied setups`, `${perS(runs.median)} runs/s (${perS(runs.min)}–${perS(runs.max)}, ${runs.n} × ${calc.runs.toLocaleString('en')} runs)`,
      '≥ 2,000,000 runs/s', runs.median >= 2e6);
  };

  if (args.has('--no-browser')) reportCalc();
  else await withBrowser(async (browser) => {
    const snapshot = await snapshotScene(browser, appUrl);
    const limitDir = buildLimitPage(snapshot, appDir, path.join(work, 'limit'));
    const limitUrl = `${await serve({ root: limitDir })}/`;

    const report = (figure, samples, budget) => {
      const a = summary(samples.app);
      const l = summary(samples.limit);
      const r = ratio(a, l);
      line(figure, `app ${spread(a)}, limit ${spread(l)}, ratio ${r.toFixed(2)}`, `≤ ${budget} × the limit`, r <= budget);
    };
    const pictures = fs.readdirSync(path.join(limitDir, 'static')).filter((f) => /\.(avif|webp|jpe?g|png)$/.test(f)).map((f) => `static/${f}`);
    if (TOUCH_ONLY) {
      report(`menu leaf touch → next painted frame, ${CPU_SLOWDOWN}× CPU`, await touchFigures(browser, appUrl, limitUrl, TOUCHES, pictures), 1.2);
      return;
    }
    const cpu = { cpu: CPU_SLOWDOWN };
    const slow = { cpu: CPU_SLOWDOWN, network: SLOW_NETWORK };
    const first = { app: [], limit: [] };
    const slowFirst = { app: [], limit: [] };
    const appBytes = firstScreenBytes((await firstDrawSample(browser, appUrl, {}, { files: true })).files, appDir);
    const limitBytes = firstScreenBytes((await firstDrawSample(browser, limitUrl, {}, { files: true })).files, path.join(work, 'limit'));
    // Interleaved, so a busy moment of the machine falls on both sides alike.
    const controls = [];
    for (let i = 0; i < LOADS; i++) {
      const app = await firstDrawSample(browser, appUrl, cpu);
      first.app.push(app.ms);
      controls.push(app.controls);
      first.limit.push((await firstDrawSample(browser, limitUrl, cpu)).ms);
      calcRound();
    }
    for (let i = 0; i < SLOW_LOADS; i++) {
      slowFirst.app.push((await firstDrawSample(browser, appUrl, slow)).ms);
      slowFirst.limit.push((await firstDrawSample(browser, limitUrl, slow)).ms);
      calcRound();
    }
    const touches = await touchFigures(browser, appUrl, limitUrl, TOUCHES, pictures);
    calcRound();
    const video = await videoFrames(browser, appUrl);
    calcRound();
    const dual = await dualVideoFrames(browser, appUrl);
    calcRound();

    reportCalc();

    console.log(`first scene: ${snapshot.pictures.length} pictures and the poster; limit page: the same, no script`);
    report(`first draw, every picture and the poster painted, ${CPU_SLOWDOWN}× CPU`, first, 1.3);
    console.log(`  the app's controls on screen, ${CPU_SLOWDOWN}× CPU (no budget; the scene is drawn before them): ${spread(summary(controls))}`);
    report(`the same on 9 Mbps / 150 ms RTT, ${CPU_SLOWDOWN}× CPU`, slowFirst, 1.1);
    report(`menu leaf touch → next painted frame, ${CPU_SLOWDOWN}× CPU`, touches, 1.2);
    line('first-screen JavaScript', `${kb(appBytes.jsGzip)} gzip -9 (${kb(appBytes.jsWire)} on the wire, ${kb(appBytes.jsRaw)} raw)`, '≤ 50 KB gzip', appBytes.jsGzip <= 50 * 1024);
    line('first-screen bytes on the wire', `${kb(appBytes.wire)} in ${appBytes.files.length} files (limit page ${kb(limitBytes.wire)}, ratio ${(appBytes.wire / limitBytes.wire).toFixed(2)})`, '≤ 300 KB', appBytes.wire <= 300 * 1024);
    if (args.has('--files')) for (const f of appBytes.files) console.log(`  ${kb(f.wire).padStart(9)}  ${f.url.replace(appUrl, '/')}`);
    line(`video frames presented in ${video.media.toFixed(2)} s under ${video.layers} picture layers`, `${video.callbacks - 1} of ${Math.round(video.media * video.fps)} at ${video.fps} fps = ${(video.share * 100).toFixed(1)} %`, '≥ 95 %', video.share >= 0.95);
    const players = dual.players.map((p) => `${p.id} ${p.presented} of ${Math.round(p.media * p.fps)} = ${(p.share * 100).toFixed(1)} % (${p.callbacks - 1} frame callbacks, ${p.dropped} dropped)`).join(', ');
    line(`dual playback on the comparison screen, frames presented in 5 s under ${dual.layers} picture layers at ${dual.fps} fps`, players, '≥ 95 % each', dual.players.every((p) => p.share >= 0.95));
  });
} finally {
  close();
  fs.rmSync(work, { recursive: true, force: true });
}
