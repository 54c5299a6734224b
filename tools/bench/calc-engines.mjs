// deal_calc in the engines a phone's browser runs: `node tools/bench/calc-engines.mjs [chromium] [firefox] [webkit]`
// times the bench's own setups and loop (tools/bench/calc.mjs) in a page of each browser of this
// machine, as the app runs it, not in Node. Prints each engine's median rate over nine rounds.
import { build } from 'vite';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { RATIOS, runner, variedSetups } from './calc.mjs';
import { random } from '../random.mjs';
import { launchChromium } from '../browser.mjs';

const root = path.resolve(new URL('../..', import.meta.url).pathname);
const ROUNDS = 9;

/** A bundle of `entry` in `outDir`, for Node (`ssr`) or as a browser module; returns its one file's path. */
async function bundle(entry, outDir, ssr) {
  await build({
    configFile: false, logLevel: 'silent', publicDir: false,
    build: ssr ? { ssr: entry, outDir, target: 'node20', minify: false }
      : { lib: { entry, formats: ['es'], fileName: 'calc' }, outDir, target: 'es2022', minify: false },
  });
  return path.join(outDir, fs.readdirSync(outDir).find((f) => /\.m?js$/.test(f)));
}

/** The page: the shipped calculation, the bench's setups and loop, and a `bench()` that warms up as calcBench does, then times rounds. */
function benchPage(calcCode) {
  return `<!doctype html><meta charset="utf-8"><script type="module">
const calc = await import(URL.createObjectURL(new Blob([${JSON.stringify(calcCode)}], { type: 'text/javascript' })));
const random = ${random.toString()};
const RATIOS = ${JSON.stringify(RATIOS)};
const variedSetups = ${variedSetups.toString()};
const { deal_calc, simulatorCalc } = calc;
const setups = variedSetups(20000, calc);
const runner = ${runner.toString()};
const run = runner(deal_calc, simulatorCalc, setups);
window.bench = () => {
  run(2_000_000);
  const rates = [];
  for (let j = 0; j < ${ROUNDS}; j++) { run(setups.length); const t0 = performance.now(); run(1_000_000); rates.push(1e6 / ((performance.now() - t0) / 1000)); }
  return rates;
};
window.benchReady = true;
</script>`;
}

const ENGINES = {
  async chromium(url) {
    const browser = await launchChromium();
    try {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.benchReady === true);
      return { name: `Chromium ${browser.version()}`, rates: await page.evaluate(() => window.bench()) };
    } finally { await browser.close(); }
  },
  async firefox(url, work) {
    const { launchFirefox } = await import(await bundle(path.join(root, 'tests/e2e/support/firefox.ts'), path.join(work, 'ff'), true));
    const browser = await launchFirefox();
    try {
      const page = await browser.newPage();
      await page.goto(url);
      await page.waitForFunction(() => window.benchReady === true);
      return { name: `Firefox ${await browser.version()}`, rates: await page.evaluate(() => window.bench()) };
    } finally { await browser.close(); }
  },
  async webkit(url, work) {
    const { launchWebKit, until } = await import(await bundle(path.join(root, 'tests/e2e/support/webkit.ts'), path.join(work, 'wk'), true));
    const webkit = await launchWebKit();
    try {
      await webkit.go(url);
      await until('the bench page ready', () => webkit.run('return window.benchReady === true'));
      return { name: `WebKitGTK ${webkit.version}`, rates: await webkit.run('return window.bench()') };
    } finally { await webkit.close(); }
  },
};

// Under node_modules, so that the bundled browser launchers find their packages.
const work = fs.mkdtempSync(path.join(root, 'node_modules', '.calc-engines-'));
// The bundles for Node are ES modules: a package.json saying so lies above them.
fs.writeFileSync(path.join(work, 'package.json'), '{"type":"module"}');
const html = benchPage(fs.readFileSync(await bundle(path.join(root, 'tools/bench/calc-entry.ts'), path.join(work, 'calc'), false), 'utf8'));
const server = http.createServer((_req, res) => { res.setHeader('content-type', 'text/html; charset=utf-8'); res.end(html); }).listen(0, '127.0.0.1');
await new Promise((resolve) => { server.once('listening', resolve); });
const url = `http://127.0.0.1:${server.address().port}/`;
const m = (x) => (x / 1e6).toFixed(2);
try {
  const asked = process.argv.slice(2);
  for (const engine of asked.length ? asked : Object.keys(ENGINES)) {
    const load = os.loadavg()[0].toFixed(1);
    const { name, rates } = await ENGINES[engine](url, work);
    const sorted = [...rates].sort((a, b) => a - b);
    console.log(`${name}: ${m(sorted[Math.floor(sorted.length / 2)])} M runs/s (${m(sorted[0])}–${m(sorted.at(-1))}, ${rates.length} × 1,000,000 runs; load ${load})`);
  }
} finally {
  server.close();
  fs.rmSync(work, { recursive: true, force: true });
}
