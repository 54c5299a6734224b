import type { Host, PageOptions } from './platform/host';
import type { RouteDef } from './platform/web/pages';
import { SimulatorController, type SharedSetupRestore } from './pages/index/result/controller';
import { hasSharedSetup } from './pages/index/result/share/keys';
import { simulatorProfile, comparisonProfile } from './pages/index/result/profile';
import ResultView from './pages/index/result/view.vue';
import { logger } from './ground/log';
import { config } from './config';
import { globals, COLOUR_LIST, measureBars } from './app/globals';
import { APP_NAME } from './ground/identity';
import { readStoredSetup, restoreLastSetup } from './common/restore';
import { shared } from './common/records';

export { WINDOW_STYLE, NETWORK_TIMEOUT } from './ground/window';

/** The code that reads a shared link's setup, loaded only when the address carries one. */
async function sharedSetupRestore(options: PageOptions): Promise<SharedSetupRestore | null> {
  return hasSharedSetup(options) ? (await import('./pages/index/result/share/restore')).restoreSharedSetup : null;
}

/** The route table, in order; the first route is the entry page. */
export const routes: readonly RouteDef[] = [
  {
    route: 'pages/index/result',
    titleBar: 'none',
    sideways: true,
    create: async (host, options) => new SimulatorController(host, simulatorProfile, shared, await sharedSetupRestore(options)),
    view: () => Promise.resolve(ResultView),
  },
  {
    route: 'pages/index/result_sp',
    titleBar: 'none',
    create: async (host, options) => new SimulatorController(host, comparisonProfile, shared, await sharedSetupRestore(options)),
    view: () => import('./pages/index/result_sp/view.vue').then((m) => m.default),
  },
  {
    route: 'pages/index/about',
    titleBar: 'host',
    // "返回" at the top of the page is its way back.
    ownBack: true,
    title: APP_NAME,
    create: async (host) => new (await import('./pages/index/about/controller')).AboutController(host),
    view: () => import('./pages/index/about/view.vue').then((m) => m.default),
  },
  {
    route: 'pages/index/about_ml',
    titleBar: 'host',
    // "返回" at the top of the page is its way back.
    ownBack: true,
    title: APP_NAME,
    create: async (host) => new (await import('./pages/index/about_ml/controller')).AboutMlController(host),
    view: () => import('./pages/index/about_ml/view.vue').then((m) => m.default),
  },
  {
    route: 'pages/index/webview',
    titleBar: 'none',
    title: '',
    titleBarStyle: { background: '#FFFFFF', color: 'black' },
    create: async (host) => new (await import('./pages/index/webview/controller')).WebviewController(host),
    view: () => import('./pages/index/webview/view.vue').then((m) => m.default),
  },
  {
    route: 'pages/index/list',
    titleBar: 'host',
    title: APP_NAME,
    create: async (host) => new (await import('./pages/index/list/controller')).ListController(host),
    view: () => import('./pages/index/list/view.vue').then((m) => m.default),
  },
];

/**
 * The launch handler: log, the last setup back from storage, update check in the background, bar
 * heights, colours. `schedule` decides when the update check runs; the browser defers it until the
 * entry page has drawn and the page is idle, so it never competes with the first screen.
 */
export function onLaunch(host: Host, schedule: (run: () => void) => void = (run) => run()): void {
  logger.log('App Launch');
  restoreLastSetup(host, shared, shared.stored ??= readStoredSetup(host));
  // The update code loads only when the check runs.
  schedule(() => { void import('./app/update').then((m) => m.checkForUpdate(host, config)); });
  measureBars(host);
  globals.ColorList = COLOUR_LIST;
}
