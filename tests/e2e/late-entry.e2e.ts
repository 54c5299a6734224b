// The app's entry module, requested by the page's last script once the scene the page drew is on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { ENTRY_SCRIPT as ENTRY, appUrl, launchBrowser, phoneContext } from './support/browser';
import { axeFindings } from './support/axe';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * When the page asked for its entry, when each picture of the scene was first painted, and the
 * responses for each picture (the app's scene has the first scene's pictures); page clock, ms.
 */
const TIMES = () => new Promise<{ requested: number[]; painted: number[]; pictureFetches: number }>((resolve) => {
  const scene = document.querySelector('#app .scene')!;
  const pictures = [...scene.querySelectorAll('img')].map((img) => img.src).concat([...scene.querySelectorAll('video')].map((v) => v.poster));
  new PerformanceObserver((list, watch) => {
    watch.disconnect();
    const first = new Map<string, number>();
    for (const e of list.getEntries() as (PerformanceEntry & { identifier: string; renderTime: number })[]) {
      if (e.identifier.startsWith('first-scene-') && !first.has(e.identifier)) first.set(e.identifier, e.renderTime);
    }
    resolve({
      requested: performance.getEntriesByName('entry-requested').map((m) => m.startTime),
      painted: [...first.values()],
      pictureFetches: pictures.map((url) => performance.getEntriesByName(url, 'resource').length).reduce((a, b) => a + b, 0),
    });
  }).observe({ type: 'element', buffered: true });
});

describe('the entry, loaded after the first scene', () => {
  it('is asked for once, after every picture of the scene is painted, and fetched once with everything it imports', async () => {
    const context = await phoneContext(browser);
    try {
      const fetched: string[] = [];
      context.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/assets/')) fetched.push(new URL(r.url()).pathname); });
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await page.locator('#app .menu-entry').first().waitFor();
      await page.waitForFunction(() => !document.getElementById('first-scene'));
      const { requested, painted, pictureFetches } = await page.evaluate(TIMES);
      // Four pictures and the clip's poster, each fetched once and painted before the entry was asked for.
      expect(painted).toHaveLength(5);
      expect(pictureFetches).toBe(5);
      expect(requested).toHaveLength(1);
      expect(requested[0]).toBeGreaterThanOrEqual(Math.max(...painted));
      expect(fetched.filter((p) => ENTRY.test(p))).toHaveLength(1);
      // The manifest, named with the entry's request.
      expect(await page.evaluate(() => [...document.head.querySelectorAll('link[rel="manifest"]')].map((l) => l.getAttribute('href'))))
        .toEqual(['/manifest.webmanifest']);
      expect(fetched.length).toBe(new Set(fetched).size);
    } finally {
      await context.close();
    }
  });

  it.each([
    ['the first scene and its controls', '/', '#first-scene'],
    ['the launch screen', '/pages/index/list', '#launch'],
  ])('that cannot load, over %s: the page says so, and its retry starts the app', async (_name, path, drawing) => {
    const context = await phoneContext(browser);
    try {
      await context.route(ENTRY, (route) => route.abort());
      const page = await context.newPage();
      await page.goto(appUrl(path), { waitUntil: 'commit' });
      const notice = page.getByRole('alert');
      await expect.poll(() => notice.textContent(), { timeout: 20_000 }).toContain('加载失败，请检查网络连接后重试');
      expect(await page.locator(drawing).count()).toBe(1);
      // Nothing serious or critical for a screen reader or a keyboard (the page's own drawing holds no landmarks).
      expect((await axeFindings(page)).filter((f) => f.rule !== 'region' && !f.rule.startsWith('landmark'))).toEqual([]);
      await context.unroute(ENTRY);
      await notice.getByRole('button', { name: '重试' }).tap();
      await page.locator('#app .page').first().waitFor({ timeout: 15_000 });
      await page.locator(drawing).waitFor({ state: 'detached' });
      expect(await page.getByRole('alert').count()).toBe(0);
    } finally {
      await context.close();
    }
  });

  it('still starts the app when a picture of the scene never arrives', async () => {
    const context = await phoneContext(browser);
    try {
      // The room's picture is asked for and never answered.
      await context.route('**/static/bjq.avif', () => new Promise(() => {}));
      const page = await context.newPage();
      await page.goto(appUrl('/'), { waitUntil: 'commit' });
      await page.locator('#first-scene').waitFor({ state: 'attached' });
      await page.locator('#app .menu-entry').first().waitFor({ timeout: 15_000 });
      expect(await page.evaluate(() => performance.getEntriesByName('entry-requested').length)).toBe(1);
    } finally {
      await context.close();
    }
  });
});
