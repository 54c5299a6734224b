// The page's first frame: the scene drawn from index.html before the app's script has run, and the app taking over from it.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { ENTRY_SCRIPT, appUrl, chooseMenu, desktopContext, holdAppScript, launchBrowser, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

/** A scene as drawn: its frame's place, each picture with its style, the video's poster and style (styles as the browser reads them). */
const SCENE = (root: string) => {
  // Runs inside the page through evaluate, so it may use only its argument and the browser's
  // globals, and it returns strings and arrays because elements cannot be sent back to the test.
  const scene = document.querySelector(`${root} .scene`);
  // Null stands for "no scene under this root", which the stored-setup test expects on its first
  // start.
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

/** The app leaves the screen (it writes its setup then). */
const hide = (page: Page) => page.evaluate(() => {
  // An own property on the document shadows the browser's read-only getter; configurable lets a
  // later call on the same page define it again.
  Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
  // Changing the value fires nothing by itself, so the event is sent by hand. Callers then wait on
  // localStorage, since the write may land after this returns.
  document.dispatchEvent(new Event('visibilitychange'));
});

/** Opens the app with its script held back, reads the preview, then lets the script run and reads the app's scene. */
async function both(context: BrowserContext, path = '/'): Promise<{ page: Page; preview: unknown; app: unknown }> {
  const page = await context.newPage();
  const release = await holdAppScript(page);
  // DOMContentLoaded waits for the held module script: wait for the parsed document instead.
  await page.goto(appUrl(path), { waitUntil: 'commit' });
  await page.waitForFunction(() => document.readyState !== 'loading');
  // Both the scene and the launch screen are read before the release, because neither stays once
  // the app has taken over.
  const preview = await page.evaluate(SCENE, '#first-scene');
  const launch = await page.locator('#launch').count();
  release();
  await page.locator('.menu-entry').first().waitFor();
  // The preview can hold menu entries too, so the wait above may be met by those; the preview's
  // disappearance is what shows that the app has taken over. After a launch screen there is no
  // preview, this passes at once, and the entry wait does the work.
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
      // Two missing scenes would also compare equal above, so exactly one must exist; a leftover
      // preview beside the app's scene would make it two.
      expect(await page.locator('.scene').count()).toBe(1);
    } finally {
      await context.close();
    }
  });

  it('fetches the clip\'s poster once: the preload, the preview and the app\'s player ask for it the same way', async () => {
    const context = await phoneContext(browser);
    try {
      const posters: string[] = [];
      // Listens on the context before both() opens its page, so the earliest preload request is
      // counted. Matching by pathname ignores any query, while the full address is kept for the
      // failure message.
      context.on('request', (r) => { if (new URL(r.url()).pathname === '/static/160.jpg') posters.push(r.url()); });
      const { page, preview } = await both(context);
      expect((preview as { launch: number }).launch).toBe(0);
      await page.waitForFunction(() => (document.querySelector('#app video') as HTMLVideoElement | null)?.poster.endsWith('160.jpg'));
      await page.waitForFunction(() => performance.getEntriesByType('resource').filter((e) => e.name.endsWith('/static/160.jpg')).length > 0);
      // Two more frames leave room for a late second request from the app's player before the
      // count is taken.
      await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
      expect(posters).toHaveLength(1);
    } finally {
      await context.close();
    }
  });

  it('after a start from a stored setup, shows the scene that start drew; a changed setup, another address or a link keep the launch screen', async () => {
    const context = await phoneContext(browser);
    // A start counts as settled once a scene is in storage; closing the page sooner could leave
    // the next start with nothing to draw.
    const settled = (page: Page) => page.waitForFunction(() => localStorage.getItem('first_scene') !== null);
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await page.locator('.menu-entry').first().waitFor();
      await chooseMenu(page, '环境参数', '关灯且关窗');
      await hide(page);
      // The page is closed only after the choice has reached storage. The pages that follow open
      // in the same context and so share its localStorage.
      await page.waitForFunction(() => localStorage.getItem('id')?.includes('关灯且关窗'));
      await page.close();

      // The first start from it has no scene of it yet, then keeps the one it drew.
      const first = await both(context);
      expect(first.preview).toEqual({ scene: null, launch: 1 });
      await settled(first.page);
      await first.page.close();

      const second = await both(context);
      expect(second.preview).toEqual({ scene: second.app, launch: 0 });
      // Equality alone would also hold for two matching scenes of some other setup; this picture
      // ties both to the choice made above.
      expect((second.app as { pictures: string[][] }).pictures.map(([src]) => src)).toContain('static/kdmn.avif');

      await chooseMenu(second.page, '环境参数', '晚开大灯非常明亮');
      await hide(second.page);
      await second.page.waitForFunction(() => localStorage.getItem('id')?.includes('晚开大灯非常明亮'));
      for (const path of ['/', '/?lm=3000', '/pages/index/about']) {
        // Aborting the script, rather than holding it, leaves nothing to release: the page stays
        // as index.html drew it while both elements are counted. The route is removed after each
        // round so that handlers do not pile up.
        await second.page.route(ENTRY_SCRIPT, (route) => route.abort());
        await second.page.goto(appUrl(path), { waitUntil: 'commit' });
        await second.page.waitForFunction(() => document.readyState !== 'loading');
        expect({ path, preview: await second.page.locator('#first-scene').count(), launch: await second.page.locator('#launch').count() })
          .toEqual({ path, preview: 0, launch: 1 });
        await second.page.unroute(ENTRY_SCRIPT);
      }
    } finally {
      await context.close();
    }
  });

  it('after a start from a stored setup, its controls come with its scene, showing that setup where the app then draws them', async () => {
    const context = await phoneContext(browser);
    const settled = (page: Page) => page.waitForFunction(() => localStorage.getItem('first_scene') !== null);
    try {
      const page = await context.newPage();
      await page.goto(appUrl('/'));
      await chooseMenu(page, 'Norvane幕布', '灰幕', '吊装');
      await hide(page);
      await page.waitForFunction(() => localStorage.getItem('id')?.includes('灰幕'));
      await page.close();
      const first = await context.newPage();
      await first.goto(appUrl('/'));
      await settled(first);
      await first.close();

      const next = await context.newPage();
      const release = await holdAppScript(next);
      await next.goto(appUrl('/'), { waitUntil: 'commit' });
      await next.locator('#first-scene.with-controls .menu-entry').first().waitFor();
      // The script is still held, so the page's own code has to open this list, and the app then
      // has to show it open as well.
      await next.locator('#first-scene .menu-entry', { hasText: 'Norvane' }).tap();
      // One line per element: its classes sorted, its text, then left, top, width and height to a
      // tenth of a pixel. Sorting makes "menu-item current branch" read "branch.current.menu-item"
      // whatever order the classes were added in, and 12.34 px reads 12.3.
      const shown = (root: string) => next.$$eval(`${root} .menu-value, ${root} .menu-item.current, ${root} .menu-tick`, (els) => els.map((el) => {
        const r = el.getBoundingClientRect();
        return `${[...el.classList].sort().join('.')} ${el.textContent?.trim()} ${[r.left, r.top, r.width, r.height].map((n) => n.toFixed(1)).join(' ')}`;
      }));
      const before = await shown('#first-scene');
      release();
      await next.locator('#first-scene').waitFor({ state: 'detached' });
      // This check and the next keep the comparison below from passing on empty lists or on
      // another setup. The space after 灰幕 ends the word, so a longer one beginning the same way
      // does not match.
      expect(before.join('\n')).toContain('menu-value 灰幕 ');
      expect(before.some((line) => line.startsWith('branch.current.menu-item 灰幕'))).toBe(true);
      expect(await shown('#app')).toEqual(before);
    } finally {
      await context.close();
    }
  });
});
