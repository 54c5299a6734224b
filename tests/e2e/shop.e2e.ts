// Guards "访问旗舰店": where the shopping app cannot open, the shop opens on the web and one notice says so.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser, BrowserContext } from 'playwright-core';
import { launchBrowser, phoneContext, desktopContext, openApp, chooseMenu, appTookOver } from './support/browser';

const SHOP = 'https://norvane.taobao.com/';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

describe.each([
  ['a desktop browser', (b: Browser) => desktopContext(b), '已在新标签页打开旗舰店'],
  // An Android phone's browser without the app: the link goes nowhere, the page stays in view.
  ['a phone without the shopping app', (b: Browser) => phoneContext(b), '未能打开淘宝App，已在新标签页打开旗舰店'],
])('访问旗舰店 in %s', (_name, makeContext, notice) => {
  let context: BrowserContext;
  afterAll(async () => { await context?.close(); });

  it('opens shop_url in a new tab and says so', async () => {
    context = await makeContext(browser);
    // Nothing outside the machine is reachable: the shop answers from here.
    await context.route(`${SHOP}**`, (route) => route.fulfill({ contentType: 'text/html', body: '<title>shop</title>' }));
    const page = await openApp(context, '/');
    await page.locator('#myVideo').waitFor({ state: 'attached' });
    await appTookOver(page);
    const tab = context.waitForEvent('page', { timeout: 15000 });
    await chooseMenu(page, 'Norvane幕布', '访问旗舰店');
    const shop = await tab;
    await shop.waitForURL(SHOP);
    // The shop's page has no handle on the app's window.
    expect(await shop.evaluate(() => window.opener)).toBeNull();
    await expect.poll(() => page.locator('.toast').textContent()).toBe(notice);
    expect(context.pages()).toHaveLength(2);
  });
});
