// Takes phone-sized screenshots of the built app: node tools/screenshot.mjs OUT.png [path] [--turned]
// Steps may be given as JSON in SHOT_STEPS: [{"click":"text=机器参数"},{"wait":300}].
import { chromium } from 'playwright-core';
import fs from 'node:fs';
import path from 'node:path';
import { startStaticServer } from './static-server.mjs';

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    const p = path.join(dir, 'chromium');
    if (fs.existsSync(p)) return p;
  }
  throw new Error('chromium not found');
}

const [out = '/tmp/shot.png', route = '/'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const { server, url } = await startStaticServer({ root: new URL('../dist', import.meta.url).pathname });
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--autoplay-policy=no-user-gesture-required'] });
const page = await (await browser.newContext({
  viewport: { width: Number(process.env.SHOT_W ?? 360), height: Number(process.env.SHOT_H ?? 780) }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
  userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36',
})).newPage();
page.on('console', (m) => { if (process.env.SHOT_LOG) console.log('console:', m.text()); });
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(url + route);
await page.waitForTimeout(800);
for (const step of JSON.parse(process.env.SHOT_STEPS ?? '[]')) {
  if (step.click) await page.locator(step.click).first().click({ force: true });
  if (step.tap) await page.touchscreen.tap(step.tap[0], step.tap[1]);
  if (step.wait) await page.waitForTimeout(step.wait);
  if (step.eval) console.log(await page.evaluate(step.eval));
}
await page.screenshot({ path: out });
await browser.close();
server.close();
console.log('wrote', out);
