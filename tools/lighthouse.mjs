// npm run lighthouse: the mobile audit of the built app on 127.0.0.1, in the machine's Chromium.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, LAUNCH_ARGS } from './browser.mjs';
import { buildAndServeApp } from './bench/app.mjs';

const BUDGETS = { performance: 100, accessibility: 100, 'best-practices': 100 };
const LCP_BUDGET_MS = 1850;

const work = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-lighthouse-'));
const { appUrl, close } = await buildAndServeApp(work);
let chrome = null;
let failed = false;
try {
  chrome = await chromeLauncher.launch({
    chromePath: process.env.CHROME_PATH || chromiumPath(),
    // Root (as on CI) cannot start Chromium's sandbox.
    chromeFlags: ['--headless=new', ...LAUNCH_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  // The default configuration is the mobile one: a mid-range phone, simulated slow 4G and 4× CPU.
  const result = await lighthouse(appUrl, {
    port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: Object.keys(BUDGETS),
  });
  const { categories, audits } = result.lhr;
  for (const [id, budget] of Object.entries(BUDGETS)) {
    const score = Math.round((categories[id].score ?? 0) * 100);
    console.log(`${categories[id].title}: ${score} — budget ≥ ${budget}: ${score >= budget ? 'MET' : 'NOT MET'}`);
    failed ||= score < budget;
  }
  const lcp = audits['largest-contentful-paint'].numericValue;
  console.log(`Largest Contentful Paint: ${(lcp / 1000).toFixed(2)} s — budget ≤ ${(LCP_BUDGET_MS / 1000).toFixed(2)} s: ${lcp <= LCP_BUDGET_MS ? 'MET' : 'NOT MET'}`);
  failed ||= lcp > LCP_BUDGET_MS;
  for (const id of ['first-contentful-paint', 'speed-index', 'total-blocking-time', 'cumulative-layout-shift']) {
    console.log(`  ${audits[id].title}: ${audits[id].displayValue}`);
  }
  // What keeps a score down: every audit that scored below full marks.
  for (const [id, category] of Object.entries(categories)) {
    for (const ref of category.auditRefs) {
      const a = audits[ref.id];
      if (ref.weight > 0 && a.score !== null && a.score < 1) console.log(`  [${id}] ${a.title}${a.displayValue ? ` (${a.displayValue})` : ''}`);
    }
  }
  if (process.env.LIGHTHOUSE_JSON) fs.writeFileSync(process.env.LIGHTHOUSE_JSON, JSON.stringify(result.lhr, null, 1));
} finally {
  chrome?.kill();
  close();
  fs.rmSync(work, { recursive: true, force: true });
}
process.exitCode = failed ? 1 : 0;
