// deal_calc runs per second in Node, on the shipped calculation code, over many varied setups.
import { build } from 'vite';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { random } from '../random.mjs';

export const RATIOS = ['0.25', '0.8', '1.0', '1.2', '1.20', '1.27', '1.5', '1.8', '2.0', 1.2, 1.5];

/**
 * n setups spread over what the screens offer: numbers and texts, fixed and zoom lenses, blanks.
 * Each carries every field a screen's controller declares, ml_result and 透明度_白墙 included, so
 * the calculation writes fields that exist, as it does in the app.
 */
export function variedSetups(n, { PRODUCT, MODE, ENV, LUMEN_UNITS }, seed = 1) {
  const r = random(seed);
  const PRODUCTS = Object.values(PRODUCT);
  const MODES = ['', ...Object.values(MODE)];
  const ENVS = Object.values(ENV);
  const UNITS = [...LUMEN_UNITS, 'lm'];
  const pick = (list) => list[Math.floor(r() * list.length)];
  const maybeText = (v) => (r() < 0.5 ? String(v) : v);
  return Array.from({ length: n }, () => {
    const min = pick(RATIOS);
    return {
      投射距离: r() < 0.02 ? '' : maybeText(Math.round((0.5 + r() * 7.5) * 100) / 100),
      幕布尺寸: r() < 0.03 ? '' : maybeText(60 + Math.floor(r() * 91)),
      最小投射比: min,
      最大投射比: r() < 0.6 ? min : pick(RATIOS),
      流明度: maybeText(500 + 50 * Math.floor(r() * 91)),
      流明度单位: pick(UNITS),
      产品: pick(PRODUCTS),
      投射方式: pick(MODES),
      环境: pick(ENVS),
      增益1: Math.round(r() * 250) / 100,
      投射面积: '', 最小投射面积: '', 损失: '', 损失信息: '', UI透明度: 1, ml_result: undefined, ml: 0, 透明度: 0.9, 透明度_白墙: undefined,
    };
  });
}

/**
 * run(n): n runs of deal_calc over the setups in turn. Self-contained, so that a browser page can
 * take its source (calc-engines.mjs). The next setup is found by a wrapping index: an integer
 * division per run would be timed with the calculation.
 */
export function runner(deal_calc, profile, setups) {
  const count = setups.length;
  return (n) => {
    for (let i = 0, k = 0; i < n; i++) {
      deal_calc(setups[k], profile);
      if (++k === count) k = 0;
    }
  };
}

export async function loadCalc() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
  try {
    await build({
      configFile: false, logLevel: 'silent',
      build: { ssr: new URL('./calc-entry.ts', import.meta.url).pathname, outDir, minify: false, target: 'node20' },
    });
    const file = fs.readdirSync(outDir).find((f) => f.endsWith('.js') || f.endsWith('.mjs'));
    return await import(pathToFileURL(path.join(outDir, file)).href);
  } finally {
    fs.rmSync(outDir, { recursive: true, force: true });
  }
}

/**
 * The deal_calc bench, loaded and warmed: each round() times `runs` runs and keeps the rate.
 * The caller decides when rounds run; the full bench spreads them over its whole length, so a
 * passing slow phase of a shared host weighs as a few samples among many rather than all of them.
 */
export async function calcBench({ setupCount = 20000, runs = 1_000_000 } = {}) {
  const calc = await loadCalc();
  const { deal_calc, simulatorCalc } = calc;
  const setups = variedSetups(setupCount, calc);
  const run = runner(deal_calc, simulatorCalc, setups);
  run(2 * runs); // warm up: let the JIT settle before timing
  const perSecond = [];
  return {
    setups: setupCount,
    runs,
    perSecond,
    round() {
      run(setupCount); // one pass over the setups first: other work in between has evicted them from the caches
      const t0 = process.hrtime.bigint();
      run(runs);
      perSecond.push(runs / (Number(process.hrtime.bigint() - t0) / 1e9));
    },
  };
}
