import { createApp, markRaw } from 'vue';
import { lazyComponent } from './common/lazy-component';
import PageStack from './platform/web/components/PageStack.vue';
import { createWebHost } from './platform/web';
import { routes, onLaunch } from './App';
import { APP_NAME, VERSION_NAME } from './ground/identity';
import { createApi } from './app/globals';
import { shared } from './common/records';
import { flushLog, logger } from './ground/log';
import { decoded, markDrawn, scenePainted } from './platform/web/paint';
import { atMost } from './platform/at-most';
import { hostKey } from './platform/host-key';
import { whenIdle } from './platform/web/sw-register';
import { nextTask } from './platform/next-task';
import { armedStartWatch } from './platform/web/start-watch';
import { ENTRY_ROUTE, startSetup } from './pages/index/result/preview/start';
import { readStoredSetup } from './common/restore';
import { opensEntryPlainly } from './pages/index/result/preview/preview';
import { handOver, holdBack } from './pages/index/result/preview/takeover';
import { drawPendingControls } from './pages/index/result/preview/early-controls';
import type { SimulatorController } from './pages/index/result/controller';

// The watch the page's first script armed before this module loaded: the service worker drops a
// package whose page cannot start.
const start = armedStartWatch();
void start.outcome.then(({ reason }) => { if (reason !== undefined) logger.error('启动失败', reason); });
document.documentElement.dataset.version = VERSION_NAME;
// Console lines wait for an idle moment; a page that is hidden or goes away writes them at once.
window.addEventListener('pagehide', flushLog);
document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') flushLog(); });

// The scene the page drew before this script ran (index.html), in place of the launch screen.
const scenePreview = document.getElementById('first-scene');
// Whether it drew the simulator's controls too: they answer touches until the app takes over.
// (It draws them a frame after the scene; should this run before that frame, they are drawn now.)
drawPendingControls(window);
const controlsDrawn = scenePreview?.classList.contains('with-controls') === true;
// Its pictures are on screen before the app starts: building the page takes the main thread for a
// while, and the preview must not wait behind it for its frame, nor have its paint taken for the
// page's own (the same pictures, a frame later). Waiting on decode() here would decode them twice.
// The deadline is the one the entry's loader waited on (tools/vite/late-entry.ts): by then it is over.
if (scenePreview) {
  void scenePainted(scenePreview).then(startApp);
} else startApp();

function startApp(): void {
  // The records are plain shared state, not view state.
  markRaw(shared);

  let firstDrawn!: () => void;
  const drawn = new Promise<void>((resolve) => { firstDrawn = resolve; });

  const launchScreen = document.getElementById('launch');
  const { host, pages } = createWebHost(routes, APP_NAME, {
    // Under the controls index.html drew, which answer meanwhile, the page is built in short tasks.
    stagedFirstPage: controlsDrawn,
    // The launch screen stays until the entry page is in the document: its first frame shows the page.
    onFirstPageMounted: () => launchScreen?.remove(),
    onFirstPageDrawn: () => {
      whenUp(() => start.drawn());
      firstDrawn();
      // The preview goes once the page's own frame is drawn beneath it and its pictures are decoded
      // (the frames in between also let the browser take note of what the preview painted). A
      // picture that never arrives does not keep the page hidden: it goes after 3 s at the latest.
      // The controls drawn with it hand their open list, focus and held touches to the app's own then.
      if (scenePreview) {
        void Promise.race([decoded(document.querySelectorAll<HTMLImageElement>('#app .scene img')), atMost(3000)]).then(() => {
          handOver(document, () => {
            scenePreview.remove();
            markDrawn('first-scene-gone');
          });
        });
      }
      // The scene as first drawn, kept once the first screen is over for the next start from this setup.
      const entry = pages.entries[0];
      if (plainStart && entry?.def.route === ENTRY_ROUTE) {
        const scene = entry.controller as unknown as SimulatorController;
        void later.then((m) => m.keepFirstScene(host, setup, scene));
      }
    },
  });
  // The last setup is read once, here, before the launch handler restores it; the shared records hand it on.
  shared.stored = readStoredSetup(host);
  const setup = startSetup(host, shared.stored);
  const plainStart = opensEntryPlainly(location.pathname, location.search);

  const app = createApp(PageStack, { pages });
  app.config.globalProperties.$api = createApi(host);
  app.provide(hostKey, host);
  // The custom navigation bar is available to every page; it loads with the first page that draws one.
  app.component('CuCustom', lazyComponent(() => import('./components/cu-custom/cu-custom.vue')));
  // An error while the entry page mounts is a failed start at once (after it, the start is already good).
  app.config.errorHandler = (err) => {
    logger.error('视图错误', String(err));
    start.failed(`view error: ${String(err)}`);
  };
  // While the page's own drawing of the controls answers touches, the app's beneath it are not
  // reachable (no second set for a screen reader, nor for Tab); the takeover lifts this.
  if (controlsDrawn) holdBack(document.getElementById('app'));
  app.mount('#app');

  // The first screen is over once the entry page has drawn, the page has loaded, its pictures are
  // decoded and painted, and the page is idle. What the first screen does not use waits for that,
  // so it never competes with it.
  const settled = drawn
    .then(() => new Promise<void>((resolve) => {
      if (document.readyState === 'complete') resolve();
      else window.addEventListener('load', () => resolve(), { once: true });
    }))
    .then(() => decoded(document.images))
    .then(() => new Promise<void>((resolve) => { requestAnimationFrame(() => setTimeout(() => whenIdle(resolve))); }));

  // What the first screen does not use (stores, the update check, the service worker) starts then.
  const later = settled.then(() => import('./after-first-screen'));
  void later.then((m) => m.afterFirstScreen(app));
  // The launch and the entry page run in tasks of their own: a touch on the controls the first scene drew is answered in between.
  void nextTask()
    .then(() => {
      onLaunch(host, (run) => { void later.then((m) => m.checkForUpdates(run)); });
      return pages.start(host);
    })
    .then(() => { if (pages.entries.length === 0) start.failed('the entry page did not open'); });
}

/**
 * Runs `up` once the entry page is up: its frame is drawn and, for the simulator, its own controls
 * are mounted and the app drew its scene's pictures (not the preview that index.html painted).
 * Checked at each frame; a page that never gets there is failed by the watch's deadline.
 */
function whenUp(up: () => void): void {
  const page = document.querySelector('#app section[data-page]');
  const simulator = page?.getAttribute('data-route') === ENTRY_ROUTE;
  if (!simulator || (page?.querySelector('.menu-entry') && page.querySelector('.play-button') && page.querySelector('.scene img'))) up();
  else requestAnimationFrame(() => whenUp(up));
}
