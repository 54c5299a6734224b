// Guards the projector picker: the consent dialog (agree, links and Back, drags, veil taps) and a catalogue choice reaching the simulator.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, openApp, phoneContext } from './support/browser';

/**
 * The tests share the browser, but each makes and closes a context of its own, so each starts
 * without a stored answer.
 */
let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/**
 * Every page sits in a section marked with its route. Scoping to it matters because the picker can
 * be covered by another page or gone altogether.
 */
const picker = (page: Page) => page.locator('section[data-route="pages/index/list"]');
const consent = (page: Page) => page.locator('[data-testid="consent"]');

/**
 * Takes the context from the caller instead of making one: a second call with the same context
 * sees what the first page stored.
 */
async function openPicker(context: BrowserContext): Promise<Page> {
  const page = await openApp(context, '/pages/index/list');
  await picker(page).locator('.job-item').first().waitFor();
  // The stored answer is read right after the page loads; give it a frame.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
  return page;
}

/** A menu row by its own label (rows hold their open sub-list as children). */
const menuItem = (page: Page, label: string) =>
  page.locator(`xpath=//div[contains(concat(" ", @class, " "), " menu-item ")][normalize-space(text()[1])="${label}"]`);

describe('consent dialog on the picker', () => {
  it('shows first; 同意 hides it, stores the answer, and a reopened picker shows none', async () => {
    const context = await phoneContext(browser);
    const page = await openPicker(context);
    await consent(page).waitFor();
    expect(await page.title()).toBe('Norvane投影模拟器');
    await expect(consent(page).locator('.consent-title').textContent()).resolves.toBe('服务协议和隐私政策');

    await page.getByRole('button', { name: '同意' }).click();
    expect(await consent(page).count()).toBe(0);
    // localStorage holds strings only, so the answer is compared with the text 'true'.
    expect(await page.evaluate(() => localStorage.getItem('xieyi1'))).toBe('true');
    expect(await picker(page).isVisible()).toBe(true);

    // A second page of the same context shares its localStorage, and so stands for opening the app
    // again.
    const again = await openPicker(context);
    expect(await consent(again).count()).toBe(0);
    await context.close();
  });

  it('《隐私政策》 opens the web page view over the picker; Back returns to the open dialog', async () => {
    const context = await phoneContext(browser);
    const page = await openPicker(context);
    await page.getByText('《隐私政策》').click();
    const webview = page.locator('section[data-route="pages/index/webview"]');
    await page.waitForURL((url) => url.pathname === '/pages/index/webview');
    // The page comes from the app's own server, whose port differs from run to run, hence the \d+.
    expect(new URL(page.url()).searchParams.get('url')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/ys\.html$/);
    // The app's own page, read by the app and shown in the view's sandbox.
    await webview.frameLocator('iframe').locator('h1', { hasText: '隐私政策' }).waitFor();
    expect(await picker(page).isVisible()).toBe(false);

    await page.goBack();
    await consent(page).waitFor();
    expect(await picker(page).isVisible()).toBe(true);
    // Reading the policy is not consent: the key must stay unset until 同意 is pressed.
    expect(await page.evaluate(() => localStorage.getItem('xieyi1'))).toBeNull();
    await context.close();
  });

  it('swallows drags and ignores taps on the veil', async () => {
    const context = await phoneContext(browser);
    const page = await openPicker(context);
    const prevented = await page.evaluate(() => ['.consent-veil', '.consent-box'].map((selector) => {
      const target = document.querySelector(selector)!;
      const touch = new Touch({ identifier: 1, target, clientX: 180, clientY: 400 });
      // cancelable is needed for the result to mean anything: on an event without it
      // preventDefault does nothing and defaultPrevented stays false. bubbles lets a handler on an
      // ancestor see the move too.
      const move = new TouchEvent('touchmove', { bubbles: true, cancelable: true, touches: [touch], changedTouches: [touch] });
      // dispatchEvent runs the handlers before it returns, so the flag can be read on the next
      // line.
      target.dispatchEvent(move);
      return move.defaultPrevented;
    }));
    expect(prevented).toEqual([true, true]);

    await page.touchscreen.tap(180, 720);
    // Over the model row: the veil keeps the tap from reaching it.
    await page.touchscreen.tap(250, 118);
    expect(await consent(page).isVisible()).toBe(true);
    // Had the tap reached the row below, the simulator would have opened and the path would be
    // another.
    expect(await page.evaluate(() => location.pathname)).toBe('/pages/index/list');
    await context.close();
  });
});

describe('choosing a projector', () => {
  it('白牌 opens the simulator with the model; a lumen preset there replaces it', async () => {
    const context = await phoneContext(browser);
    const page = await openPicker(context);
    await page.getByRole('button', { name: '同意' }).click();

    await picker(page).locator('.job-item', { hasText: '白牌' }).click();
    const simulator = page.locator('section[data-route="pages/index/result"]');
    const machine = simulator.locator('.menu-entry', { hasText: '机器参数' });
    await machine.locator('.menu-value', { hasText: '型号: 白牌' }).waitFor();
    // Choosing a model removes the picker from the document, whereas the web page view leaves it
    // to be returned to.
    expect(await picker(page).count()).toBe(0);

    // force skips Playwright's checks that the target is stable and not covered, and clicks at its
    // position directly.
    await machine.click({ force: true });
    // Each click opens the list that holds the next row, so the order follows the menu's levels
    // down to the 3000 leaf.
    await menuItem(page, '流明度').click({ force: true });
    await menuItem(page, 'ANSI').click({ force: true });
    await menuItem(page, '3000').click({ force: true });
    // The bar's value follows in the frame after the scene's.
    await expect.poll(() => machine.locator('.menu-value').textContent()).toBe('ANSI:3000');
    await context.close();
  });
});
