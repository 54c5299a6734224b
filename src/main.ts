import { createApp, markRaw } from 'vue';
import Root from './Root.vue';
import { createWebHost } from './platform/web';
import { routes, onLaunch } from './App';
import { APP_NAME, VERSION_NAME } from './app/identity';
import { createApi } from './app/globals';
import { shared } from './common/records';
import { logger } from './common/log';
import { hostKey } from './platform/web/host-key';

// The records are plain shared state, not view state.
markRaw(shared);
document.documentElement.dataset.version = VERSION_NAME;

const launchScreen = document.getElementById('launch');
const { host, pages } = createWebHost(routes, APP_NAME, {
  // The launch screen stays until the entry page has drawn its first frame.
  onFirstPageDrawn: () => {
    launchScreen?.classList.add('closed');
    setTimeout(() => launchScreen?.remove(), 250);
  },
});

const app = createApp(Root, { pages });
app.config.globalProperties.$api = createApi(host);
app.provide(hostKey, host);
app.config.errorHandler = (err) => logger.error('视图错误', String(err));
app.mount('#app');

onLaunch(host, () => {});
void pages.start(host);
