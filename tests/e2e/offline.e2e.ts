// Guards the offline start: after one visit the app opens again, at its routes and with its clips,
// while its server is down; and an installed package that does not start never keeps the app down.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import net from 'node:net';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, tempDir, appTookOver, startedVersion } from './support/browser';
import { buildApp } from './support/build';
import { startStaticServer } from '../../tools/static-server.mjs';


/** A loopback port nobody listens on, so the update check fails fast instead of finding a real server. */
async function closedPort(): Promise<number> {
  const probe = net.createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const port = (probe.address() as net.AddressInfo).port;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

function stop(server: Server): Promise<void> {
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

let browser: Browser;
let site: string;
let app: { server: Server; port: number; url: string } | null = null;

beforeAll(async () => {
  site = tempDir('norvane-offline-');
  buildApp(site, { VITE_UPDATE_HOST: `http://127.0.0.1:${await closedPort()}`, VITE_UPDATE_PUBLIC_KEY: '' });
  app = await startStaticServer({ root: site });
  browser = await launchBrowser();
}, 120_000);

afterAll(async () => {
  await browser?.close();
  if (app) await stop(app.server);
  if (site) fs.rmSync(site, { recursive: true, force: true });
});

/** First visit: the app draws its entry page and its service worker takes control. */
async function visit(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await page.locator('#launch').waitFor({ state: 'detached' });
  await appTookOver(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
  return page;
}

const version = startedVersion;

describe('offline start', () => {
  it('serves the built-in files when the active package cannot load its script three times, and marks it failed', async () => {
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const page = await visit(context, app!.url + '/');
    // A package that never gets as far as reporting its start (its script is missing).
    await page.evaluate(async () => {
      const files = await caches.open('norvane-pkg-999-broken');
      await files.put('/index.html', new Response('<!doctype html><body><script type="module" src="/assets/missing.js"></script>',
        { headers: { 'Content-Type': 'text/html' } }));
      const active = { appId: 'com.norvane.projection', versionName: '9.99', versionCode: 999, cache: 'norvane-pkg-999-broken', installedAt: 1, failedStarts: 0 };
      await (await caches.open('norvane-meta')).put('/__norvane__/active.json', new Response(JSON.stringify({ active, failed: [] })));
    });
    const versions: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      await page.reload();
      versions.push(await version(page));
    }
    expect(versions).toEqual([undefined, undefined, undefined, '1.13']);
    const meta = await page.evaluate(async () => (await (await caches.open('norvane-meta')).match('/__norvane__/active.json'))!.json());
    expect(meta).toEqual({ active: null, failed: [{ versionCode: 999, at: expect.any(Number) }] });
    expect(await page.evaluate(() => caches.has('norvane-pkg-999-broken'))).toBe(false);

    // An active package whose files are gone is skipped at once.
    await page.evaluate(async () => {
      const active = { appId: 'com.norvane.projection', versionName: '9.98', versionCode: 998, cache: 'norvane-pkg-998-gone', installedAt: 1, failedStarts: 0 };
      await (await caches.open('norvane-meta')).put('/__norvane__/active.json', new Response(JSON.stringify({ active, failed: [] })));
    });
    await page.reload();
    expect(await version(page)).toBe('1.13');
    await context.close();
  });

  it('opens again after one visit with the server stopped', async () => {
    const context = await phoneContext(browser, { serviceWorkers: 'allow' });
    const first = await visit(context, app!.url + '/');
    expect(await version(first)).toBe('1.13');
    const url = app!.url;
    await stop(app!.server);
    app = null;
    await first.close();

    const page = await context.newPage();
    await page.goto(url + '/');
    await page.locator('#launch').waitFor({ state: 'detached' });
    await appTookOver(page);
    expect(await version(page)).toBe('1.13');
    expect(await page.locator('#myVideo').count()).toBe(1);

    // A page route opened directly answers with the app, and clips come in the byte ranges players ask for.
    await page.goto(url + '/pages/index/result');
    await page.locator('#launch').waitFor({ state: 'detached' });
    await appTookOver(page);
    expect(await version(page)).toBe('1.13');
    const clip = await page.evaluate(async () => {
      const res = await fetch('/static/1.mp4', { headers: { Range: 'bytes=100-199' } });
      return { status: res.status, range: res.headers.get('Content-Range'), bytes: (await res.arrayBuffer()).byteLength };
    });
    expect(clip).toMatchObject({ status: 206, range: expect.stringMatching(/^bytes 100-199\/\d+$/), bytes: 100 });
    await context.close();
  });
});
