import { createApp, defineAsyncComponent, markRaw } from 'vue';
import Root from './Root.vue';
import { createWebHost } from './platform/web';
import { routes, onLaunch } from './App';
import { APP_NAME, VERSION_NAME } from './app/identity';
import { createApi } from './app/globals';
import { shared } from './common/records';
import { logger } from './common/log';
import { hostKey } from './platform/web/host-key';
import { config } from './config';
import { checkForUpdate } from './app/update';
import { registerServiceWorker } from './platform/web/sw-register';
import { createWebHttp } from './platform/web/http';
import { createWebFiles } from './platform/web/files';
import { createWebApp } from './platform/web/app';
import { createWebVerifier } from './platform/web/verifier';
import { createWebInstaller } from './platform/web/installer';

// The records are plain shared state, not view state.
markRaw(shared);
document.documentElement.dataset.version = VERSION_NAME;

const launchScreen = document.getElementById('launch');
const { host, pages } = createWebHost(routes, APP_NAME, {
  // The launch screen stays until the entry page has drawn its first frame.
  onFirstPageDrawn: () => launchScreen?.remove(),
  services: {
    http: createWebHttp(), files: createWebFiles(), app: createWebApp(), verifier: createWebVerifier(), installer: createWebInstaller(),
  },
});

const app = createApp(Root, { pages });
app.config.globalProperties.$api = createApi(host);
app.provide(hostKey, host);
// The custom navigation bar is available to every page; it loads with the first page that draws one.
app.component('CuCustom', defineAsyncComponent(() => import('./components/cu-custom/cu-custom.vue')));
app.config.errorHandler = (err) => logger.error('视图错误', String(err));
app.mount('#app');

onLaunch(host, (h) => checkForUpdate(h, config));
registerServiceWorker();
void pages.start(host);
