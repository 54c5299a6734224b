// The room picture at the size a phone shows it: the file each phone is given (never fewer pixels
// than it shows, upright and turned), fetched once over the page's preload, its first drawing and
// the app; and a start under the service worker that draws it with nothing from the network.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appTookOver, appUrl, launchBrowser, phoneContext } from './support/browser';

let browser: Browser;
beforeAll(async () => { browser = await launchBrowser(); });
afterAll(async () => { await browser?.close(); });

const ROOM = /\/static\/bjq(-\d+)?\.avif$/;

/** The day room as the app draws it, once loaded: the file the browser took and how many device px it is drawn across. */
const drawnRoom = (page: Page) => page.waitForFunction(() => {
  const img = document.querySelector<HTMLImageElement>('#app img.scene-picture[data-kind="白天照度"]');
  if (!img?.complete || img.naturalWidth === 0) return null;
  const box = img.getBoundingClientRect();
  const short = Math.min(box.width, box.height);
  const long = Math.max(box.width, box.height);
  // Covering its box, the picture (9:16 upright) is drawn across the box's short side or its long side's share, whichever is more.
  const file = new URL(img.currentSrc).pathname;
  // The file's width as its srcset names it (naturalWidth is in CSS px, divided by the density the choice gave it).
  const named = img.srcset.split(', ').map((c) => c.split(' ')).find(([f]) => new URL(f, document.baseURI).pathname === file);
  return { file, shown: Math.max(short, (long * 9) / 16) * devicePixelRatio, width: named ? parseInt(named[1], 10) : img.naturalWidth };
}, undefined, { timeout: 30_000 }).then(async (h) => (await h.jsonValue())!);

async function phone(width: number, height: number, scale: number, extra: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return phoneContext(browser, { viewport: { width, height }, screen: { width, height }, deviceScaleFactor: scale, ...extra });
}

describe('the room picture a phone is given', () => {
  it.each([
    [360, 780, 3, '/static/bjq.avif'],
    [360, 780, 2, '/static/bjq.avif'],
    [412, 823, 1.75, '/static/bjq-819.avif'],
    [780, 360, 3, '/static/bjq.avif'],
    [780, 360, 1.75, '/static/bjq-819.avif'],
  ])('%i × %i at %f: %s, at least as wide as drawn, fetched once', async (width, height, scale, file) => {
    const context = await phone(width, height, scale);
    const page = await context.newPage();
    const fetched: string[] = [];
    page.on('request', (r) => { if (ROOM.test(new URL(r.url()).pathname)) fetched.push(new URL(r.url()).pathname); });
    await page.goto(appUrl('/'));
    await appTookOver(page);
    const room = await drawnRoom(page);
    expect(room.file).toBe(file);
    expect(room.width).toBeGreaterThanOrEqual(Math.min(1080, Math.floor(room.shown)));
    expect(fetched).toEqual([file]);
    await context.close();
  });
});

describe('a start under the service worker', () => {
  it('draws the room from the precache, at the phone\'s size, with nothing from the network', async () => {
    const context = await phone(412, 823, 1.75, { serviceWorkers: 'allow' });
    const page = await context.newPage();
    await page.goto(appUrl('/'));
    await appTookOver(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
    await context.setOffline(true);
    const network: string[] = [];
    const fromWorker: string[] = [];
    page.on('response', (response) => {
      const at = new URL(response.url()).pathname;
      if (!response.fromServiceWorker()) network.push(at);
      else if (ROOM.test(at)) fromWorker.push(at);
    });
    page.on('requestfailed', (r) => network.push(`failed ${new URL(r.url()).pathname}`));
    await page.reload();
    await appTookOver(page);
    const room = await drawnRoom(page);
    expect(room.file).toBe('/static/bjq-819.avif');
    expect(network.filter((p) => /\.(avif|webp|jpe?g|png|html|js|css)$|\/$/.test(p))).toEqual([]);
    expect(fromWorker).toEqual(['/static/bjq-819.avif']);
    await context.close();
  });
});
