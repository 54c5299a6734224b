import type { BrightnessService, Callbacks, SystemInfo, SystemService } from '../host';
import { frameFor, type ViewportFrame } from '../frame';

/** A desktop: a fine pointer that hovers, and no touch screen at all. */
export function isDesktop(win: Window = window): boolean {
  const touch = (win.navigator.maxTouchPoints ?? 0) > 0 || 'ontouchstart' in win;
  return !touch && win.matchMedia?.('(hover: hover) and (pointer: fine)').matches === true;
}

export function viewportFrame(win: Window = window): ViewportFrame {
  return frameFor(win.innerWidth, win.innerHeight, isDesktop(win));
}

/** The installed app runs in its own window, which locks its orientation. */
export function isStandalone(win: Window = window): boolean {
  return win.matchMedia?.('(display-mode: standalone)').matches === true
    || (win.navigator as Navigator & { standalone?: boolean }).standalone === true;
}

/**
 * System information. In a browser the app owns the viewport, not the whole screen:
 * a tab's address bar and the desktop around a window are not ours to draw on. The
 * screen and window size are the portrait frame of the viewport, so a landscape
 * window reports the upright phone it would be and every layout formula stays.
 */
export function createWebSystem(win: Window = window): SystemService {
  const info = (): SystemInfo => {
    const ua = win.navigator.userAgent;
    const { width, height } = viewportFrame(win);
    return {
      screenWidth: width,
      screenHeight: height,
      windowWidth: width,
      windowHeight: height,
      statusBarHeight: safeAreaTop(win),
      platform: platformFromUserAgent(ua, win.navigator.maxTouchPoints ?? 0),
      model: modelFromUserAgent(ua),
    };
  };
  return {
    getInfo(cb: Callbacks<SystemInfo>) {
      const value = info();
      queueMicrotask(() => cb.success?.(value));
    },
    getInfoSync: info,
  };
}

export function platformFromUserAgent(ua: string, touchPoints = 0): string {
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua) || (/Macintosh/i.test(ua) && touchPoints > 1)) return 'ios';
  if (/Windows/i.test(ua)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(ua)) return 'mac';
  if (/Linux|X11/i.test(ua)) return 'linux';
  return 'unknown';
}

export function modelFromUserAgent(ua: string): string {
  const android = /Android[^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?\)/i.exec(ua);
  if (android) return android[1].trim();
  const apple = /(iPhone|iPad|iPod)/.exec(ua);
  if (apple) return apple[1];
  return 'unknown';
}

/** Height of the notch / status bar area the page may draw under (0 outside standalone mode). */
function safeAreaTop(win: Window): number {
  try {
    const probe = win.document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;left:0;visibility:hidden;padding-top:env(safe-area-inset-top)';
    win.document.body.appendChild(probe);
    const px = parseFloat(win.getComputedStyle(probe).paddingTop) || 0;
    probe.remove();
    return px;
  } catch {
    return 0;
  }
}

/** Browsers offer no screen-brightness API: both calls fail, so callers take their failure paths. */
export function createWebBrightness(): BrightnessService {
  const fail = (cb: { fail?: (e: { errMsg: string }) => void } | undefined, op: string) =>
    queueMicrotask(() => cb?.fail?.({ errMsg: `${op}:fail the browser has no screen brightness API` }));
  return {
    get: (cb) => fail(cb, 'getScreenBrightness'),
    set: (_value, cb) => fail(cb, 'setScreenBrightness'),
  };
}
