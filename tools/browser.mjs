// The machine's Chromium and a phone-sized context, shared by the browser tests, the bench and the screenshot tool.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

/** CHROMIUM_PATH, else the first chromium on PATH. Never a downloaded browser. */
export function chromiumPath() {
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

/** Without the background-networking flags Chromium keeps calling hosts this machine cannot reach. */
export const LAUNCH_ARGS = [
  '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking',
  '--disable-component-update', '--disable-sync',
];

export function launchChromium(extraArgs = []) {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...LAUNCH_ARGS, ...extraArgs] });
}

export const PHONE = { width: 360, height: 780 };

/** Context options of a 360×780 Android phone: touch, zh-CN, no service worker unless a test allows it. */
export function phoneContextOptions(size = PHONE) {
  return {
    viewport: size, screen: size, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN',
    userAgent: 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36',
    serviceWorkers: 'block',
  };
}

/** Context options of a desktop browser window: mouse only, no touch. */
export function desktopContextOptions(size = { width: 1280, height: 800 }) {
  return { viewport: size, screen: size, deviceScaleFactor: 1, isMobile: false, hasTouch: false, locale: 'zh-CN', serviceWorkers: 'block' };
}
