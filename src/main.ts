import { createApp, defineAsyncComponent, markRaw } from 'vue';
import PageStack from './platform/web/components/PageStack.vue';
import { createWebHost } from './platform/web';
import { routes, onLaunch } from './App';
import { APP_NAME, VERSION_NAME } from './app/identity';
import { createApi } from './app/globals';
import { shared } from './common/records';
import { logger } from './common/log';
import { hostKey } from './platform/web/host-key';
import { registerServiceWorker } from './platform/web/sw-register';
import { installStore } from './store';

// The records are plain shared state, not view state.
markRaw(shared);
document.documentElement.dataset.version = VERSION_NAME;

const launchScreen = document.getElementById('launch');
const { host, pages } = createWebHost(routes, APP_NAME, {
  // The launch screen stays until the entry page has drawn its first frame.
  onFirstPageDrawn: () => launchScreen?.remove(),
});

const app = createApp(PageStack, { pages });
app.config.globalProperties.$api = createApi(host);
app.provide(hostKey, host);
installStore(app);
// The custom navigation bar is available to every page; it loads with the first page that draws one.
app.component('CuCustom', defineAsyncComponent(() => import('./components/cu-custom/cu-custom.vue')));
app.config.errorHandler = (err) => logger.error('视图错误', String(err));
app.mount('#app');

onLaunch(host);
registerServiceWorker();
void pages.start(host);
