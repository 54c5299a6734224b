// deal_calc runs per second in Node, on the shipped calculation code.
import { build } from 'vite';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { pathToFileURL } from 'node:url';

export async function benchCalc() {
  const outDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
  await build({
    configFile: false, logLevel: 'silent',
    build: { ssr: new URL('./calc-entry.ts', import.meta.url).pathname, outDir, minify: false, target: 'node20' },
  });
  const file = fs.readdirSync(outDir).find((f) => f.endsWith('.js') || f.endsWith('.mjs'));
  const { deal_calc, simulatorCalc } = await import(pathToFileURL(path.join(outDir, file)).href);
  const setups = [
    { 投射距离: 3, 幕布尺寸: 110, 最小投射比: '1.2', 最大投射比: '1.2', 流明度: '2000', 产品: '白幕', 投射方式: '' },
    { 投射距离: '4', 幕布尺寸: 110, 最小投射比: '1.2', 最大投射比: '1.2', 流明度: '3000', 产品: 'M3', 投射方式: '侧投(25度以内)' },
    { 投射距离: 3, 幕布尺寸: 120, 最小投射比: '1.0', 最大投射比: '1.5', 流明度: 4000, 产品: 'Vesper', 投射方式: '吊装' },
  ].map((s) => ({
    ...s, 流明度单位: 'ANSI', 环境: '开柔和灯光', 增益1: 1,
    投射面积: '', 最小投射面积: '', 损失: '', 损失信息: '', UI透明度: 1, ml: 0, 透明度: 0.9,
  }));
  const run = (n) => { for (let i = 0; i < n; i++) deal_calc(setups[i % 3], simulatorCalc); };
  run(1_000_000); // warm up: let the JIT settle before timing
  const rounds = [];
  for (let r = 0; r < 5; r++) {
    const n = 1_000_000;
    const t0 = process.hrtime.bigint();
    run(n);
    rounds.push(n / (Number(process.hrtime.bigint() - t0) / 1e9));
  }
  fs.rmSync(outDir, { recursive: true, force: true });
  rounds.sort((a, b) => a - b);
  return { median: rounds[2], min: rounds[0], max: rounds[4], rounds };
}
