// Guards the self-update against a local update server: a newer signed package installs and the app
// restarts into it; a tampered package, a same-version offer and a same-version package are refused
// and the app runs on.
import { describe, it, expect, beforeAll, afterAll } from 'vitest';
import fs from 'node:fs';
import path from 'node:path';
import type { Server } from 'node:http';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchBrowser, phoneContext, tempDir, appTookOver, startedVersion } from './support/browser';
import { buildApp } from './support/build';
import { startStaticServer } from '../../tools/static-server.mjs';
import { startUpdateServer } from '../../tools/update-server.mjs';
import { generateSigningKey, loadSigningKey } from '../../tools/release/keys.mjs';
import { signBytes } from '../../tools/release/sign.mjs';
import { packDirectory } from '../../tools/release/pack.mjs';
import { release } from '../../tools/release/release.mjs';

const APP_ID = 'com.norvane.projection';
/**
 * Planted only in the build of the installed app. The first test then searches the built files for
 * both values and for the first name.
 */
const LEAKS = { VITE_CLOUD_CLIENT_SECRET: 'secret-d41d8cd98f00b204', VITE_UNUSED_SETTING: 'stray-9e107d9d372bb682' };

/**
 * Open connections are cut first, because server.close calls back only once every connection has
 * ended and a kept-alive one would hold it up. Undefined is accepted for a server that was never
 * started.
 */
function close(server: Server | undefined): Promise<void> {
  if (!server) return Promise.resolve();
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}

let browser: Browser;
let app: { server: Server; url: string };
let updates: { server: Server; url: string };
let releaseDir: string;
let site: string;
/**
 * Shared by the whole file and never emptied, so a test notes the length first and looks only at
 * what was added after it.
 */
const requested: string[] = [];
const packages = { newer: '', tampered: '', same: '' };

// The order matters: the update server takes a free port, so its address is known only once it
// runs, and that address and the public key must exist before the app is built with them. The
// tests share this one build and these packages.
beforeAll(async () => {
  const key = await generateSigningKey();
  releaseDir = tempDir('norvane-release-');
  updates = await startUpdateServer({ dir: releaseDir, port: 0, onRequest: (req) => { requested.push(req.url ?? ''); } });
  const settings = { VITE_UPDATE_HOST: updates.url, VITE_UPDATE_PUBLIC_KEY: key.publicKey };

  site = tempDir('norvane-site-');
  // A secret and a stray VITE_ value in the build's environment must reach no file of the build.
  buildApp(site, { ...settings, VITE_APP_VERSION_NAME: '1.13', VITE_APP_VERSION_CODE: '100', ...LEAKS });
  // Signed with the private half of the key whose public half went into the installed build, and
  // written into the folder the update server was started on.
  const made = await release({
    versionName: '1.14', versionCode: 101, out: releaseDir, baseUrl: updates.url, keyPem: key.privatePem, env: { ...process.env, ...settings },
  });
  packages.newer = made.wgtUrl;

  // The same 1.14 package with one byte changed, next to the genuine signature.
  const zip = fs.readFileSync(made.zipPath);
  // Flips all eight bits of the middle byte, so the value is sure to differ (0x50 would become
  // 0xaf) while the length stays the same. Only the copy in memory changes; the genuine zip stays
  // intact for the install test.
  zip[zip.length >> 1] ^= 0xff;
  // Writing a file creates no folder, so packages/ must already exist in releaseDir, which is why
  // this comes after the release step.
  fs.writeFileSync(path.join(releaseDir, 'packages/tampered.zip'), zip);
  fs.copyFileSync(made.sigPath, path.join(releaseDir, 'packages/tampered.zip.sig'));
  packages.tampered = `${updates.url}/packages/tampered.zip`;

  // The installed build itself, properly signed: version code 100 again.
  const same = packDirectory(site, { appId: APP_ID, versionName: '1.13', versionCode: 100 });
  fs.writeFileSync(path.join(releaseDir, 'packages/same.zip'), same);
  // A genuine signature by the same key, so the signature check cannot be the reason for refusal
  // and the version code alone has to decide.
  fs.writeFileSync(path.join(releaseDir, 'packages/same.zip.sig'), await signBytes((await loadSigningKey(key.privatePem)).privateKey, same));
  packages.same = `${updates.url}/packages/same.zip`;

  app = await startStaticServer({ root: site });
  browser = await launchBrowser();
}, 120_000);

