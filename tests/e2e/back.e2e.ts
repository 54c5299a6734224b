// The platform's Back with something open over a screen: it closes that (a menu list, the results
// panel, "更多", the keypad, a message, the room's panel), one thing a press, and the screen stays as
// it was; closed by its own control it leaves no step behind.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const simulator = (page: Page) => page.locator('section[data-route="pages/index/result"]');
const back = (page: Page) => page.evaluate(() => { history.back(); });
/** The same document all along: a mark set once stays. */
const sameDocument = (page: Page) => page.evaluate(() => (window as Window & { __stayed?: boolean }).__stayed === true);

describe('Back', () => {
  it('closes what is open over the simulator, one thing a press, and stays on it with its setup', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, '/');
    await page.evaluate(() => { (window as Window & { __stayed?: boolean }).__stayed = true; });
    const value = () => simulator(page).locator('.menu-entry', { hasText: '投射距离' }).locator('.menu-value').textContent();

    await simulator(page).locator('.menu-entry', { hasText: '投射距离' }).tap();
    await expect.poll(() => page.locator('.menu-list').count()).toBe(1);
    await back(page);
    await expect.poll(() => page.locator('.menu-list').count()).toBe(0);

    await simulator(page).getByRole('button', { name: '参数结果' }).tap();
    await page.locator('.results-panel').waitFor();
    await back(page);
    await page.locator('.results-panel').waitFor({ state: 'hidden' });

    await simulator(page).locator('.reach-button').tap();
    await page.locator('.reach-item').first().waitFor();
    await back(page);
    await expect.poll(() => page.locator('.reach-item').count()).toBe(0);

    // The keypad closes as its own close does: the value stays.
    await simulator(page).locator('.menu-entry', { hasText: '投射距离' }).tap();
    await page.locator('.menu-item', { hasText: '自定义' }).tap();
    await page.locator('.keypad-sheet').waitFor();
    await back(page);
    await page.locator('.keypad-sheet').waitFor({ state: 'hidden' });
    expect(await value()).toBe('3米');

    // The message before a clip closes as "知道了" does.
    await simulator(page).locator('.menu-entry', { hasText: '投射距离' }).tap();
    await page.locator('.menu-item', { hasText: '4米' }).tap();
    await simulator(page).getByRole('button', { name: '电影' }).tap();
    await page.getByTestId('dialog-overlay').waitFor();
    await back(page);
    await page.getByTestId('dialog-overlay').waitFor({ state: 'detached' });

    // The room's panel, opened from 更多 (the list closes as the panel opens).
    await simulator(page).locator('.reach-button').tap();
    await page.locator('.reach-item', { hasText: '我的房间' }).tap();
    await page.getByRole('dialog', { name: '我的房间' }).waitFor();
    await back(page);
    await page.getByRole('dialog', { name: '我的房间' }).waitFor({ state: 'detached' });

    expect(await sameDocument(page)).toBe(true);
    expect(await simulator(page).isVisible()).toBe(true);
    expect(await value()).toBe('4米');
    await context.close();
  });

  it('closed by its own control, it leaves no step behind: Back from the picker returns to the simulator', async () => {
    const context = await phoneContext(browser);
    const page = await openApp(context, '/');
    await simulator(page).getByRole('button', { name: '参数结果' }).tap();
    await page.locator('.results-panel').waitFor();
    await page.locator('.results-panel').getByRole('button', { name: '关闭' }).tap();
    await page.locator('.results-panel').waitFor({ state: 'hidden' });
    await simulator(page).locator('.reach-button').tap();
    await page.locator('.reach-item', { hasText: '型号库' }).tap();
    await page.locator('section[data-route="pages/index/list"]').waitFor();
    await back(page);
    await expect.poll(() => simulator(page).isVisible()).toBe(true);
    expect(await page.locator('section[data-route="pages/index/list"]').count()).toBe(0);
    await context.close();
  });
});
