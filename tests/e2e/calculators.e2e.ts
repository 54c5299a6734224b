// Guards the two calculator pages behind "计算工具": served by the app itself, shown inside the web page
// view's sandboxed frame online and with the server gone, computing from what is typed, and Back to the
// simulator as it was.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, FrameLocator, Page } from 'playwright-core';
import { launchBrowser, phoneContext, openApp, chooseMenu, videoState, appTookOver } from './support/browser';
import { startStaticServer } from '../../tools/static-server.mjs';

let browser: Browser;
/**
 * Contexts go in here right after they are made, so a test that stops half way still has its
 * context closed in afterAll, before the browser itself.
 */
const contexts: BrowserContext[] = [];
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => {
  for (const c of contexts) await c.close();
  await browser?.close();
});

/**
 * Each row holds the menu label, which must also be the page's heading, the file name, and the
 * result captions in the order the page lists them. The captions are compared as a whole array, so
 * a changed order or an extra result fails.
 */
const PAGES = [
  ['画框幕尺寸计算器', 'tarrowin.html', ['可视画面（宽 × 高）', '外框尺寸（宽 × 高）', '投射距离（镜头到幕布）']],
  ['电动幕计算工具', 'tarrowin-ec.html', ['可视画面（宽 × 高）', '总下降高度（外壳顶到画面下沿）', '外壳长度', '画面下沿离地高度']],
] as const;

const simulator = (page: Page) => page.locator('section[data-route="pages/index/result"]');
const menuLines = (page: Page) => simulator(page).locator('.menu-entry').evaluateAll((els) => els.map((el) => el.textContent!.trim()));
const calculator = (page: Page): FrameLocator => page.frameLocator('.webview-frame');
const viewing = (frame: FrameLocator) => frame.locator('#r-viewing').textContent();

/**
 * The order matters: the launch cover has to be gone and the app in charge before the first menu
 * entry is worth waiting for, since callers touch the menus straight afterwards.
 */
async function ready(page: Page): Promise<void> {
  await page.locator('#launch').waitFor({ state: 'detached' });
  await appTookOver(page);
  await simulator(page).locator('.menu-entry').first().waitFor();
}

/** Opens a calculator from "计算工具" and checks the page it shows and what it computes. */
async function openAndUse(page: Page, name: string, file: string, results: readonly string[]): Promise<void> {
  await chooseMenu(page, '计算工具', name);
  // The calculator's file name travels in the query string; the path is the same for both pages,
  // so the search part is what tells them apart.
  await page.waitForURL((url) => url.pathname === '/pages/index/webview' && url.search.includes(file));
  const frame = calculator(page);
  await frame.locator('h1', { hasText: name }).waitFor();
  // The page runs in the view's sandbox: an opaque origin, no reach into the app.
  expect(await frame.locator('body').evaluate(() => [window.origin, (() => { try { return localStorage.length; } catch { return 'refused'; } })()]))
    .toEqual(['null', 'refused']);
  expect(await frame.locator('dt').allTextContents()).toEqual(results);
  // Formulas one line each, and on a 360 px phone none needs the list scrolled sideways.
  const formulas = await frame.locator('.formulas ol').evaluate((ol) => ({
    lines: [...ol.children].map((li) => Math.round(li.getBoundingClientRect().height / parseFloat(getComputedStyle(li).lineHeight))),
    fits: ol.scrollWidth <= ol.clientWidth,
  }));
  // This floor gives the next line its meaning: an empty list would equal its own empty mapping
  // and pass.
  expect(formulas.lines.length).toBeGreaterThanOrEqual(5);
  // The expected array is built from the measured one, so any number of formulas passes as long as
  // each rounds to one line height; a wrapped formula gives 2 and fails.
  expect(formulas).toEqual({ lines: formulas.lines.map(() => 1), fits: true });

  const diagonal = frame.locator('#f-diagonal');
  // A 100 inch diagonal is 254 cm. At 16:9 the width is 254 × 16 / √337 = 221.4 cm and the height
  // 254 × 9 / √337 = 124.5 cm.
  await diagonal.fill('100');
  await frame.locator('.choice', { hasText: /^16:9$/ }).click();
  expect(await viewing(frame)).toBe('221.4 × 124.5 cm');

  // Emptied and 计算 pressed: the message, a dash, never NaN.
  await diagonal.fill('');
  await frame.locator('.calc-submit').click();
  expect(await frame.locator('#calc-message').textContent()).toBe('请输入对角线尺寸');
  expect(await frame.locator('#e-diagonal').textContent()).toBe('请输入对角线尺寸');
  expect(await viewing(frame)).toBe('—');
  expect(await frame.locator('main').innerText()).not.toMatch(/NaN|Infinity|undefined/);
}

async function backToSimulator(page: Page, lines: string[]): Promise<void> {
  await page.locator('.webview-back').click();
  await page.waitForURL((url) => url.pathname === '/pages/index/result');
  // Polled, because the address can change before the simulator's section is shown again.
  await expect.poll(() => simulator(page).isVisible()).toBe(true);
  expect(await menuLines(page)).toEqual(lines);
}

describe('calculator pages from 计算工具', () => {
  it.each(PAGES)('%s shows its form in the web page view and computes; Back keeps the setup and the clip', async (name, file, results) => {
    const context = await phoneContext(browser);
    contexts.push(context);
    const page = await openApp(context, '/');
    await ready(page);
    await chooseMenu(page, 'Norvane幕布', '灰幕', '吊装');
    await page.getByRole('button', { name: '电影' }).tap();
    // A clock past 0.3 s proves that the clip really runs before the calculator opens, so the
    // later check is about playback kept and not playback never begun.
    await expect.poll(async () => (await videoState(page)).time, { timeout: 10000 }).toBeGreaterThan(0.3);
    const lines = await menuLines(page);

    await openAndUse(page, name, file, results);
    await backToSimulator(page, lines);
    const video = await videoState(page);
    expect([video.src.endsWith('/static/2.mp4'), video.paused]).toEqual([true, false]);
  });

  it('both open with the server gone, after one visit', async () => {
    const root = fileURLToPath(new URL('../../dist', import.meta.url));
    const site: { server: Server; url: string } = await startStaticServer({ root });
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    contexts.push(context);
    const page = await context.newPage();
    await page.goto(`${site.url}/`);
    await ready(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    // close() calls back only when the connections have ended, so kept-alive ones are dropped
    // first or the wait could hang.
    site.server.closeAllConnections();
    await new Promise((resolve) => site.server.close(resolve));

    await page.reload();
    await ready(page);
    const lines = await menuLines(page);
    // Both calculators share one page without a reload: backToSimulator leaves the simulator
    // showing, which is where openAndUse has to start.
    for (const [name, file, results] of PAGES) {
      await openAndUse(page, name, file, results);
      await backToSimulator(page, lines);
    }
  });
});
