import type { Callbacks, LauncherService } from '../host';

/** Builds an Android intent link: the app with that package opens the address, or the shop page opens in the store. */
export function androidIntent(url: string, packageName: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):\/\/(.*)$/i.exec(url);
  if (!match) return null;
  const [, scheme, rest] = match;
  return `intent://${rest}#Intent;scheme=${scheme};package=${packageName};end`;
}

/** Opens addresses in other apps: intent links on Android, URL schemes on iOS. */
export function createWebLauncher(win: Window = window): LauncherService {
  const open = (address: string | null, cb?: Callbacks<void>) => {
    if (address === null) { cb?.fail?.({ errMsg: 'openApp:fail not an app address' }); return; }
    try {
      win.location.href = address;
      cb?.success?.();
    } catch (e) {
      cb?.fail?.({ errMsg: `openApp:fail ${String(e)}` });
    }
  };
  return {
    openAndroidApp: (url, packageName, cb) => open(androidIntent(url, packageName), cb),
    openUrl: (url, cb) => open(/^[a-z][a-z0-9+.-]*:/i.test(url) ? url : null, cb),
  };
}
