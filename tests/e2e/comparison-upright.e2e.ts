// Guards the upright comparison screen on three phones: no button lies over either pane's picture,
// and every control lies inside the phone's width (reached by scrolling down, never sideways).
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import type { Browser } from 'playwright-core';
import { appUrl, launchBrowser, phoneContext, twoFrames } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

describe('comparison screen upright', () => {
  it.each([[320, 568], [360, 780], [412, 915]])('at %d×%d no control lies over a picture and none sticks out sideways', async (width, height) => {
    const size = { width, height };
    const context = await phoneContext(browser, { viewport: size, screen: size });
    const page = await context.newPage();
    await page.goto(appUrl('/pages/index/result_sp'));
    await page.locator('#myVideo1').waitFor({ state: 'attached' });
    await twoFrames(page);
    const found = await page.evaluate(() => {
      const rect = (el: Element) => {
        const r = el.getBoundingClientRect();
        return { left: r.left, top: r.top + scrollY, right: r.right, bottom: r.bottom + scrollY };
      };
      const pictures = ['myVideo0', 'myVideo1'].map((id) => rect(document.getElementById(id)!));
      const controls = [...document.querySelectorAll('section:not([hidden]) button:not([aria-hidden="true"])')]
        .map((el) => ({ label: el.textContent!.trim(), ...rect(el) }));
      const body = document.querySelector('section:not([hidden]) .page-body')!;
      return {
        over: controls.filter((c) => pictures.some((p) => c.left < p.right && p.left < c.right && c.top < p.bottom && p.top < c.bottom)).map((c) => c.label),
        outside: controls.filter((c) => c.left < 0 || c.right > innerWidth).map((c) => c.label),
        sideways: body.scrollWidth - body.clientWidth,
        controls: controls.length,
      };
    });
    expect(found).toEqual({ over: [], outside: [], sideways: 0, controls: expect.any(Number) });
    expect(found.controls).toBeGreaterThanOrEqual(19); // both bars' entries, both docks, the main rows and the second row
    await context.close();
  });
});
