// Guards the app in a second engine: Firefox (Debian's ESR, over WebDriver BiDi) blends the scene as
// Chromium does, plays a clip, takes a keypad entry, opens the results panel (its chart's text 11 px
// on a small phone), the picker with its consent, the comparison screen's two players and the
// calculator pages, and starts offline.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Server } from 'node:http';
import type { Browser as FirefoxBrowser, Page } from 'puppeteer-core';
import type { Browser as ChromiumBrowser } from 'playwright-core';
import { appUrl, launchBrowser, phoneContext, appTookOver, startedVersion } from './support/browser';
import { byText, firefoxPhone, launchFirefox, tapText } from './support/firefox';
import { closeServer } from './support/build';
import { SCENE_DRAWN, shotPixels, type SceneBox } from './support/scene-pixels';
import { startStaticServer } from '../../tools/static-server.mjs';

let firefox: FirefoxBrowser;
beforeAll(async () => { firefox = await launchFirefox(); });
afterAll(async () => { await firefox?.close(); });

/** Opens a route and waits for its first page to be drawn. */
async function open(page: Page, route = '/', origin = appUrl('')): Promise<void> {
  await page.goto(origin + route);
  // The app's own screen: the page's first drawing (scene and controls) gives way to it once the app has loaded.
  await page.waitForFunction(() => !document.getElementById('launch') && !document.getElementById('first-scene'));
}

/**
 * Where the scene is read: the wall beside the picture (below 实际尺寸), the glow above it,
 * the poster, and the room below it (past the glow, short of the clip column). Each lies clear of
 * every control: a button drawn there differs between engines by its text, not by the blend.
 */
function samplePoints(box: SceneBox) {
  const cx = Math.round((box.left + box.right) / 2);
  return { wall: [30, 230], glow: [cx, Math.round(box.top) - 16], poster: [cx, Math.round(box.top) + 30], floor: [150, 645] } as const;
}

/** In the page: the names of the points that lie under a control or its shadow. */
const COVERED = (points: [string, readonly number[]][]) => {
  const controls = [...document.querySelectorAll('button, .menu-bar')].map((el) => el.getBoundingClientRect());
  return points.filter(([, [x, y]]) => controls.some((r) => x + 12 >= r.left && x - 12 <= r.right && y + 12 >= r.top && y - 12 <= r.bottom))
    .map(([name]) => name);
};

/** Mean colour of a 5×5 patch at each sample point, and the glow band's blueness (blue above the mean of red and green) above the screen. */
async function readShot(png: Uint8Array, box: SceneBox) {
  const { px, patch } = await shotPixels(png);
  // The glow's soft band runs 10 to 24 px above the picture box (inside that, the frame and its opaque strip).
  let blueness = 0, n = 0;
  for (let y = Math.round(box.top) - 24; y <= Math.round(box.top) - 10; y++) {
    for (let x = Math.round(box.left) + 40; x <= Math.round(box.right) - 40; x++) { const [r, g, b] = px(x, y); blueness += b - (r + g) / 2; n++; }
  }
  const at = samplePoints(box);
  const points = { wall: patch(at.wall), glow: patch(at.glow), poster: patch(at.poster), floor: patch(at.floor) };
  return { points, blueness: blueness / n };
}

