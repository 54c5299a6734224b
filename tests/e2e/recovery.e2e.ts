// Guards the recovery rules of the self-update on loopback with real signed packages: a package whose
// entry page throws is dropped after three loads; loads stopped before they could report drop
// nothing; a build re-packed under a higher code than the one inside it installs once, not in a loop;
// and a wrong answer while precaching is repaired by the next healthy load.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import http, { type Server } from 'node:http';
import path from 'node:path';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, tempDir, appTookOver, startedVersion } from './support/browser';
import { buildApp, closeServer } from './support/build';
import { createStaticHandler, startStaticServer } from '../../tools/static-server.mjs';
import { startUpdateServer } from '../../tools/update-server.mjs';
import { generateSigningKey, loadSigningKey } from '../../tools/release/keys.mjs';
import { signBytes } from '../../tools/release/sign.mjs';
import { packDirectory } from '../../tools/release/pack.mjs';

/**
 * Written into each package's manifest by `publish`, next to the version name and code.
 */
const APP_ID = 'com.norvane.projection';

let browser: Browser;
let app: { server: Server; url: string };
let updates: { server: Server; url: string };
let releaseDir: string;
const dirs: string[] = [];
const wgt = { throwing: '', throwingModule: '', healthy: '', repacked: '' };

beforeAll(async () => {
  const key = await generateSigningKey();
  const signer = (await loadSigningKey(key.privatePem)).privateKey;
  releaseDir = tempDir('norvane-recovery-release-');
  dirs.push(releaseDir);
  fs.mkdirSync(path.join(releaseDir, 'calc'));
  fs.mkdirSync(path.join(releaseDir, 'packages'));
  updates = await startUpdateServer({ dir: releaseDir, port: 0 });
  const settings = { VITE_UPDATE_HOST: updates.url, VITE_UPDATE_PUBLIC_KEY: key.publicKey };

  const build = (name: string, versionName: string, versionCode: number, variant?: 'throwing-entry' | 'throwing-module') => {
    const dir = tempDir(`norvane-recovery-${name}-`);
    dirs.push(dir);
    buildApp(dir, { ...settings, VITE_APP_VERSION_NAME: versionName, VITE_APP_VERSION_CODE: String(versionCode) }, variant);
    return dir;
  };
  const publish = async (file: string, dir: string, manifest: { versionName: string; versionCode: number }) => {
    const zip = packDirectory(dir, { appId: APP_ID, ...manifest });
    fs.writeFileSync(path.join(releaseDir, 'packages', file), zip);
    fs.writeFileSync(path.join(releaseDir, 'packages', file + '.sig'), await signBytes(signer, zip));
    return `${updates.url}/packages/${file}`;
  };

  const site = build('site', '1.13', 100);
  const release = build('release', '1.14', 101);
  const throwing = build('throwing', '1.14', 101, 'throwing-entry');
  const throwingModule = build('throwing-module', '1.14', 101, 'throwing-module');
  wgt.healthy = await publish('healthy.zip', release, { versionName: '1.14', versionCode: 101 });
  wgt.throwing = await publish('throwing.zip', throwing, { versionName: '1.14', versionCode: 101 });
  wgt.throwingModule = await publish('throwing-module.zip', throwingModule, { versionName: '1.14', versionCode: 101 });
  // The finished 1.14 build (code 101 inside) packed again as 1.15 under code 102.
  wgt.repacked = await publish('repacked.zip', release, { versionName: '1.15', versionCode: 102 });

  app = await startStaticServer({ root: site });
  browser = await launchBrowser();
}, 180_000);

