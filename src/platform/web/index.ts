import { markRaw } from 'vue';
import type {
  AppService, FilesService, Host, HttpService, InstallerService, VerifierService,
} from '../host';
import { createWebStorage } from './storage';
import { createWebSystem, createWebBrightness } from './system';
import { createWebUi } from './ui';
import { createWebLauncher } from './launcher';
import { WebPages, type RouteDef } from './pages';

/** Services the update path brings; each may be left out, and then fails through its callbacks. */
export interface UpdateServices {
  http: HttpService;
  files: FilesService;
  app: AppService;
  verifier: VerifierService;
  installer: InstallerService;
}

const unavailable = (op: string) => ({ errMsg: `${op}:fail not available in this host` });

const missing: UpdateServices = {
  http: {
    getJSON: (_u, cb) => queueMicrotask(() => cb.fail?.(unavailable('request'))),
    download: (_u, cb) => queueMicrotask(() => cb.fail?.(unavailable('downloadFile'))),
  },
  files: { remove: (_p, cb) => queueMicrotask(() => cb?.success?.()) },
  app: {
    getInfo: (cb) => queueMicrotask(() => cb.fail?.(unavailable('getAppInfo'))),
    origin: () => location.origin,
    restart: () => location.reload(),
    exit: () => window.close(),
  },
  verifier: { verify: (_p, _k, cb) => queueMicrotask(() => cb.fail?.(unavailable('verify'))) },
  installer: { install: (_p, _o, cb) => queueMicrotask(() => cb.fail?.(unavailable('install'))) },
};

/** The browser host: every service over the browser's own means. */
export function createWebHost(
  routes: readonly RouteDef[],
  appTitle: string,
  options: { onFirstPageDrawn?: () => void; services?: Partial<UpdateServices> } = {},
): { host: Host; pages: WebPages } {
  const pages = new WebPages(routes, appTitle, { onFirstPageDrawn: options.onFirstPageDrawn });
  const services = { ...missing, ...options.services };
  const host: Host = markRaw({
    pages,
    storage: createWebStorage(),
    system: createWebSystem(),
    brightness: createWebBrightness(),
    ui: createWebUi(),
    launcher: createWebLauncher(),
    ...services,
    timers: {
      setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
      clearTimeout: (handle: number) => window.clearTimeout(handle),
    },
    random: () => Math.random(),
  });
  markRaw(pages);
  return { host, pages };
}
