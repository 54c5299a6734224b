import type { App } from 'vue';
import { logger } from './ground/log';
import { whenIdle } from './platform/web/sw-register';

// What the app starts once its first screen is over: nothing here is needed to draw it, so it
// loads in a chunk of its own then.

/** The update check, after the leftovers of interrupted updates are swept, so it starts from a clean state. */
export function checkForUpdates(run: () => void): void {
  const sweep = typeof caches === 'undefined' ? Promise.resolve([])
    : import('./platform/web/deferred').then((m) => m.sweepLeftovers());
  void sweep.then((removed) => { if (removed.length) logger.log('清理更新残留', removed); }, () => undefined).then(run);
}

/** Keeps the scene the entry screen first drew, for the next start from the same setup. */
export { keepFirstScene } from './pages/index/result/preview/keep';

/** The app-wide stores (and pinia), which the first screen does not use, and the service worker, at an idle moment. */
export function afterFirstScreen(app: App): void {
  void import('./store').then(({ installStore }) => installStore(app));
  whenIdle(() => { void import('./platform/web/sw-install').then((m) => m.registerServiceWorker()); });
}
