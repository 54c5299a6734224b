import type { AppInfo, AppService, Callbacks } from '../host';
import { APP_ID, VERSION_CODE, VERSION_NAME } from '../../ground/identity';
import { readOwnPage } from './own-page';

/** How long restart waits for the service worker before reloading anyway. */
const RESTART_WAIT_MS = 3000;
/** How long exit gives window.close() before it shows the closed screen. */
const CLOSE_GRACE_MS = 300;

/**
 * The app itself. The running bundle is the installed package (the service worker serves the
 * active one), so its identity constants are the installed app's properties.
 */
export function createWebApp(win: Window = window): AppService {
  return {
    getInfo(cb: Callbacks<AppInfo>) {
      const info = { appId: APP_ID, versionName: VERSION_NAME, versionCode: VERSION_CODE };
      queueMicrotask(() => cb.success?.(info));
    },

    origin: () => win.location.origin,

    readOwnPage(address, cb) {
      void readOwnPage(address, win.location.origin).then((doc) => cb.success?.(doc));
    },

    /** Starts the app again at its entry page, through the service worker so an installed package takes over. */
    restart() {
      const go = () => win.location.replace(win.location.origin + '/');
      const container = win.navigator.serviceWorker;
      if (!container) { go(); return; }
      const timer = win.setTimeout(go, RESTART_WAIT_MS);
      void container.ready.then(() => { win.clearTimeout(timer); go(); }, () => undefined);
    },

    /** A browser closes only windows a script opened; any other window gets the closed screen. */
    exit() {
      try { win.close(); } catch { /* not ours to close */ }
      win.setTimeout(() => { if (!win.closed) showClosedScreen(win.document); }, CLOSE_GRACE_MS);
    },
  };
}

/** A plain dark page in place of the app. A reload opens the app again. */
export function showClosedScreen(doc: Document): void {
  // A detached <video> keeps playing its sound, so stop every player first.
  doc.querySelectorAll('video, audio').forEach((el) => {
    const media = el as HTMLMediaElement;
    media.pause();
    media.removeAttribute('src');
    media.load();
  });
  const screen = doc.createElement('div');
  screen.setAttribute('data-closed', '');
  screen.style.cssText = 'position:fixed;inset:0;display:flex;flex-direction:column;align-items:center;justify-content:center;'
    + 'gap:12px;background:#111418;color:#d8dde6;font:16px "Noto Sans CJK SC",sans-serif;text-align:center;padding:24px';
  const title = doc.createElement('div');
  title.textContent = '应用已退出';
  title.style.fontSize = '20px';
  const hint = doc.createElement('div');
  hint.textContent = '重新加载页面即可再次打开应用';
  hint.style.cssText = 'font-size:14px;opacity:.7';
  screen.append(title, hint);
  doc.documentElement.style.background = '#111418';
  doc.body.style.background = '#111418';
  doc.body.replaceChildren(screen);
}
