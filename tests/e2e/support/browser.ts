import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';

/** The machine's Chromium: CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded one. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
}

export const PHONE = { width: 360, height: 780 };

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
      '--disable-component-update', '--disable-sync',
    ],
  });
}

/** A phone-sized context: 360x780, touch, zh-CN. */
export async function phoneContext(browser: Browser, extra: Parameters<Browser['newContext']>[0] = {}): Promise<BrowserContext> {
  return browser.newContext({
    viewport: PHONE, screen: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    serviceWorkers: 'block',
    ...extra,
  });
}

export function appUrl(pathname = '/'): string {
  return inject('appUrl') + pathname;
}

export async function openApp(context: BrowserContext, pathname = '/'): Promise<Page> {
  const page = await context.newPage();
  await page.goto(appUrl(pathname));
  return page;
}

export function tempDir(prefix: string): string {
  return fs.mkdtempSync(path.join(os.tmpdir(), prefix));
}

/** Touches a menu path by its visible labels: the top-level entry, then each list item. */
export async function chooseMenu(page: Page, ...labels: string[]): Promise<void> {
  const [top, ...items] = labels;
  await page.locator('.menu-entry', { has: page.locator('.menu-label', { hasText: new RegExp(`^${escape(top)}$`) }) }).click();
  for (const label of items) {
    await page.locator('.menu-item:not(.blank)').filter({ hasText: new RegExp(`^\\s*${escape(label)}`) }).last().click();
  }
}

/** The simulator's video element state. */
export function videoState(page: Page) {
  return page.evaluate(() => {
    const v = document.getElementById('myVideo') as HTMLVideoElement;
    return { src: v.currentSrc || v.src, poster: v.poster, paused: v.paused, time: v.currentTime, opacity: getComputedStyle(v).opacity };
  });
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
