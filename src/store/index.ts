import { createPinia, type Pinia } from 'pinia';
import type { App } from 'vue';
import { useAppStore } from './modules/app';
import { useUserStore } from './modules/user';

export { useAppStore, useUserStore };

/**
 * Installs the app-wide store and creates its two stores at once, so "userInfo" is read at start.
 * The app must provide the host (hostKey) first.
 */
export function installStore(app: App): Pinia {
  const pinia = createPinia();
  app.use(pinia);
  useAppStore(pinia);
  useUserStore(pinia);
  return pinia;
}
