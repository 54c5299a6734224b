// The first screen's controls from the moment they are painted: a touch then is answered once, and a
// keyboard user's first Tab lands on the menu.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, phoneContext, appUrl, twoFrames } from './support/browser';

let browser: Browser;
let context: BrowserContext;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

declare global { interface Window { __labelPainted?: number } }

describe('first touch', () => {
  it('a touch on 投射距离 made the moment its label is painted opens its list exactly once', async () => {
    context = await phoneContext(browser);
    const page = await context.newPage();
    // Slowed as a phone is, so the touch lands while the page is still starting up.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          if (window.__labelPainted === undefined && e.element?.closest('.menu-entry')?.textContent?.includes('投射距离')) window.__labelPainted = performance.now();
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(appUrl('/'));
    await page.waitForFunction(() => window.__labelPainted !== undefined, null, { polling: 'raf', timeout: 30000 });
    const entry = page.locator('.menu-entry', { hasText: '投射距离' });
    const box = (await entry.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => page.locator('.menu-list').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => page.locator('.menu-entry.open').textContent()).toContain('投射距离');
    // A touch answered twice would have closed the list again; it stays open, alone.
    await page.locator('#first-scene').waitFor({ state: 'detached' });
    await twoFrames(page);
    expect(await page.locator('.menu-list').count()).toBe(1);
    expect(await page.locator('.menu-entry.open').count()).toBe(1);
    await context.close();
  });

  it("a keyboard user's first Tab reaches the first menu entry", async () => {
    context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.locator('.menu-entry').first().waitFor();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.querySelector('.menu-entry'))).toBe(true);
    await context.close();
  });
});