describe('Firefox', () => {
  it('blends the scene as Chromium does, backlight tint included', async () => {
    const page = await firefoxPhone(firefox, undefined, 1);
    await open(page);
    await page.waitForSelector('#myVideo');
    const box = await page.evaluate(SCENE_DRAWN);
    expect(await page.evaluate(COVERED, Object.entries(samplePoints(box)))).toEqual([]);
    const inFirefox = await readShot(await page.screenshot(), box);
    await page.browserContext().close();

    let chromium: ChromiumBrowser | undefined;
    try {
      chromium = await launchBrowser();
      const cpage = await (await phoneContext(chromium, { deviceScaleFactor: 1 })).newPage();
      await cpage.goto(appUrl('/'));
      await cpage.locator('#myVideo').waitFor({ state: 'attached' });
      await appTookOver(cpage);
      const cbox = await cpage.evaluate(SCENE_DRAWN);
      expect(await cpage.evaluate(COVERED, Object.entries(samplePoints(cbox)))).toEqual([]);
      for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(cbox[side]).toBeCloseTo(box[side], 0);
      const inChromium = await readShot(await cpage.screenshot(), cbox);
      console.log(`glow band blueness: Chromium ${inChromium.blueness.toFixed(1)}, Firefox ${inFirefox.blueness.toFixed(1)}`);
      for (const name of Object.keys(inChromium.points) as (keyof typeof inChromium.points)[]) {
        inChromium.points[name].forEach((v, k) => expect(Math.abs(v - inFirefox.points[name][k]), `${name} channel ${k}`).toBeLessThan(6));
      }
      expect(inFirefox.blueness).toBeGreaterThan(15);
      expect(Math.abs(inFirefox.blueness - inChromium.blueness)).toBeLessThan(3);
    } finally {
      await chromium?.close();
    }
  });

  it('plays a clip, takes a keypad entry and lists the results', async () => {
    const page = await firefoxPhone(firefox);
    await open(page);
    await tapText(page, 'button', '电影');
    await page.waitForFunction(() => { const v = document.getElementById('myVideo') as HTMLVideoElement; return v.src.endsWith('/static/2.mp4') && v.currentTime > 0.3; });
    await byText(page, '.play-button', '暂停');

    await tapText(page, '.menu-label', '投射距离');
    await tapText(page, '.menu-item', '自定义');
    await page.waitForSelector('.keypad-sheet');
    for (const key of ['4']) await tapText(page, '.keypad-key', key);
    await tapText(page, '.keypad-key', '确定');
    await byText(page, '.menu-value', '4米');

    await tapText(page, 'button', '参数结果');
    await byText(page, '.results-line dd', '150.6寸');
    await page.browserContext().close();
  });

  it('draws the results chart\'s text at 11 px or more on a 320×568 phone', async () => {
    const page = await firefoxPhone(firefox, { width: 320, height: 568 });
    await open(page);
    await tapText(page, 'button', '参数结果');
    await page.waitForSelector('[data-testid="luminance-chart"] text');
    // Its size in its own units times every transform above it (the panel is turned on an upright phone).
    await page.waitForFunction(() => {
      const svg = document.querySelector<SVGSVGElement>('[data-testid="luminance-chart"]')!;
      const m = svg.getScreenCTM()!;
      const scale = Math.hypot(m.a, m.b);
      return Math.min(...[...svg.querySelectorAll('text')].map((t) => parseFloat(getComputedStyle(t).fontSize) * scale)) >= 10.95;
    });
    await page.browserContext().close();
  });

  it('shows the picker with its consent; 同意 stores the answer', async () => {
    const page = await firefoxPhone(firefox);
    await open(page, '/pages/index/list');
    await page.waitForSelector('[data-testid="consent"]');
    await tapText(page, 'button', '同意');
    await page.waitForFunction(() => !document.querySelector('[data-testid="consent"]') && localStorage.getItem('xieyi1') === 'true');
    await page.waitForSelector('.job-item');
    await page.browserContext().close();
  });

  it('plays one clip in both players of the comparison screen', async () => {
    const page = await firefoxPhone(firefox);
    await open(page, '/pages/index/result_sp');
    await tapText(page, 'button', '动画片');
    await page.waitForFunction(() => ['myVideo0', 'myVideo1'].every((id) => {
      const v = document.getElementById(id) as HTMLVideoElement;
      return v.getAttribute('src') === './static/3.mp4' && v.currentTime > 0.3;
    }));
    // Nothing sticks out sideways past the classic scrollbar's room.
    expect(await page.evaluate(() => {
      const body = document.querySelector('.page:not([hidden]) .page-body')!;
      return body.scrollWidth - body.clientWidth;
    })).toBe(0);
    await page.browserContext().close();
  });

  it.each(['tarrowin.html', 'tarrowin-ec.html'])('fits %s to a 390 px phone', async (file) => {
    const page = await firefoxPhone(firefox, { width: 390, height: 844 });
    await page.goto(appUrl(`/${file}`));
    await page.waitForSelector('.calc-submit');
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390);
    await page.browserContext().close();
  });

  it('starts offline after one visit', async () => {
    const root = new URL('../../dist', import.meta.url).pathname;
    let site: { server: Server; url: string } | null = await startStaticServer({ root });
    try {
      const page = await firefoxPhone(firefox);
      const origin = site.url;
      await open(page, '/', origin);
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, { timeout: 30_000 });
      await closeServer(site.server);
      site = null;
      await open(page, '/', origin);
      expect(await startedVersion(page)).toBe('1.13');
      await page.waitForSelector('#myVideo');
      await page.browserContext().close();
    } finally {
      if (site) await closeServer(site.server);
    }
  });
});
