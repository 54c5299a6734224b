// The first screen's controls from the moment they are painted: a touch then is answered once, and a
// keyboard user's first Tab lands on the menu.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, appUrl, twoFrames, holdAppScript } from './support/browser';

let browser: Browser;
/**
 * Replaced by each test, which closes it at its end. This relies on the tests running one after
 * another, as Vitest does within a file by default.
 */
let context: BrowserContext;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Set by the observer in the page and read by the test: undefined until the label is painted, then
 * the page clock in ms and the entry's centre in viewport pixels.
 */
declare global { interface Window { __labelPainted?: { at: number; x: number; y: number } } }

/**
 * Opens the entry screen with its script held back: the page's own drawing (scene and controls)
 * is all there is until `release` lets the app load.
 */
async function withAppHeld(size = { width: 360, height: 780 }): Promise<{ page: Page; release: () => void }> {
  context = await phoneContext(browser, { viewport: size, screen: size });
  const page = await context.newPage();
  const release = await holdAppScript(page);
  await page.goto(appUrl('/'), { waitUntil: 'commit' });
  await page.locator('#first-scene.with-controls .menu-entry').first().waitFor();
  return { page, release };
}

/**
 * Both drawings use the same class names, so a check has to say which of the two it looks in.
 */
const early = (page: Page) => page.locator('#first-scene');
const app = (page: Page) => page.locator('#app');

describe('first touch', () => {
  it('a touch on 投射距离 made the moment its label is painted opens its list exactly once', async () => {
    context = await phoneContext(browser);
    const page = await context.newPage();
    // Slowed as a phone is, so the touch lands while the page is still starting up.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the first label is painted.
    await page.addInitScript(() => {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { element: Element | null })[]) {
          // The element is null once it has left the document, hence the optional steps.
          const entry = e.element?.closest('.menu-entry');
          // Keeps the first paint only: a later paint of the app's own entry must not replace the
          // time and place recorded for the earlier one.
          if (window.__labelPainted !== undefined || !entry?.textContent?.includes('投射距离')) continue;
          // Where it was painted: the app's entry takes its place, and the page may be busy loading the app when the touch is sent.
          const box = entry.getBoundingClientRect();
          // The middle of the entry: x 10 with width 80 gives 50.
          window.__labelPainted = { at: performance.now(), x: box.x + box.width / 2, y: box.y + box.height / 2 };
        }
      }).observe({ type: 'element', buffered: true });
    });
    await page.goto(appUrl('/'));
    // Looks once per animation frame and ends as soon as the value is set, so little time passes
    // between the paint and the touch.
    const at = (await (await page.waitForFunction(() => window.__labelPainted, null, { polling: 'raf', timeout: 30000 })).jsonValue())!;
    // Sent to bare coordinates, because a locator's tap would first wait for its element to be
    // stable, and the app could take over meanwhile.
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(() => page.locator('.menu-list').count(), { timeout: 15000 }).toBe(1);
    await expect.poll(() => page.locator('.menu-entry.open').textContent()).toContain('投射距离');
    // A touch answered twice would have closed the list again; it stays open, alone.
    await page.locator('#first-scene').waitFor({ state: 'detached' });
    await twoFrames(page);
    expect(await page.locator('.menu-list').count()).toBe(1);
    expect(await page.locator('.menu-entry.open').count()).toBe(1);
    await context.close();
  });

  it('before the app has loaded, a touch on 投射距离 opens its list, and the app keeps it open, once', async () => {
    const { page, release } = await withAppHeld();
    await early(page).locator('.menu-entry', { hasText: '投射距离' }).tap();
    // Not polled: the list must be there when the tap returns. With the script still held, only
    // the page's own code can have opened it.
    expect(await early(page).locator('.menu-list').count()).toBe(1);
    expect(await early(page).locator('.menu-entry.open').textContent()).toContain('投射距离');
    release();
    await early(page).waitFor({ state: 'detached' });
    await twoFrames(page);
    expect(await app(page).locator('.menu-list').count()).toBe(1);
    expect(await app(page).locator('.menu-entry.open').textContent()).toContain('投射距离');
    // Nothing has been chosen in this fresh context, so the marked item is the starting distance.
    expect(await app(page).locator('.menu-item.current').first().textContent()).toContain('3米');
    await context.close();
  });

  it('touches on a list item and on a button before the app has loaded are each answered once when it takes over', async () => {
    const { page, release } = await withAppHeld();
    await early(page).locator('.menu-entry', { hasText: '投射距离' }).tap();
    // This item exists only because the tap before it opened the list, so the app has to take up
    // the touches as one sequence.
    await early(page).locator('.menu-item', { hasText: '4米' }).tap();
    await early(page).locator('.reach-button').tap();
    release();
    await early(page).waitFor({ state: 'detached' });
    // 4米 chosen (its list closed), and 更多 opened once: touched twice, it would have closed again.
    await expect.poll(() => app(page).locator('.menu-entry', { hasText: '投射距离' }).locator('.menu-value').textContent()).toBe('4米');
    expect(await app(page).locator('.menu-list').count()).toBe(0);
    await expect.poll(() => app(page).locator('.reach-button').getAttribute('aria-expanded')).toBe('true');
    await twoFrames(page);
    expect(await app(page).locator('.reach-button').getAttribute('aria-expanded')).toBe('true');
    await context.close();
  });

  it('before the app has loaded, the first Tab reaches the first menu entry, and focus stays on it when the app takes over', async () => {
    const { page, release } = await withAppHeld();
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#first-scene .menu-entry'))).toBe(true);
    release();
    await early(page).waitFor({ state: 'detached' });
    // Removing a focused element drops focus to the body, so this holds only if focus was moved to
    // the app's matching entry.
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#app .menu-entry'))).toBe(true);
    await context.close();
  });

  it.each([[360, 780], [780, 360], [320, 568], [412, 915]])('at %d×%d the controls drawn before the app lie exactly where the app draws its own', async (width, height) => {
    const { page, release } = await withAppHeld({ width, height });
    // One line per element: its timing name, or its class where that attribute is absent, then its
    // text and its box to a tenth of a pixel. A left edge of 12.30 against 12.42 reads 12.3
    // against 12.4 and fails.
    const boxes = (scope: string) => page.$$eval(`${scope} [elementtiming^="control-"], ${scope} .menu-value, ${scope} .menu-marker`, (els) => els.map((el) => {
      const r = el.getBoundingClientRect();
      return `${el.getAttribute('elementtiming') ?? el.className} ${el.textContent?.trim()} ${[r.left, r.top, r.width, r.height].map((n) => n.toFixed(1)).join(' ')}`;
    }));
    const before = await boxes('#first-scene');
    release();
    await early(page).waitFor({ state: 'detached' });
    // Two empty lists would compare equal, so at least 21 elements must have matched before the
    // comparison means anything.
    expect(before.length).toBeGreaterThan(20);
    expect(await boxes('#app')).toEqual(before);
    await context.close();
  });

  it("a keyboard user's first Tab reaches the first menu entry", async () => {
    context = await phoneContext(browser);
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await page.locator('#app .menu-entry').first().waitFor();
    // A Tab pressed earlier could land on an entry of the page's first drawing instead of the
    // app's.
    await page.locator('#first-scene').waitFor({ state: 'detached' });
    await page.keyboard.press('Tab');
    expect(await page.evaluate(() => document.activeElement === document.querySelector('#app .menu-entry'))).toBe(true);
    await context.close();
  });
});
