import { markRaw } from 'vue';
import type {
  AppService, BlobStoreService, CloudService, FilesService, Host, HttpService, ImageService, InstallerService, ShareService, VerifierService, VideoService,
} from '../host';
import { createWebStorage } from './storage';
import { createWebSystem, createWebBrightness } from './system';
import { createWebUi } from './ui';
import { createWebLauncher } from './launcher';
import { WebPages, type PagesOptions, type RouteDef } from './pages';
import { createWebPhone } from './phone';
import { lazyService } from './lazy';
import { config } from '../../config';

const deferred = () => import('./deferred');
/** The share sheet's code: loaded by the first share, or ahead of it when the results panel opens (`share.prepare`). */
const shareCode = () => import('./share');

/** The browser host: every service over the browser's own means; those the first screen never calls load on first use. */
export function createWebHost(
  routes: readonly RouteDef[],
  appTitle: string,
  options: PagesOptions = {},
): { host: Host; pages: WebPages } {
  const pages = new WebPages(routes, appTitle, options);
  const host: Host = markRaw({
    pages,
    storage: createWebStorage(),
    system: createWebSystem(),
    brightness: createWebBrightness(),
    ui: createWebUi(() => pages.top?.def.sideways === true && pages.frame.value.turn === 0, (close) => pages.backCloses(close)),
    launcher: createWebLauncher(),
    http: lazyService<HttpService>('http', ['getJSON', 'download'], () => deferred().then((m) => m.createWebHttp())),
    files: lazyService<FilesService>('files', ['remove'], () => deferred().then((m) => m.createWebFiles())),
    // The app's own address is asked for at once; the rest loads on first use.
    app: {
      origin: () => window.location.origin,
      ...lazyService<Omit<AppService, 'origin'>>('app', ['getInfo', 'readOwnPage', 'restart', 'exit'], () => import('./app').then((m) => m.createWebApp())),
    },
    verifier: lazyService<VerifierService>('verifier', ['verify'], () => deferred().then((m) => m.createWebVerifier())),
    installer: lazyService<InstallerService>('installer', ['install'], () => deferred().then((m) => m.createWebInstaller())),
    share: {
      ...lazyService<Omit<ShareService, 'prepare'>>('share', ['shareLink'], () => shareCode().then((m) => m.createWebShare())),
      prepare: () => { void shareCode(); },
    },
    // The own room's photo: its store and its decoding load when a photo is first asked for.
    blobs: lazyService<BlobStoreService>('blobs', ['get', 'put', 'remove'], () => import('./blobs').then((m) => m.createWebBlobs())),
    images: {
      ...lazyService<Pick<ImageService, 'prepare'>>('images', ['prepare'], () => import('./images').then((m) => m.createWebImages())),
      address: (blob: Blob) => URL.createObjectURL(blob),
      release: (address: string) => URL.revokeObjectURL(address),
    },
    // "我的视频": the check that a picked file plays loads with the first pick.
    videos: {
      ...lazyService<Pick<VideoService, 'open'>>('videos', ['open'], () => import('./videos').then((m) => m.createWebVideos())),
      release: (address: string) => URL.revokeObjectURL(address),
    },
    timers: {
      setTimeout: (fn: () => void, ms: number) => window.setTimeout(fn, ms),
      clearTimeout: (handle: number) => window.clearTimeout(handle),
    },
    cloud: lazyService<CloudService>('cloud', ['callFunction', 'uploadFile', 'getTempFileURL', 'deleteFile'],
      () => deferred().then((m) => m.createWebCloud({ endpoint: config.cloud_endpoint, spaceId: config.cloud_space_id }))),
    phone: createWebPhone(),
    random: () => Math.random(),
  });
  markRaw(pages);
  return { host, pages };
}
