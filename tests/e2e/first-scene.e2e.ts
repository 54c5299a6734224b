// The page's first frame: the scene drawn from index.html before the app's script has run, and the app taking over from it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appUrl, desktopContext, launchBrowser, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/** A scene as drawn: its frame's place, each picture with its style, the video's poster and style (styles as the browser reads them). */
const SCENE = (root: string) => {
  const scene = document.querySelector(`${root} .scene`);
  if (!scene) return null;
  const frame = scene.closest('.sideways-frame')!;
  const video = scene.querySelector('video');
  return {
    frame: (frame as HTMLElement).style.cssText,
    size: [(scene as HTMLElement).style.width, (scene as HTMLElement).style.height],
    pictures: [...scene.querySelectorAll('img.scene-picture')].map((i) => [i.getAttribute('src'), (i as HTMLElement).style.cssText]),
    video: video && [video.getAttribute('poster'), video.style.cssText],
  };
};

/** Opens the app with its script held back, reads the preview, then lets the script run and reads the app's scene. */
async function both(context: BrowserContext, path = '/'): Promise<{ page: Page; preview: unknown; app: unknown }> {
  const page = await context.newPage();
  let release!: () => void;
  const held = new Promise<void>((r) => { release = r; });
  await page.route(/\/assets\/index-[^/]*\.js$/, async (route) => { await held; await route.continue(); });
  // DOMContentLoaded waits for the held module script: wait for the parsed document instead.
  await page.goto(appUrl(path), { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  const preview = await page.evaluate(SCENE, '#first-scene');
  const launch = await page.locator('#launch').count();
  release();
  await page.locator('.menu-entry').first().waitFor();
  await page.waitForFunction(() => !document.getElementById('first-scene'));
  return { page, preview: { scene: preview, launch }, app: await page.evaluate(SCENE, '#app') };
}

describe('first frame', () => {
  it.each([
    ['a phone held upright', { width: 360, height: 780 }, false],
    ['a phone on its side', { width: 780, height: 360 }, false],
    ['a desktop window', { width: 1280, height: 800 }, true],
  ])('on %s shows the very scene the app then draws, then only the app\'s', async (_name, size, desktop) => {
    const context = desktop ? await desktopContext(browser, size) : await phoneContext(browser, { viewport: size, screen: size });
    try {
      const { page, preview, app } = await both(context);
      expect(preview).toEqual({ scene: app, launch: 0 });
      expect(await page.locator('.scene').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('keeps the launch screen where the app will draw another scene or screen', async () => {
    const context = await phoneContext(browser);
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await page.locator('.menu-entry').first().waitFor();
      await page.evaluate(() => localStorage.setItem('id', JSON.stringify({ 产品: 'M3' })));
      for (const path of ['/', '/?lm=3000', '/pages/index/about']) {
        await page.route(/\/assets\/index-[^/]*\.js$/, (route) => route.abort());
        await page.goto(appUrl(path), { waitUntil: 'domcontentloaded' });
        expect({ path, preview: await page.locator('#first-scene').count(), launch: await page.locator('#launch').count() })
          .toEqual({ path, preview: 0, launch: 1 });
        await page.unroute(/\/assets\/index-[^/]*\.js$/);
        if (path === '/') await page.evaluate(() => localStorage.clear());
      }
    } finally {
      await context.close();
    }
  });
});
