// Guards the dim room: the menu bar, the clip buttons and "更多" rest at the interface opacity 0.3 while
// nobody touches the screen, and read at full opacity while a finger is down and for a while after.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { chooseMenu, launchBrowser, openApp, phoneContext, appTookOver } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const DIMMED = ['.menu-bar', '.reach', '.clip-button'];
const opacities = (page: Page) => page.evaluate((selectors) => selectors.map((s) => getComputedStyle(document.querySelector(s)!).opacity), DIMMED);
const all = (value: string) => DIMMED.map(() => value);

describe('controls in a dim room', () => {
  it('rest at 0.3 untouched at night, read at 1 during a touch and just after it, then dim again', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context);
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    expect(await opacities(page)).toEqual(all('1'));
    await chooseMenu(page, '环境参数', '关灯且关窗');
    await expect.poll(() => opacities(page), { timeout: 15_000 }).toEqual(all('0.3'));
    expect(await page.locator('.play-button').evaluate((el) => getComputedStyle(el).opacity)).toBe('0.7');

    // A finger on the scene, held down, then lifted.
    const cdp = await context.newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 150, y: 100 }] });
    await expect.poll(() => opacities(page)).toEqual(all('1'));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    expect(await opacities(page)).toEqual(all('1'));
    expect(await page.locator('.simulator').evaluate((el) => el.classList.contains('awake'))).toBe(true);
    await expect.poll(() => opacities(page), { timeout: 15_000 }).toEqual(all('0.3'));
    await context.close();
  });
});
