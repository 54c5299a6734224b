// npm run bench: the performance figures, each beside its budget. The app is measured against
// the limit for its content (a static page with the app's own first-screen markup and styles,
// captured from the built app, and no script), interleaved in one run, as median and spread.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { calcBench } from './calc.mjs';
import { firstScreenBytes } from './bytes.mjs';
import { CPU_SLOWDOWN, SLOW_NETWORK, captureApp, dualVideoFrames, touchFigures, usableSample, videoFrames, withBrowser } from './browser.mjs';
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

// The machine is shared: its load goes beside the figures, at the start and at the end.
const load = (when) => console.log(`machine load ${when} (1, 5, 15 min): ${os.loadavg().map((n) => n.toFixed(1)).join(', ')} on ${os.cpus().length} CPUs`);
load('at the start');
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
      '≥ 5,000,000 runs/s', runs.median >= 5e6);
  };

  if (args.has('--no-browser')) reportCalc();
  else await withBrowser(async (browser) => {
    const capture = await captureApp(browser, appUrl);
    const limitDir = buildLimitPage(capture, appDir, path.join(work, 'limit'));
    const limitUrl = `${await serve({ root: limitDir })}/`;
    // What the first usable screen holds: the scene's pictures and poster, and every control the app drew.
    const expected = { scene: capture.scene, controls: capture.controls };
    // The app's scene drawn before its script ran lies over the app's controls until the app removes
    // it, unless it drew the controls itself: they answer touches once 'first-controls' is marked.
    const appExpected = { ...expected, covers: [['first-controls', 'first-scene-gone']] };

    const report = (figure, samples, budget) => {
      const a = summary(samples.app);
      const l = summary(samples.limit);
      const r = ratio(a, l);
      line(figure, `app ${spread(a)}, limit ${spread(l)}, ratio ${r.toFixed(2)}`, `≤ ${budget} × the limit`, r <= budget);
    };
    const pictures = fs.readdirSync(path.join(limitDir, 'static')).filter((f) => /\.(avif|webp|jpe?g|png)$/.test(f)).map((f) => `static/${f}`);
    if (TOUCH_ONLY) {
      const touches = await touchFigures(browser, appUrl, limitUrl, TOUCHES, pictures);
      report(`menu leaf touch → the frame showing its last change, ${CPU_SLOWDOWN}× CPU`, touches, 1.1);
      // --touch-parts: where the time of a touch goes, side by side (the old figure took the second column alone).
      if (args.has('--touch-parts')) {
        for (const side of ['app', 'limit']) {
          const m = (f) => ms(summary(touches.parts[side].map(f)).median);
          console.log(`  ${side}: dispatch → click ${m((t) => t.click)}, click → its next frame ${m((t) => t.clickFrame - t.click)}, dispatch → first frame ${m((t) => t.frame)}, dispatch → the frame showing the last change ${m((t) => t.answered)}`);
        }
      }
      return;
    }
    const cpu = { cpu: CPU_SLOWDOWN };
    const slow = { cpu: CPU_SLOWDOWN, network: SLOW_NETWORK };
    const appFiles = await usableSample(browser, appUrl, slow, appExpected, { files: true });
    const limitFiles = await usableSample(browser, limitUrl, slow, expected, { files: true });
    const appBytes = firstScreenBytes(appFiles.files, appDir);
    const limitBytes = firstScreenBytes(limitFiles.files, limitDir);
    const sampled = () => ({ scene: { app: [], limit: [] }, usable: { app: [], limit: [] }, firstTouch: [] });
    const fast = sampled();
    const slowed = sampled();
    // Interleaved, so a busy moment of the machine falls on both sides alike.
    const take = async (into, conditions) => {
      const app = await usableSample(browser, appUrl, conditions, appExpected);
      const limit = await usableSample(browser, limitUrl, conditions, expected);
      into.scene.app.push(app.scene);
      into.scene.limit.push(limit.scene);
      into.usable.app.push(app.usable);
      into.usable.limit.push(limit.usable);
      into.firstTouch.push(app.touch.answered);
      calcRound();
    };
    for (let i = 0; i < LOADS; i++) await take(fast, cpu);
    for (let i = 0; i < SLOW_LOADS; i++) await take(slowed, slow);
    const touches = await touchFigures(browser, appUrl, limitUrl, TOUCHES, pictures);
    calcRound();
    const video = await videoFrames(browser, appUrl);
    calcRound();
    const dual = await dualVideoFrames(browser, appUrl);
    calcRound();

    reportCalc();

    console.log(`first usable screen: ${capture.scene} scene pictures and poster, ${capture.controls.length} controls (${capture.controls.join(', ')}); limit page: the app's own markup and styles, no script`);
    report(`first usable screen (scene, menu labels and buttons painted, a touch answered in the next frame), ${CPU_SLOWDOWN}× CPU`, fast.usable, 1.15);
    report(`the same on 9 Mbps / 150 ms RTT, ${CPU_SLOWDOWN}× CPU`, slowed.usable, 1.05);
    report(`scene's first draw (every picture and the poster painted), ${CPU_SLOWDOWN}× CPU`, fast.scene, 1.05);
    report(`the same on 9 Mbps / 150 ms RTT, ${CPU_SLOWDOWN}× CPU`, slowed.scene, 1.02);
    console.log(`  first touch on "投射距离" once at rest, dispatch → its list drawn: ${spread(summary(fast.firstTouch))} ${CPU_SLOWDOWN}× CPU; ${spread(summary(slowed.firstTouch))} on the network (counted in the first usable screen beyond one frame)`);
    if (TOUCHES > 0) report(`menu leaf touch → the frame showing its last change, ${CPU_SLOWDOWN}× CPU`, touches, 1.1);
    line('first-screen JavaScript (all the first usable screen and its first menu touch fetched, and the inline scripts)', `${kb(appBytes.jsGzip)} gzip -9 (${kb(appBytes.jsWire)} on the wire, ${kb(appBytes.jsRaw)} raw)`, '≤ 40 KB gzip', appBytes.jsGzip <= 40 * 1024);
    line('first-screen bytes on the wire', `${kb(appBytes.wire)} in ${appBytes.files.length} files (limit page ${kb(limitBytes.wire)}, ratio ${(appBytes.wire / limitBytes.wire).toFixed(2)})`, '≤ 300 KB', appBytes.wire <= 300 * 1024);
    if (args.has('--files')) for (const f of appBytes.files) console.log(`  ${kb(f.wire).padStart(9)}  ${f.url.replace(appUrl, '/')}`);
    line(`video frames presented in ${video.media.toFixed(2)} s under ${video.layers} picture layers`, `${video.callbacks - 1} of ${Math.round(video.media * video.fps)} at ${video.fps} fps = ${(video.share * 100).toFixed(1)} %`, '≥ 95 %', video.share >= 0.95);
    const players = dual.players.map((p) => `${p.id} ${p.presented} of ${Math.round(p.media * p.fps)} = ${(p.share * 100).toFixed(1)} % (${p.callbacks - 1} frame callbacks, ${p.dropped} dropped)`).join(', ');
    line(`dual playback on the comparison screen, frames presented in 5 s under ${dual.layers} picture layers at ${dual.fps} fps`, players, '≥ 95 % each', dual.players.every((p) => p.share >= 0.95));
  });
  load('at the end');
} finally {
  close();
  fs.rmSync(work, { recursive: true, force: true });
}
