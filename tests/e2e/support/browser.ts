import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { launchChromium, phoneContextOptions, desktopContextOptions } from '../../../tools/browser.mjs';
import { inject } from 'vitest';

export { chromiumPath, PHONE } from '../../../tools/browser.mjs';

export function launchBrowser(): Promise<Browser> {
  return launchChromium();
}

/** A phone-sized context: 360x780, touch, zh-CN. */
export async function phoneContext(browser: Browser, extra: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({ ...phoneContextOptions(), ...extra });
}

/** A desktop window: mouse only, no touch. */
export async function desktopContext(browser: Browser, size = { width: 1280, height: 800 }): Promise<BrowserContext> {
  return browser.newContext(desktopContextOptions(size));
}

export function appUrl(pathname = '/'): string {
  return inject('appUrl') + pathname;
}

/**
 * Opens a page of the app. The entry screen's first drawing (its scene and controls, drawn before
 * the app runs) lies over the app's own until the app takes over: this returns once it has, so
 * every control a test names is the app's and there is one of each.
 */
export async function openApp(context: BrowserContext, pathname = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  await appTookOver(page);
  return page;
}

/** The app's entry script, as the page requests it. */
export const ENTRY_SCRIPT = /\/assets\/index-[^/]*\.js$/;

/**
 * Holds the app's entry script back from `page` until the returned function is called: the
 * page's own first drawing is then all there is.
 */
export async function holdAppScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((resolve) => { release = resolve; });
  await page.route(ENTRY_SCRIPT, async (route) => { await held; await route.continue(); });
  return release;
}

/** The page's first drawing, if it had one, has given way to the app's screen. */
export function appTookOver(page: Page): Promise<void> {
  return page.locator('#first-scene').waitFor({ state: 'detached', timeout: 30000 });
}

/**
 * The version this load of the page started, once its start watch knows how the start went: the
 * app's entry is requested after the page's first scene is painted, so the page's load event can
 * come before it has run. A page without the watch (a package's bare page) is read at once; a
 * page that goes away meanwhile reads as no version. Takes Playwright's page and Puppeteer's (Firefox).
 */
export function startedVersion(page: { evaluate(fn: () => Promise<string | undefined>): Promise<string | undefined> }): Promise<string | undefined> {
  return page.evaluate(async () => {
    await (window as unknown as { __norvaneStart?: { outcome: Promise<unknown> } }).__norvaneStart?.outcome;
    return document.documentElement.dataset.version;
  }).catch(() => undefined);
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/**
 * Touches a menu path by its visible labels: the top-level entry, then each list item. A leaf
 * redraws the scene and the bar (its list closed, its values) in the next frame: this returns
 * once two frames are drawn.
 */
export async function chooseMenu(page: Page, ...labels: string[]): Promise<void> {
  const [top, ...items] = labels;
  await appTookOver(page);
  await page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: new RegExp(`^${escape(top)}$`) }) }).click();
  for (const label of items) {
    await page.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${escape(label)}`) }).last().click();
  }
  await twoFrames(page);
}

/** Two frames drawn: what a touch shows only after the frame that follows it is then in place. */
export function twoFrames(page: Page): Promise<void> {
  return page.evaluate(() => new Promise<void>((resolve) => {
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve)));
  }));
}

/** The simulator's video element state. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.getElementById('myVideo') as HTMLVideoElement;
    return { src: v.currentSrc || v.src, poster: v.poster, paused: v.paused, time: v.currentTime, opacity: getComputedStyle(v).opacity };
  });
}

/** A key of the open numeric keypad: a digit, '.', or 'delete'. */
export function keypadKey(page: Page, key: string) {
  const name = key === '.' ? '小数点' : key === 'delete' ? '删除' : key;
  return page.locator('.keypad-keys').getByRole('button', { name, exact: true });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
