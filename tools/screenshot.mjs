// Takes phone-sized screenshots of the built app: node tools/screenshot.mjs OUT.png [path]  (SHOT_W, SHOT_H: viewport size;
// SHOT_DESKTOP=1: a desktop window with a mouse and no touch)
// Steps may be given as JSON in SHOT_STEPS: [{"click":"text=机器参数"},{"wait":300}].
import { launchChromium, phoneContextOptions, desktopContextOptions } from './browser.mjs';
import { startStaticServer } from './static-server.mjs';

const [out = '/tmp/shot.png', route = '/'] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const { server, url } = await startStaticServer({ root: new URL('../dist', import.meta.url).pathname });
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const size = { width: Number(process.env.SHOT_W ?? 360), height: Number(process.env.SHOT_H ?? 780) };
const options = process.env.SHOT_DESKTOP ? desktopContextOptions(size) : phoneContextOptions(size);
const page = await (await browser.newContext(options)).newPage();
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