// The optional calls let cleanup run even when setup stopped halfway. Both servers are closed
// before the directories they serve from are deleted.
afterAll(async () => {
  await browser?.close();
  await closeServer(app?.server);
  await closeServer(updates?.server);
  for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Overwrites both offer files with the same content. Call it before `open`, since the app may ask
 * for an update on its first load.
 */
function offer(manifest: object): void {
  for (const name of ['calc.json', 'ios.json']) fs.writeFileSync(path.join(releaseDir, 'calc', name), JSON.stringify(manifest));
}

/**
 * `loads` is a function because a plain number would be copied on return and stay at its value
 * from that moment, while the counter keeps rising.
 */
interface Run { context: BrowserContext; page: Page; logs: string[]; loads: () => number }

/**
 * Every run has its own context, and so its own worker and caches: a package installed or refused
 * in one test is unknown to the next. The listeners are attached before `goto`, so the first load
 * and its messages count too.
 */
async function open(url = app.url + '/'): Promise<Run> {
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  const logs: string[] = [];
  let loads = 0;
  page.on('console', (msg) => { logs.push(msg.text()); });
  page.on('load', () => { loads++; });
  await page.goto(url);
  return { context, page, logs, loads: () => loads };
}

const version = startedVersion;
const meta = (page: Page) => page.evaluate(async () => {
  const res = await (await caches.open('norvane-meta')).match('/__norvane__/active.json');
  return res ? (await res.json()) as { active: { versionName: string; versionCode: number; failedStarts: number } | null; failed: { versionCode: number }[] } : null;
});

describe('recovery from packages that do not start', () => {
  it('drops a signed package whose entry page throws after three loads, and the built-in app starts', async () => {
    offer({ ver: '1.14', wgtUrl: wgt.throwing });
    const run = await open();
    // The version mark is there although the entry script throws, so '1.14' shows that the broken
    // package is the one being served.
    await expect.poll(() => version(run.page), { timeout: 45_000 }).toBe('1.14');
    const failures: number[] = [];
    // Each round waits until the failure is recorded before reloading; a quicker reload could pass
    // before it was counted. The count reads 1, then 2, then 3, and the reload after 3 brings the
    // built-in app.
    for (let i = 1; i <= 3; i++) {
      await expect.poll(async () => (await meta(run.page))?.active?.failedStarts, { timeout: 10_000 }).toBe(i);
      failures.push(i);
      await run.page.reload();
    }
    expect(failures).toEqual([1, 2, 3]);
    expect(await version(run.page)).toBe('1.13');
    await run.page.locator('#myVideo').waitFor();
    // The built-in app offers the same package again, and the installer refuses it: no loop.
    await expect.poll(() => run.logs.some((l) => l.includes('failed to start before')), { timeout: 30_000 }).toBe(true);
    // The code kept under `failed` outlives the dropped package, so a later offer of 101 can be
    // recognised.
    expect(await meta(run.page)).toMatchObject({ active: null, failed: [{ versionCode: 101 }] });
    await run.context.close();
  });

  // A user who sees a frozen screen and reloads after 5 s: each start counts within that time,
  // whether the entry module throws before any of the app runs or the entry view throws as it mounts.
  it.each([['entry module', 'throwingModule'], ['entry view', 'throwing']] as const)(
    'drops a package whose %s throws when each start is reloaded after 5 s; the fourth start is the built-in app',
    async (_what, name) => {
      offer({ ver: '1.14', wgtUrl: wgt[name] });
      const run = await open();
      // The built-in app installs the package and restarts into it: that is its first start.
      await expect.poll(async () => (await meta(run.page))?.active?.versionCode, { timeout: 45_000 }).toBe(101);
      for (let start = 1; start <= 3; start++) {
        await expect.poll(async () => (await meta(run.page))?.active?.failedStarts, { timeout: 5_000 }).toBe(start);
        await run.page.reload();
      }
      expect(await version(run.page)).toBe('1.13');
      await run.page.locator('#myVideo').waitFor();
      expect(await meta(run.page)).toMatchObject({ active: null, failed: [{ versionCode: 101 }] });
      await run.context.close();
    });

  it('keeps a healthy package through three loads stopped right after they began', async () => {
    offer({ ver: '1.14', wgtUrl: wgt.healthy });
    const run = await open();
    await expect.poll(() => version(run.page), { timeout: 45_000 }).toBe('1.14');
    await run.page.locator('#launch').waitFor({ state: 'detached' });
    await appTookOver(run.page);
    // Three loads in a row stopped right after they began: the page's first script has armed the start
    // watch, and the stop comes as the entry module's element is parsed, before the module can run
    // (a stop sent from here raced the load, and on a busy machine lost it too often).
    const stopAtEntry = await run.page.addInitScript(() => {
      new MutationObserver((_records, observer) => {
        if (!document.querySelector('script[type="module"]')) return;
        observer.disconnect();
        window.stop();
        (window as unknown as { __stopped: boolean }).__stopped = true;
      }).observe(document, { childList: true, subtree: true });
    });
    const stopped: unknown[] = [];
    for (let i = 0; i < 3; i++) {
      await run.page.goto(app.url + '/', { waitUntil: 'commit' });
      await run.page.waitForFunction(() => (window as unknown as { __stopped?: boolean }).__stopped === true);
      stopped.push(await run.page.evaluate(() => ({
        armed: '__norvaneStart' in window, app: document.querySelector('.page-stack') !== null,
      })));
    }
    await stopAtEntry[Symbol.asyncDispose]();
    expect(stopped).toEqual(Array(3).fill({ armed: true, app: false }));
    await run.page.goto(app.url + '/');
    expect(await version(run.page)).toBe('1.14');
    await run.page.locator('#myVideo').waitFor();
    // The good start reaches the worker a moment after the first frame, and clears any count.
    await expect.poll(() => meta(run.page), { timeout: 10_000 }).toMatchObject({ active: { versionName: '1.14', failedStarts: 0 }, failed: [] });
    await run.context.close();
  });

  it('installs a build re-packed under a higher code than its own once, and does not loop', async () => {
    offer({ ver: '1.15', wgtUrl: wgt.repacked });
    const run = await open();
    // The package runs the 1.14 bundle; its own check sees "1.15" offered and downloads it again.
    await expect.poll(() => version(run.page), { timeout: 45_000 }).toBe('1.14');
    // Once installed, the package counts as 102, its manifest code, although the bundle inside was
    // compiled as 101. The second download carries 102 again, and 102 is not above 102, so it is
    // refused.
    await expect.poll(() => run.logs.find((l) => l.startsWith('[install fail...]')), { timeout: 30_000 })
      .toMatch(/version code 102 is not above the installed 102/);
    // Leaves time for an unwanted further reload to happen before counting. Two loads are
    // expected: the first visit and the one that brings in the package.
    await run.page.waitForTimeout(1500);
    expect(run.loads()).toBe(2);
    expect(await meta(run.page)).toMatchObject({ active: { versionName: '1.15', versionCode: 102 } });
    await run.context.close();
  });
});

describe('precache', () => {
  // A site of its own, without an update key, built before the test (a build on a busy machine takes
  // much of the time a test has).
  let site: string;
  beforeAll(() => {
    site = tempDir('norvane-recovery-precache-');
    dirs.push(site);
    buildApp(site, { VITE_UPDATE_HOST: updates.url, VITE_UPDATE_PUBLIC_KEY: '' });
  }, 180_000);

  it('a wrong answer while precaching fails the install, and the next healthy load precaches the real files', async () => {
    const handle = createStaticHandler({ root: site });
    let poisoned = 0;
    // Only the worker asks for /index.html by that name (navigations ask for "/"): answer its first ask wrongly.
    const server = http.createServer((req, res) => {
      if (req.url?.split('?')[0] === '/index.html' && poisoned === 0) {
        poisoned++;
        res.writeHead(200, { 'Content-Type': 'text/html' });
        res.end('<!doctype html><p>WRONG CONTENT</p>');
        return;
      }
      handle(req, res);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const url = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    try {
      const context = await phoneContext(browser, { serviceWorkers: 'allow' });
      const page = await context.newPage();
      await page.goto(url + '/');
      await expect.poll(() => poisoned, { timeout: 30_000 }).toBe(1);
      // The install has failed: no worker is left installing, waiting or active (a reload while it
      // still ran would join that install instead of starting a new one).
      await page.waitForFunction(async () => {
        const reg = await navigator.serviceWorker.getRegistration();
        return !reg || (!reg.installing && !reg.waiting && !reg.active);
      }, undefined, { timeout: 30_000 });
      expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

      await page.reload();
      await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 });
      await closeServer(server);
      await page.goto(url + '/pages/index/list');
      expect(await version(page)).toBe('1.13');
      const cached = await page.evaluate(async () => (await fetch('/index.html')).text());
      expect(cached).toContain('id="launch"');
      expect(cached).not.toContain('WRONG CONTENT');
      await context.close();
    } finally {
      await closeServer(server);
    }
  });
});
