import type { BrightnessService, Callbacks, SystemInfo, SystemService } from '../host';

/** Aspect of the scene pictures as seen with the phone on its side (drawn 1080 × 1920 upright). */
export const SCENE_ASPECT = 16 / 9;

/**
 * The app is laid out for a phone: the simulator's menu bar runs 2 × width − 59 px down
 * the long side, so a frame's long side is at least that. A squarer screen (a tablet, a
 * desktop window) gets a narrower frame, centred.
 */
export function widestFor(long: number): number {
  return Math.floor((long + 59) / 2);
}

/**
 * Where the app's portrait screen lies in the viewport. The app is laid out for a phone
 * held upright; a landscape window is that phone turned on its side, so the portrait
 * frame is the window with its sides swapped, drawn turned −90° (its right edge at the
 * top). On a desktop nobody turns the screen: the frame is always turned, at most as
 * wide as the scene's aspect and as the menu bar allow (see widestFor), centred, so the
 * simulator keeps its proportions in any window.
 */
export interface ViewportFrame {
  /** Size of the portrait frame, px: what the layout is computed for. */
  readonly width: number;
  readonly height: number;
  /** 0: drawn as it is (a portrait viewport); −90: drawn turned for a landscape one. */
  readonly turn: 0 | -90;
  /** Top left corner of the frame's box on screen, px. */
  readonly left: number;
  readonly top: number;
}

export function frameFor(viewportWidth: number, viewportHeight: number, desktop: boolean): ViewportFrame {
  const w = Math.max(0, Math.round(viewportWidth));
  const h = Math.max(0, Math.round(viewportHeight));
  if (desktop || w > h) {
    const long = desktop ? Math.floor(Math.min(w, h * SCENE_ASPECT)) : w;
    const short = Math.min(desktop ? Math.floor(long / SCENE_ASPECT) : h, widestFor(long));
    return { width: short, height: long, turn: -90, left: Math.floor((w - long) / 2), top: Math.floor((h - short) / 2) };
  }
  const width = Math.min(w, widestFor(h));
  return { width, height: h, turn: 0, left: Math.floor((w - width) / 2), top: 0 };
}

/** The frame's box on screen as inline style values; a turned frame is rotated about its top left corner. */
export type FrameBox = { width: string; height: string; left: string; top: string; transform?: string };

export function frameBox(f: ViewportFrame): FrameBox {
  const box: FrameBox = { width: `${f.width}px`, height: `${f.height}px`, left: `${f.left}px`, top: `${f.top}px` };
  if (f.turn === -90) box.transform = 'rotate(-90deg) translateX(-100%)';
  return box;
}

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
