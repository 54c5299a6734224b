// Guards the main flows as users have them, with the service worker allowed: on a first visit,
// while the worker installs and then takes the page over, and on a visit it controls from the start.
import { describe, it, expect, beforeAll, afterAll, afterEach } from 'vitest';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import { fileURLToPath } from 'node:url';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { appTookOver, chooseMenu, launchBrowser, phoneContext } from './support/browser';
import { closeServer } from './support/build';
import { createStaticHandler } from '../../tools/static-server.mjs';

const root = fileURLToPath(new URL('../../dist', import.meta.url));

let browser: Browser;
let server: Server;
let url: string;
let context: BrowserContext | undefined;
/** While set, the worker's own fetches of the clips (its precache) wait: the page is not yet its own. */
let gate: Promise<void> | null = null;
let openGate: () => void = () => {};
/** Whether the page's clip ranges come slowly, as on a phone network. */
let slowClips = false;

beforeAll(async () => {
  const handle = createStaticHandler({ root });
  server = http.createServer((req, res) => {
    // The worker precaches with plain requests; the page's video asks for byte ranges.
    const path = req.url?.split('?')[0] ?? '';
    const clip = /\.mp4$/.test(path);
    const range = req.headers.range;
    if (clip && !range && gate) void gate.then(() => handle(req, res));
    else if (clip && range && slowClips) slowly(path, range, res);
    else handle(req, res);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await closeServer(server);
});

afterEach(async () => {
  openGate();
  slowClips = false;
  await context?.close();
  context = undefined;
});

/**
 * A clip's byte range as a phone network gives it: a little at a time, so a player that holds a
 * clip has only its start when it is told to play and asks for the rest then.
 */
function slowly(path: string, range: string, res: http.ServerResponse): void {
  const body = fs.readFileSync(`${root}${path}`);
  const [, from, to] = /^bytes=(\d*)-(\d*)$/.exec(range) ?? [];
  const start = Number(from || 0);
  const end = to ? Math.min(Number(to), body.length - 1) : body.length - 1;
  res.writeHead(206, {
    'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes', 'Content-Length': end - start + 1,
    'Content-Range': `bytes ${start}-${end}/${body.length}`,
  });
  let at = start;
  const timer = setInterval(() => {
    if (res.destroyed || at > end) { clearInterval(timer); res.end(); return; }
    res.write(body.subarray(at, Math.min(at + 16 * 1024, end + 1)));
    at += 16 * 1024;
  }, 40);
  res.on('close', () => clearInterval(timer));
}

function holdPrecache(): void {
  gate = new Promise<void>((resolve) => { openGate = () => { gate = null; resolve(); }; });
}

async function visit(path = '/'): Promise<Page> {
  context = await phoneContext(browser, { serviceWorkers: 'allow' });
  // Every media error of a player, also one its own retry would mend.
  await context.addInitScript(() => {
    const w = window as unknown as { mediaErrors: number };
    w.mediaErrors = 0;
    document.addEventListener('error', (e) => { if (e.target instanceof HTMLVideoElement) w.mediaErrors++; }, true);
  });
  const page = await context.newPage();
  await page.goto(url + path);
  await appTookOver(page);
  return page;
}

const mediaErrors = (page: Page) => page.evaluate(() => (window as unknown as { mediaErrors: number }).mediaErrors);

const installing = (page: Page) => page.waitForFunction(
  () => navigator.serviceWorker.getRegistration().then((r) => r?.installing != null), undefined, { timeout: 30_000 });
const controlled = (page: Page) => page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });

/** Opens the app once, lets the worker take it over, and opens it again: the worker serves it from the start. */
async function secondVisit(path = '/'): Promise<Page> {
  const page = await visit('/');
  await controlled(page);
  await page.goto(url + path);
  await appTookOver(page);
  expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
  return page;
}

/** A player's state: where it is, whether it plays, its error code. */
const player = (page: Page, id = 'myVideo') => page.evaluate((which) => {
  const v = document.getElementById(which) as HTMLVideoElement;
  return { src: v.currentSrc, time: v.currentTime, paused: v.paused, error: v.error?.code ?? null };
}, id);

async function playsFor(page: Page, id = 'myVideo'): Promise<void> {
  await expect.poll(async () => (await player(page, id)).time, { timeout: 15_000 }).toBeGreaterThan(0.3);
  expect((await player(page, id)).error).toBeNull();
}

/** "电影" at 4 m: the loss message, then "知道了" starts the clip held under it. */
async function lossThenClip(page: Page, takeOver?: () => Promise<void>): Promise<void> {
  await page.locator('#myVideo').waitFor({ state: 'attached' });
  await appTookOver(page);
  await chooseMenu(page, '投射距离', '4米');
  await page.getByRole('button', { name: '电影' }).click();
  const dialog = page.getByRole('dialog');
  expect(await dialog.textContent()).toContain('画质损失48.31%');
  await takeOver?.();
  await dialog.getByRole('button', { name: '知道了' }).click();
  await playsFor(page);
  expect((await player(page)).src).toMatch(/\/static\/2\.mp4$/);
  expect(await page.locator('.play-button').textContent()).toContain('暂停');
  expect(await mediaErrors(page)).toBe(0);
}

describe('first visit, while the worker installs and then takes the page over', () => {
  it('"电影" at 4 m → "知道了": clip 2, held while the worker took over, plays', async () => {
    // The worker installs as it comes: the clip is held from the network first.
    const page = await visit();
    await installing(page);
    await lossThenClip(page, async () => {
      // The clip was held with the page still on the network; now the worker finishes and claims it.
      openGate();
      await controlled(page);
    });
  });

  it('a clip playing when the worker takes over plays on', async () => {
    holdPrecache();
    slowClips = true;
    const page = await visit();
    await installing(page);
    await page.getByRole('button', { name: '动画片' }).click();
    await playsFor(page);
    openGate();
    await controlled(page);
    const at = (await player(page)).time;
    await expect.poll(async () => (await player(page)).time, { timeout: 15_000 }).toBeGreaterThan(at + 1);
    expect([(await player(page)).error, await mediaErrors(page)]).toEqual([null, 0]);
  });
});

describe('a visit the worker controls from the start', () => {
  it('plays a clip, and the loss message then the clip asked for', async () => {
    const page = await secondVisit();
    await page.getByRole('button', { name: '4K演示片' }).click();
    await playsFor(page);
    await lossThenClip(page);
  });

  it('the comparison screen plays one clip in both players', async () => {
    const page = await secondVisit('/pages/index/result_sp');
    await page.locator('#myVideo1').waitFor({ state: 'attached' });
    await page.getByRole('button', { name: '动画片' }).click();
    await playsFor(page, 'myVideo0');
    await playsFor(page, 'myVideo1');
    expect([(await player(page, 'myVideo0')).src, (await player(page, 'myVideo1')).src].map((s) => s.slice(-6))).toEqual(['/3.mp4', '/3.mp4']);
  });
});
