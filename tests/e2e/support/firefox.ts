import fs from 'node:fs';
import path from 'node:path';
import puppeteer, { type Browser, type ElementHandle, type Page } from 'puppeteer-core';
import { PHONE, phoneContextOptions } from '../../../tools/browser.mjs';

/** FIREFOX_PATH, else Debian's firefox-esr (or a firefox) on PATH. Never a downloaded browser. */
export function firefoxPath(): string {
  const fromEnv = process.env.FIREFOX_PATH;
  if (fromEnv && fs.existsSync(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['firefox-esr', 'firefox']) {
      const candidate = path.join(dir, name);
      if (fs.existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Firefox not found: install Debian firefox-esr or set FIREFOX_PATH');
}

/** Firefox over WebDriver BiDi, headless, with a profile of its own that puppeteer throws away. */
export function launchFirefox(): Promise<Browser> {
  return puppeteer.launch({
    browser: 'firefox', protocol: 'webDriverBiDi', executablePath: firefoxPath(), headless: true,
    // Classic scrollbars, which take room from the page, as a desktop Firefox on Linux or Windows draws them.
    extraPrefsFirefox: { 'intl.accept_languages': 'zh-CN', 'widget.gtk.overlay-scrollbars.enabled': false },
  });
}

/** A page in a fresh context (its own storage and service workers), phone-sized as the Chromium specs' phone. */
export async function firefoxPhone(browser: Browser, size: { width: number; height: number } = PHONE, deviceScaleFactor = 2): Promise<Page> {
  const context = await browser.createBrowserContext();
  const page = await context.newPage();
  await page.setViewport({ ...size, deviceScaleFactor, hasTouch: true, isMobile: true });
  await page.setUserAgent({ userAgent: phoneContextOptions(size).userAgent });
  return page;
}

/** The visible element of `selector` whose own text is `text` (trimmed), waited for. */
export async function byText(page: Page, selector: string, text: string): Promise<ElementHandle<Element>> {
  const handle = await page.waitForFunction((sel: string, t: string) => [...document.querySelectorAll(sel)]
    .find((el) => el.textContent?.trim() === t && (el as HTMLElement).offsetParent !== null) ?? null, {}, selector, text);
  return handle as ElementHandle<Element>;
}

/** Touches the element whose text is `text`. */
export async function tapText(page: Page, selector: string, text: string): Promise<void> {
  const el = await byText(page, selector, text);
  await el.tap();
  await el.dispose();
}