// Runs even when the setup failed halfway, hence the guards for a browser, server or folder that
// was never made.
afterAll(async () => {
  await browser?.close();
  await close(app?.server);
  await close(updates?.server);
  for (const dir of [site, releaseDir]) if (dir) fs.rmSync(dir, { recursive: true, force: true });
});

/**
 * Writes the same offer under both manifest names, replacing the previous test's. Call it before
 * open(), since the app asks for the manifest by itself after starting.
 */
function offer(manifest: object): void {
  for (const name of ['calc.json', 'ios.json']) fs.writeFileSync(path.join(releaseDir, 'calc', name), JSON.stringify(manifest));
}

interface Run { context: BrowserContext; page: Page; logs: string[]; errors: string[]; loads: () => number }

/** Opens the app in a fresh phone context that allows service workers, recording its log lines and page loads. */
async function open(init?: () => void): Promise<Run> {
  // A new context starts with empty caches, so an update installed by one test is not there for
  // the next, which begins at 1.13 again.
  const context = await phoneContext(browser, { serviceWorkers: 'allow' });
  const page = await context.newPage();
  // Has to be registered before the page is opened, or the script would miss the first document.
  if (init) await page.addInitScript(init);
  const logs: string[] = [];
  const errors: string[] = [];
  let loads = 0;
  // Only console errors go to errors; warnings and plain messages land in logs. A test must look
  // in the right list for its line.
  page.on('console', (msg) => { (msg.type() === 'error' ? errors : logs).push(msg.text()); });
  page.on('load', () => { loads++; });
  await page.goto(app.url + '/');
  // The count is handed out as a function because a plain number would stay at its value from this
  // moment and miss a later restart.
  return { context, page, logs, errors, loads: () => loads };
}

const version = startedVersion;
/**
 * Opening a cache that does not exist creates it empty, so before any install this gives active
 * null and tmp 0 rather than failing.
 */
const storedState = (page: Page) => page.evaluate(async () => {
  const meta = await (await caches.open('norvane-meta')).match('/__norvane__/active.json');
  const tmp = await (await caches.open('norvane-tmp')).keys();
  return { active: meta ? (await meta.json()).active?.versionName ?? null : null, tmp: tmp.length };
});

