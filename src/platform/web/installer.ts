import type { AppInfo, Callbacks, InstallerService } from '../host';
import { APP_ID, VERSION_CODE, VERSION_NAME } from '../../app/identity';
import { readTempFile } from './http';
import { PACKAGE_CACHE_PREFIX, contentType, readMeta, siteUrl, writeMeta } from './pkg-store';

/** How long an install waits for the service worker that will serve the package. */
const SERVICE_WORKER_WAIT_MS = 30_000;

async function serviceWorkerReady(ms: number): Promise<void> {
  const container = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (!container) throw new Error('this browser has no service worker to serve an installed package');
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    await Promise.race([
      container.ready,
      new Promise((_, reject) => { timer = setTimeout(() => reject(new Error('the service worker did not start')), ms); }),
    ]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Installs a verified package: unpacks it into a cache of its own, then makes it the active
 * package, which the service worker serves from the next page load on. The running bundle
 * is the installed app, so its identity constants are what a package is compared with.
 * A package is written completely before it becomes active, so a failure half-way leaves
 * the app as it was.
 */
export function createWebInstaller(options: { installed?: AppInfo; serviceWorkerWaitMs?: number } = {}): InstallerService {
  const installed: AppInfo = options.installed ?? { appId: APP_ID, versionName: VERSION_NAME, versionCode: VERSION_CODE };
  const waitMs = options.serviceWorkerWaitMs ?? SERVICE_WORKER_WAIT_MS;

  async function install(tempFilePath: string, force: boolean): Promise<AppInfo> {
    if (typeof caches === 'undefined') throw new Error('Cache Storage is not available');
    const file = await readTempFile(tempFilePath);
    if (!file) throw new Error(`no temporary file "${tempFilePath}"`);
    const meta = await readMeta();
    // Unzipping is needed only here: keep it (and fflate) out of the first screen's script.
    const { readPackage } = await import('./package');
    const pkg = readPackage(file.bytes, { installed, force, failed: meta.failed });
    if (!pkg.ok) throw new Error(pkg.reason);
    await serviceWorkerReady(waitMs);

    const { manifest } = pkg;
    const cacheName = `${PACKAGE_CACHE_PREFIX}${manifest.versionCode}-${Date.now().toString(36)}`;
    try {
      const cache = await caches.open(cacheName);
      for (const [path, bytes] of pkg.files) {
        await cache.put(siteUrl(path), new Response(bytes as BodyInit, {
          headers: { 'Content-Type': contentType(path), 'Content-Length': String(bytes.byteLength) },
        }));
      }
      await writeMeta({
        active: { ...manifest, cache: cacheName, installedAt: Date.now(), pendingBoots: 0 },
        failed: meta.failed.filter((code) => code !== manifest.versionCode),
      });
    } catch (err) {
      await caches.delete(cacheName).catch(() => false);
      throw err;
    }
    // Older packages are no longer reachable; free their space.
    for (const name of await caches.keys()) {
      if (name.startsWith(PACKAGE_CACHE_PREFIX) && name !== cacheName) await caches.delete(name).catch(() => false);
    }
    return { ...manifest };
  }

  return {
    install(tempFilePath: string, opts: { force: boolean }, cb: Callbacks<AppInfo>) {
      install(tempFilePath, opts.force).then(
        (info) => cb.success?.(info),
        (err) => cb.fail?.({ errMsg: `install:fail ${err instanceof Error ? err.message : String(err)}` }),
      );
    },
  };
}
