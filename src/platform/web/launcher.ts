import type { Callbacks, LauncherService } from '../host';

/** Builds an Android intent link: the app with that package opens the address, or the shop page opens in the store. */
export function androidIntent(url: string, packageName: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url);
  if (!match) return null;
  const [, scheme, rest] = match;
  return `intent://${rest}#Intent;scheme=${scheme};package=${packageName};end`;
}

/**
 * How long the page may stay in view after an app link before the app counts as not opened.
 * A browser says nothing when no app takes the link (a desktop, the app not installed): the
 * page simply stays; an app that opens hides it well within this time.
 */
export const APP_OPEN_WAIT_MS = 1500;

/** Whether an address is an absolute http/https address. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

/** Opens addresses in other apps (intent links on Android, URL schemes on iOS) and web addresses in a new tab. */
export function createWebLauncher(win: Window = window): LauncherService {
  const doc = win.document;
  const open = (address: string | null, cb?: Callbacks<void>) => {
    if (address === null) { cb?.fail?.({ errMsg: 'openApp:fail not an app address' }); return; }
    let left = false;
    const leave = () => { left = true; };
    doc.addEventListener('visibilitychange', leave);
    win.addEventListener('pagehide', leave);
    const settle = () => {
      doc.removeEventListener('visibilitychange', leave);
      win.removeEventListener('pagehide', leave);
      if (left || doc.visibilityState === 'hidden') cb?.success?.();
      else cb?.fail?.({ errMsg: 'openApp:fail the app did not open' });
    };
    try {
      win.location.href = address;
    } catch (e) {
      doc.removeEventListener('visibilitychange', leave);
      win.removeEventListener('pagehide', leave);
      cb?.fail?.({ errMsg: `openApp:fail ${String(e)}` });
      return;
    }
    win.setTimeout(settle, APP_OPEN_WAIT_MS);
  };
  return {
    openAndroidApp: (url, packageName, cb) => open(androidIntent(url, packageName), cb),
    openUrl: (url, cb) => open(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : null, cb),
    openWeb: (url, cb) => {
      if (!isWebAddress(url)) { cb?.fail?.({ errMsg: 'openWeb:fail not a web address' }); return; }
      // Not "noopener" in the features: with it, open() answers null even when the tab opened, so
      // a blocked tab could not be told. The blank tab is still ours when its opener is cut, and
      // only then goes to the address: the page there gets no handle on the app's window.
      const tab = win.open('', '_blank');
      if (!tab) { cb?.fail?.({ errMsg: 'openWeb:fail blocked' }); return; }
      try {
        tab.opener = null;
        tab.location.href = url;
      } catch (e) {
        cb?.fail?.({ errMsg: `openWeb:fail ${String(e)}` });
        return;
      }
      cb?.success?.();
    },
  };
}
