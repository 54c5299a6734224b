// The app's entry module, requested by the page's last script once the scene the page drew is on screen.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const ENTRY = /\/assets\/index-[^/]*\.js$/;

/** When the page asked for its entry, and when the response of each picture of the scene ended (page clock, ms); the app's scene has the first scene's pictures. */
const TIMES = () => {
  const scene = document.querySelector('#app .scene')!;
  const pictures = [...scene.querySelectorAll('img')].map((img) => img.src).concat([...scene.querySelectorAll('video')].map((v) => v.poster));
  return {
    requested: performance.getEntriesByName('entry-requested').map((m) => m.startTime),
    arrived: pictures.map((url) => (performance.getEntriesByName(url, 'resource') as PerformanceResourceTiming[]).map((e) => e.responseEnd)),
  };
};

describe('the entry, loaded after the first scene', () => {
  it('is asked for once, after every picture of the scene has arrived, and fetched once with everything it imports', async () => {
    const context = await phoneContext(browser);
    try {
      const fetched: string[] = [];
      context.on('request', (r) => { if (new URL(r.url()).pathname.startsWith('/assets/')) fetched.push(new URL(r.url()).pathname); });
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await page.locator('#app .menu-entry').first().waitFor();
      await page.waitForFunction(() => !document.getElementById('first-scene'));
      const { requested, arrived } = await page.evaluate(TIMES);
      // Four pictures and the clip's poster, each fetched once, all before the entry was asked for.
      expect(arrived).toHaveLength(5);
      for (const ends of arrived) expect(ends).toHaveLength(1);
      expect(requested).toHaveLength(1);
      expect(requested[0]).toBeGreaterThanOrEqual(Math.max(...arrived.flat()));
      expect(fetched.filter((p) => ENTRY.test(p))).toHaveLength(1);
      expect(fetched.length).toBe(new Set(fetched).size);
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
