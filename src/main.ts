import { createApp, defineAsyncComponent, markRaw } from 'vue';
import PageStack from './platform/web/components/PageStack.vue';
import { createWebHost } from './platform/web';
import { routes, onLaunch } from './App';
import { APP_NAME, VERSION_NAME } from './app/identity';
import { createApi } from './app/globals';
import { shared } from './common/records';
import { flushLog, logger } from './common/log';
import { hostKey } from './platform/web/host-key';
import { watchStart, whenIdle } from './platform/web/sw-register';

// Watch the start from the first line: the service worker drops a package whose page cannot draw.
const start = watchStart();

// The records are plain shared state, not view state.
markRaw(shared);
document.documentElement.dataset.version = VERSION_NAME;

let firstDrawn!: () => void;
const drawn = new Promise<void>((resolve) => { firstDrawn = resolve; });

const launchScreen = document.getElementById('launch');
const { host, pages } = createWebHost(routes, APP_NAME, {
  // The launch screen stays until the entry page is in the document: its first frame shows the page.
  onFirstPageMounted: () => launchScreen?.remove(),
  onFirstPageDrawn: () => {
    start.drawn();
    firstDrawn();
  },
});

// Console lines wait for an idle moment; a page that is hidden or goes away writes them at once.
window.addEventListener('pagehide', flushLog);
document.addEventListener('visibilitychange', () => { if (document.visibilityState === 'hidden') flushLog(); });

const app = createApp(PageStack, { pages });
app.config.globalProperties.$api = createApi(host);
app.provide(hostKey, host);
// The custom navigation bar is available to every page; it loads with the first page that draws one.
app.component('CuCustom', defineAsyncComponent(() => import('./components/cu-custom/cu-custom.vue')));
app.config.errorHandler = (err) => {
  logger.error('视图错误', String(err));
  start.failed(`view error: ${String(err)}`);
};
app.mount('#app');

// The first screen is over once the entry page has drawn, the page has loaded, its pictures are
// decoded and painted, and the page is idle. What the first screen does not use waits for that,
// so it never competes with it.
const settled = drawn
  .then(() => new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve();
    else window.addEventListener('load', () => resolve(), { once: true });
  }))
  .then(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))))
  .then(() => new Promise<void>((resolve) => { requestAnimationFrame(() => setTimeout(() => whenIdle(resolve))); }));

// The app-wide stores (and pinia) are not used by the first screen.
void settled.then(() => import('./store')).then(({ installStore }) => installStore(app));

// The update check: leftovers of interrupted updates are swept first, so it starts from a clean state.
onLaunch(host, (run) => {
  void settled.then(() => {
    const sweep = typeof caches === 'undefined' ? Promise.resolve([])
      : import('./platform/web/deferred').then((m) => m.sweepLeftovers());
    void sweep.then((removed) => { if (removed.length) logger.log('清理更新残留', removed); }, () => undefined).then(run);
  });
});
// The service worker registers after the load event, once the page is idle; its code loads only then.
const registerWorker = () => whenIdle(() => { void import('./platform/web/sw-install').then((m) => m.registerServiceWorker()); });
if (document.readyState === 'complete') registerWorker();
else window.addEventListener('load', registerWorker, { once: true });
void pages.start(host).then(() => { if (pages.entries.length === 0) start.failed('the entry page did not open'); });