describe('self-update', () => {
  it('builds with the settings read one name at a time: no other VITE_ value reaches a bundle or sw.js', () => {
    const files = (dir: string): string[] => fs.readdirSync(dir, { withFileTypes: true })
      .flatMap((e) => e.isDirectory() ? files(path.join(dir, e.name)) : [path.join(dir, e.name)]);
    const texts = files(site).filter((f) => /\.(js|html|css|json|webmanifest)$/.test(f)).map((f) => fs.readFileSync(f, 'utf8'));
    // Proves that the search does find a build setting in these files; with an empty file list the
    // next check would pass for nothing.
    expect(texts.some((t) => t.includes(updates.url))).toBe(true);
    expect(texts.filter((t) => Object.values(LEAKS).some((v) => t.includes(v)) || t.includes('VITE_CLOUD_CLIENT_SECRET'))).toEqual([]);
  });

  it('refuses a tampered package: deleted, nothing installed, no restart', async () => {
    offer({ ver: '1.14', wgtUrl: packages.tampered });
    const run = await open();
    await expect.poll(() => run.logs.some((l) => l.startsWith('[签名无效]')), { timeout: 30_000 }).toBe(true);
    expect(run.logs.find((l) => l.startsWith('[签名无效]'))).toContain('the signature does not verify');
    // The download did finish, so the refusal came from checking the package and not from a failed
    // transfer.
    expect(run.logs.some((l) => l.startsWith('[下载OK]'))).toBe(true);
    expect(await storedState(run.page)).toEqual({ active: null, tmp: 0 });
    // One load is the opening itself; a restart would make it two.
    expect([await version(run.page), run.loads()]).toEqual(['1.13', 1]);
    await run.context.close();
  });

  it('asks for the manifest only after the first page has drawn, and downloads nothing when the offer is the installed version name', async () => {
    // The link leads to a package that really is newer, so only the equal version name can keep
    // the app from downloading it.
    offer({ ver: '1.13', wgtUrl: packages.newer });
    const before = requested.length;
    const run = await open(() => {
      // The launch screen goes when the entry page has drawn its first frame.
      new MutationObserver((_m, observer) => {
        // While the document is still being parsed the launch screen may not be in it yet, so its
        // absence counts only after that.
        if (document.readyState !== 'loading' && !document.getElementById('launch')) {
          (window as unknown as { __drawnAt: number }).__drawnAt = performance.now();
          // Stops at the first match, so later changes to the page cannot move the recorded time.
          observer.disconnect();
        }
      }).observe(document, { childList: true, subtree: true });
    });
    await expect.poll(() => run.logs.some((l) => l.startsWith('[服务器版本]')), { timeout: 30_000 }).toBe(true);
    // Leaves time for an unwanted further request to show up before the exact list is compared.
    await run.page.waitForTimeout(500);
    expect(requested.slice(before)).toEqual(['/calc/calc.json']);
    expect(run.logs.some((l) => l.startsWith('[服务器链接]'))).toBe(false);
    const [drawnAt, askedAt] = await run.page.evaluate(() => [
      (window as unknown as { __drawnAt: number }).__drawnAt,
      performance.getEntriesByType('resource').find((e) => e.name.endsWith('/calc/calc.json'))!.startTime,
    ]);
    // Both times are milliseconds from the start of the same page load, so they compare directly.
    expect(askedAt).toBeGreaterThan(drawnAt);
    await run.context.close();
  });

  it('refuses a signed package whose version code is not above the installed one', async () => {
    // As text, 1.13.0 differs from the installed 1.13, so the offer gets past the name comparison
    // and the package's own version code, 100 against 100, is what stops it.
    offer({ ver: '1.13.0', wgtUrl: packages.same });
    const run = await open();
    await expect.poll(() => run.errors.some((l) => l.startsWith('[install fail...]')), { timeout: 30_000 }).toBe(true);
    expect(run.errors.find((l) => l.startsWith('[install fail...]'))).toContain('version code 100 is not above the installed 100');
    expect(await storedState(run.page)).toEqual({ active: null, tmp: 0 });
    expect([await version(run.page), run.loads()]).toEqual(['1.13', 1]);
    await run.context.close();
  });

  it('installs a newer signed package and restarts into it', async () => {
    offer({ ver: '1.14', wgtUrl: packages.newer });
    const run = await open();
    expect(await version(run.page)).toBe('1.13');
    await expect.poll(() => version(run.page), { timeout: 45_000 }).toBe('1.14');
    await run.page.locator('#launch').waitFor({ state: 'detached' });
    await appTookOver(run.page);
    // The opening and one restart. Polled because the load event may reach the test later than the
    // new version's first signs.
    await expect.poll(() => run.loads()).toBe(2);
    expect(run.logs.some((l) => l.startsWith('[install success...]'))).toBe(true);
    expect(await storedState(run.page)).toEqual({ active: '1.14', tmp: 0 });

    // The installed version stays: a later start is 1.14 again, and its own check finds nothing newer.
    await run.page.reload();
    expect(await version(run.page)).toBe('1.14');
    // Its pages drew and said so: no failed start is counted against it.
    const failedStarts = () => run.page.evaluate(async () =>
      (await (await (await caches.open('norvane-meta')).match('/__norvane__/active.json'))!.json()).active.failedStarts);
    // Read from the stored record after the second start of 1.14, so it covers both the restart
    // and the reload.
    expect(await failedStarts()).toBe(0);
    await run.context.close();
  });
});
