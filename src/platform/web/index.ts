import { markRaw } from 'vue';
import type { Host } from '../host';
import { createWebStorage } from './storage';
import { createWebSystem, createWebBrightness } from './system';
import { createWebUi } from './ui';
import { createWebLauncher } from './launcher';
import { WebPages, type RouteDef } from './pages';
import { createWebHttp } from './http';
import { createWebFiles } from './files';
import { createWebApp } from './app';
import { createWebVerifier } from './verifier';
import { createWebInstaller } from './installer';
import { createWebCloud } from './cloud';
import { createWebPhone } from './phone';
import { config } from '../../config';

/** The browser host: every service over the browser's own means. */
export function createWebHost(
  routes: readonly RouteDef[],
  appTitle: string,
  options: { onFirstPageDrawn?: () => void } = {},
): { host: Host; pages: WebPages } {
  const pages = new WebPages(routes, appTitle, { onFirstPageDrawn: options.onFirstPageDrawn });
  const host: Host = markRaw({
    pages,
    storage: createWebStorage(),
    system: createWebSystem(),
    brightness: createWebBrightness(),
    ui: createWebUi(),
    launcher: createWebLauncher(),
    http: createWebHttp(),
    files: createWebFiles(),
    app: createWebApp(),
    verifier: createWebVerifier(),
    installer: createWebInstaller(),
    timers: {
      setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
      clearTimeout: (handle: number) => window.clearTimeout(handle),
    },
    cloud: createWebCloud({ endpoint: config.cloud_endpoint, spaceId: config.cloud_space_id }),
    phone: createWebPhone(),
    random: () => Math.random(),
  });
  markRaw(pages);
  return { host, pages };
}
